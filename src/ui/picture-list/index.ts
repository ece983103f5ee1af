export {
  PictureListDisplayWidget,
  MAX_RECORD_PICTURES,
  type PictureListDisplayWidgetProps,
} from './PictureListDisplayWidget';
