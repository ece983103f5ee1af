import type { loadHomeFloorViews } from '@/features/home';

/** The home's floor views, which the welfare pages draw too; loaded with the welfare pages. */
export type HomeFloorViews = Awaited<ReturnType<typeof loadHomeFloorViews>>;

let views: HomeFloorViews | null = null;

export function setHomeViews(loaded: HomeFloorViews): void {
  views = loaded;
}

/** Only the welfare pages read them, and those load after them. */
export function homeViews(): HomeFloorViews {
  if (!views) throw new Error('the home floor views are not loaded');
  return views;
}
