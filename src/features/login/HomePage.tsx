import { HomeMainPlaceholder } from './views/HomeMainPlaceholder';

/** The first tab of the mall shell. */
export function HomePage() {
  return <HomeMainPlaceholder />;
}
