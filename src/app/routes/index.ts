export { routes } from './routes';
export { FastRoute } from '@/web/navigation/FastRoute';
export {
  ROUTE_TABLE,
  ROUTE_ROWS,
  GUARDED_ROUTES,
  type RouteArgKind,
  type RouteName,
  type RouteRow,
} from './routeTable';
export { RouteArgumentError } from './routeArguments';
export { pageLoaders, type LoadedPage, type PageLoader, type PageProps } from './pages';
export { ONE_TAP_WAITING_TEXT } from './LoginWaitingPage';
