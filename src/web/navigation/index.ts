export { MyNavigatorObserver, qzGetRouteName } from './MyNavigatorObserver';
export { QzRoute } from './QzRoute';
export { meetingVideo } from './meetingVideo';
export { RoutersUtils } from './RoutersUtils';
export { ActionJump, IM_NOT_LOGGED_IN, type ActionJumpDeps } from './ActionJump';
export { MiniProgramRoute } from './MiniProgramRoute';
export { useNavigationMixin, type NavigationHooks } from './NavigationMixin';
export { toNamed } from './namedNavigation';
