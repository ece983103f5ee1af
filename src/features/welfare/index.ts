import { loadHomeFloorViews } from '@/features/home';

// The welfare homes' public face: the pages load on demand.
export { changeWelfareTopBgColor, registerWelfareHomeHooks, switchShownWelfareCard } from './welfareHooks';

/** The pages, with the home's floor views and the feed they draw. */
export const loadWelfarePages = () =>
  Promise.all([
    import('./welfarePages'),
    loadHomeFloorViews(),
    import('@/features/marketing').then((m) => m.loadHomeFeedList()),
    import('./homeViews'),
  ]).then(([pages, views, HomeFeedSliverListComponents, holder]) => {
    holder.setHomeViews({ ...views, HomeFeedSliverListComponents });
    return pages;
  });
