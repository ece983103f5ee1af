export { CustomScrollbar, dragOffset, thumbGeometry, TRACK_WIDTH, type CustomScrollbarProps } from './CustomScrollbar';
