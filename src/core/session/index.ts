export { SharedSerives } from './SharedSerives';
export { UserModel } from './UserModel';
export { OptimalCard, accountStateText, accountStateColor } from './OptimalCard';
export { statusBarHeight } from './statusBar';
