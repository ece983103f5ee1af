export { QZLoading, loadingLayer, _Throttle, DEFAULT_LOADING_TEXT, LOADING_WATCHDOG_MS } from './QZLoading';
export {
  LoadingWidget,
  MainLoadingView,
  PageLoadingWidget,
  type LoadingWidgetProps,
  type PageLoadingWidgetProps,
} from './LoadingWidget';
export { Spinner, type SpinnerProps } from './Spinner';
