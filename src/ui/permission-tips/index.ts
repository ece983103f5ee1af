export { permissionTipsLayer } from './PermissionTipsLayer';
