export { SharedSerives } from './SharedSerives';
export { UserModel } from './UserModel';
export { OptimalCard } from './OptimalCard';
export { ObservableValue } from './ObservableValue';
export { statusBarHeight } from './statusBar';
