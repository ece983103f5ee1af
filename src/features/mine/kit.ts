// What the service applications build on, loaded on demand through the feature's index.
export { cameraCheckedWeb } from './equity/signingPage';
