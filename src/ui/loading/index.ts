export {
  QZLoading,
  loadingLayer,
  LoadingShows,
  DEFAULT_LOADING_TEXT,
  LOADING_WATCHDOG_MS,
  type LoadingHandle,
} from './QZLoading';
export {
  LoadingWidget,
  MainLoadingView,
  PageLoadingWidget,
  type LoadingWidgetProps,
  type PageLoadingWidgetProps,
} from './LoadingWidget';
export { Spinner, type SpinnerProps } from './Spinner';
