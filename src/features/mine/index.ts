// The account feature's public face.
export { MineHomeController } from './MineHomeController';
