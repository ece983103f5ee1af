export { NavigatorView, TRANSITION_MS, type NavigatorViewProps } from './NavigatorView';
export {
  RouteContext,
  useCoveredIfOnPage,
  useNavigator,
  useRoute,
  useRouteCovered,
  useWhenShown,
  type RouteContextValue,
} from './RouteContext';
export { PageErrorBoundary, type PageErrorBoundaryProps } from './PageErrorBoundary';
export { unknownRoute } from './unknownRoute';
export { leavePlaceholder, NOT_OPEN_TEXT, SHOWS_ROUTE_NAMES } from './placeholder';
export { modalRoute, pageRoute, type PageBuilder } from './routes';
export {
  prefetchPage,
  pressAhead,
  registerPagePrefetcher,
  resetPagePrefetchForTests,
  usePrefetchPage,
} from './prefetch';
export { usePageTitle } from './PageTitle';
export { useInPageDialog } from './useLayerFocus';
