export { CommonAppBarRightView, type CommonAppBarRightViewProps } from './CommonAppBarRightView';
export { AIHealthManagerBarView, type AIHealthManagerBarViewProps } from './AIHealthManagerBarView';
export { CommonBackAppBar, type CommonBackAppBarProps } from './CommonBackAppBar';
