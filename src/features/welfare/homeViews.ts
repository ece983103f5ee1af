import type { loadHomeFloorViews } from '@/features/home';
import type { loadHomeFeedList } from '@/features/marketing';

/** The home's floor views, which the welfare pages draw too, and their feed; loaded with the welfare pages. */
export type HomeFloorViews = Awaited<ReturnType<typeof loadHomeFloorViews>> & {
  HomeFeedSliverListComponents: Awaited<ReturnType<typeof loadHomeFeedList>>;
};

let views: HomeFloorViews | null = null;

export function setHomeViews(loaded: HomeFloorViews): void {
  views = loaded;
}

/** Only the welfare pages read them, and those load after them. */
export function homeViews(): HomeFloorViews {
  if (!views) throw new Error('the home floor views are not loaded');
  return views;
}
