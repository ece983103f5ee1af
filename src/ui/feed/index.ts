export {
  CommerceFeedListWidget,
  registerCommerceFeedCells,
  commerceFeedTag,
  type CommerceFeedListControllerLike,
  type CommerceFeedListWidgetProps,
  type FeedCellProps,
} from './CommerceFeedListWidget';
