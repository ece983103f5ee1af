export { useWebFileChooser } from './webFileChooser';
