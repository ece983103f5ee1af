export {
  Route,
  withName,
  type RouteBuilder,
  type RouteOptions,
  type RouteSettings,
  type WillPopCallback,
} from './Route';
export {
  Navigator,
  noRouteText,
  type NavigatorObserver,
  type NavigatorOptions,
  type RoutePredicate,
} from './Navigator';
export { RouteAwareness, type RouteAware } from './RouteAwareness';
export { browserHistory, routeIdOfEntry, syncWithHistory, type HistoryPort, type HistorySync } from './historySync';
export { rootNavigator } from './rootNavigator';
export {
  RouteNames,
  ModuleRouteNames,
  externalRouteName,
  type RouteName,
  type TableRouteName,
  type ModuleRouteName,
  type ExternalRouteName,
} from './routeNames';
export type { Binding } from '@/core/state';
