// The health-content feature's public face.
import { createElement, lazy, Suspense, type ReactNode } from 'react';
import { registerCommerceFeedCells } from '@/ui/feed';
import type { PayDoneGameEntry } from './game/PayDoneGameDialog';

/** The tab page, the detail page, the second page and the guide route, loaded when first shown. */
export const loadHealthPages = () => import('./pages');

/** The health square game: its badges go into the content pages when they load. */
const loadGame = () => import('./game');
/** The medical-insurance payment wait page. */
export const loadHealthInsurancePage = () => import('./insurance/HealthInsuranceAwaitResultPage');

/** The AI health manager's page. */
export const loadAIHealthManagerPage = () => import('./butler/AIHealthManagerPage');

/** Fills the content pages' task slots with the game's badge and rules. */
export const registerHealthGame = () => loadGame().then((m) => m.registerGameSlots());

const LazyTaskTag = lazy(() => loadGame().then((m) => ({ default: m.BrowsingTaskTag })));

/** The medicine detail's browse task: its order-reward bubble, loaded with the game. */
export function browsingTaskTag(taskId: number): ReactNode {
  return createElement(Suspense, { fallback: null }, createElement(LazyTaskTag, { taskId }));
}

/** The payment result's game pop-up. */
export const showPayDoneGameDialog = (entry: PayDoneGameEntry) =>
  loadGame().then((m) => m.showPayDoneGameDialog(entry));

const loadCells = () => import('./views/feedCells');
const ImageCell = lazy(() => loadCells().then((m) => ({ default: m.HomeSphereImageItemPage })));
const VideoCell = lazy(() => loadCells().then((m) => ({ default: m.HomeSphereVideoItemPage })));

/** Gives the shared feed view its picture and video cells; their code loads with the first feed. */
export function registerHealthFeedCells(): void {
  registerCommerceFeedCells({ image: ImageCell, video: VideoCell });
}

/** The feed cells, for other feeds of content (the welfare homes)  @public */
export { HomeSphereImageItemPage, HomeSphereVideoItemPage } from './views/feedCells';
/** The new-user guide, which the home pop-up chain opens  @public */
export { HomeNewGuideWidget, HomeSphereGuideWidget } from './views/guides';
/** The guides' steps and store keys  @public */
export { SphereGuideType, NewGuideType, GuideStoreKeys } from './guideSteps';
/** The content tab's state, which the second page keeps under "second"  @public */
export { HomeHealthSphereController, SPHERE_TAB_ROUTE } from './HomeHealthSphereController';
/** The feeds' state and the second page's body  @public */
export { CommerceFeedListController } from './CommerceFeedListController';
/** The tabs or the retry view under a title bar: the second page's body  @public */
export { SphereBody, type SphereBodyProps } from './views/SphereBody';
/** Where the browse task plugs in  @public */
export { registerHealthTaskSlots, type HealthTaskSlots } from './taskSlots';
/** The detail record, handed back by the detail page  @public */
export { SphereDetailContentInfo, SphereThemeInfo } from './records';
