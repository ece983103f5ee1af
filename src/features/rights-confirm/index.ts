// The rights confirmation feature's public face.
export { LazyRightsPreferentialDialog } from './LazyRightsPreferentialDialog';
