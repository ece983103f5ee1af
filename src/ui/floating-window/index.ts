export { floatingWindows } from './floatingWindows';
