import { loadHomeFloorViews } from '@/features/home';

// The welfare homes' public face: the pages load on demand. What the root and the homes ask of
// each other is in `web/home-document/welfareHomeHooks.ts`, so that the first screen's script does
// not carry this face.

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
