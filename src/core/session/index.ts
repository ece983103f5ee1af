export { SharedSerives } from './SharedSerives';
export { UserModel } from './UserModel';
export { OptimalCard } from './OptimalCard';
export { statusBarHeight } from './statusBar';
