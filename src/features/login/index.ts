// The login feature's public face.
export { HomePage } from './HomePage';
