export {
  QzRefresh,
  QzRefreshHeader,
  QZRefreshFooter,
  QzHeaderWidget,
  type QzRefreshProps,
  type QZRefreshFooterProps,
  type RefreshHeaderSettings,
  type RefreshTexts,
} from './QzRefresh';
export {
  QzStoreRefresh,
  QzStoreScrollNotificationListener,
  QzGestureContainer,
  type QzStoreRefreshProps,
  type QzStoreScrollNotificationListenerProps,
  type QzGestureContainerProps,
  type ScrollDirection,
} from './QzStoreRefresh';
export { QzRefreshController, type QzLoadState, type QzLoadPhase, type FinishLoadOptions } from './QzRefreshController';
export { QzScrollController, standardEase, type QzScrollPosition } from './QzScrollController';
export { useVisibleRows } from './useVisibleRows';
export { PullDownMore, type PullDownMoreProps } from './PullDownMore';
export { PageTurns, type PageTicket } from './PageTurns';
