// The account feature's public face.

/** The pages of the feature load on demand. */
export const loadMinePages = () => import('./pages');
export { registerMineHooks } from './mineHooks';
