// Exposure tracking: a view's visibility beyond a threshold, and keyed list items seen whole.
export { ExposureType } from './ExposureType';
export { RUVVisibilityDetector, type RUVVisibilityDetectorProps } from './RUVVisibilityDetector';
export { ExposureDetector, type ExposureDetectorProps } from './ExposureDetector';
export { ExposureDetectorController, EXPOSURE_CHECK_INTERVAL_MS } from './ExposureDetectorController';
export { VisibilityTracker, DEFAULT_EXPOSURE_THRESHOLD, type VisibilityCallbacks } from './VisibilityTracker';
