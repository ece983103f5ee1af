// Analytics: the tracker facade, its page record and page table, and the shared event builders.
export { JGTrackerSDK, jgTracker, ANALYTICS_CHANNEL_NAME, PROJECT_NAME, NATURAL_SOURCE } from './JGTrackerSDK';
export { JGTrackRouteModel, DEFAULT_PAGE_ID } from './JGTrackRouteModel';
export { JGRoutersUtils, currentRouteName } from './JGRoutersUtils';
export {
  JGCommonTrack,
  AnalysisParam,
  PRODUCT_FEED_MODULE,
  type TrackedProduct,
  type TrackedResource,
} from './JGCommonTrack';
export { analyticsSettings } from './settings';
