export {
  ViewStateWidget,
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateButton,
  EMPTY_MESSAGE,
  RELOAD_TEXT,
  RETRY_TEXT,
  NO_GOODS_MESSAGE,
  type ViewStateFamily,
  type ViewStateWidgetProps,
  type ViewStateErrorWidgetProps,
  type ViewStateButtonProps,
  type StateImage,
} from './ViewState';
export {
  NewEmptyWidget,
  NewErrorView,
  NEW_EMPTY_TEXT,
  NEW_ERROR_TEXT,
  type NewEmptyWidgetProps,
  type NewErrorViewProps,
} from './NewEmptyWidget';
export {
  AppErrorWidget,
  AppErrorBoundary,
  setWhiteScreenReporter,
  WHITE_SCREEN_TYPE,
  type AppErrorDetails,
  type AppErrorWidgetProps,
  type AppErrorBoundaryProps,
  type WhiteScreenReporter,
} from './AppErrorWidget';
export { FirstReadView, type FirstReadState, type FirstReadViewProps } from './FirstReadView';
