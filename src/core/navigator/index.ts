export {
  Route,
  withName,
  type DialogLook,
  type RouteBuilder,
  type RouteOptions,
  type RouteSettings,
  type WillPopCallback,
} from './Route';
export {
  Navigator,
  closeOwnRoute,
  noRouteText,
  type NavigatorObserver,
  type NavigatorOptions,
  type RoutePredicate,
} from './Navigator';
export { RouteAwareness, type RouteAware } from './RouteAwareness';
export {
  browserHistory,
  entryReopens,
  routeIdOfEntry,
  syncWithHistory,
  type HistoryPort,
  type HistorySync,
  type HistorySyncOptions,
  type RouteAddress,
} from './historySync';
export { rootNavigator } from './rootNavigator';
export { openAppAddress, registerAppAddressHooks, resetAppAddressHooksForTests } from './appAddress';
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
