import { container } from '@/core/state';
import { changeHomeTopBgColor, registerHomeHooks, switchCard } from '@/features/home';
import { PreloadWebViewManager } from '@/web/container/PreloadWebViewManager';
import { IndexTabController } from './IndexTabController';
import { registerRootHooks } from './rootHooks';

/** The root and the mall home call each other through hooks; start-up ties them here. */
export function wireRootAndHome(): void {
  registerHomeHooks({
    onHomeLoaded: () => {
      if (!container.isRegistered(IndexTabController)) return;
      const root = container.find(IndexTabController);
      root.mallHomeLoaded = true;
      root.noCardPageShown = false;
    },
    setHomeListScrolled: (scrolled) => {
      IndexTabController.homeListIsScroll.value = scrolled;
    },
    switchCard,
    preloadWebPages: (data) => PreloadWebViewManager.getInstance().addPreloadWebViewWithHomeData(data.toJson()),
    reloadRoot: () => {
      if (container.isRegistered(IndexTabController)) container.find(IndexTabController).update();
    },
  });
  registerRootHooks({
    switchCard,
    changeTopBgColor: (welfare) => {
      if (!welfare) changeHomeTopBgColor();
    },
  });
}
