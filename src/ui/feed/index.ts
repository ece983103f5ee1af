export {
  CommerceFeedListWidget,
  registerCommerceFeedCells,
  commerceFeedTag,
  type CommerceFeedListControllerLike,
  type CommerceFeedListWidgetProps,
  type FeedCellProps,
} from './CommerceFeedListWidget';
export { NearScreenBox, StaggeredGrid, type NearScreenBoxProps, type StaggeredGridProps } from './StaggeredGrid';
