import { loadHomeFloorViews } from '@/features/home';

// The welfare homes' public face: the pages load on demand.
export { changeWelfareTopBgColor, registerWelfareHomeHooks, switchShownWelfareCard } from './welfareHooks';

/** The pages, with the home's floor views they draw. */
export const loadWelfarePages = () =>
  Promise.all([import('./welfarePages'), loadHomeFloorViews(), import('./homeViews')]).then(
    ([pages, views, holder]) => {
      holder.setHomeViews(views);
      return pages;
    },
  );
