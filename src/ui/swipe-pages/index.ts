export { SwipePages, type SwipePagesProps } from './SwipePages';
