// The account feature's public face.
import { MineHomeController } from './MineHomeController';

export { registerMineHooks, type MineHooks } from './mineHooks';

/** Reloads every account page open (the tab and a copy opened by name), for the card flows. */
export const refreshMineAccount = (): void => MineHomeController.refreshAll();

/** The pages of the feature load on demand. */
export const loadMinePages = () => import('./pages');
