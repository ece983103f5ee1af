export { PreloadPageView, type PreloadPageViewProps } from './PreloadPageView';
export { PreloadPageController, defaultPageController, type PageAxis } from './PreloadPageController';
