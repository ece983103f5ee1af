/** How an exposure began or ended; callers treat `pageShow` like `scrollIn`. */
export const ExposureType = { pageShow: 'pageShow', scrollIn: 'scrollIn', scrollOut: 'scrollOut' } as const;
export type ExposureType = (typeof ExposureType)[keyof typeof ExposureType];
