import type { Route } from '@/core/navigator';

/** What the route table builds the feature's pages with. */
export interface PageProps {
  arguments?: unknown;
  route: Route;
}
