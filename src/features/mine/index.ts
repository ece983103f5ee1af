// The account feature's public face.

/** The pages of the feature load on demand. */
export const loadMinePages = () => import('./pages');
/** The signing page behind the camera check, for the service applications' signing. */
export const loadMineKit = () => import('./kit');
