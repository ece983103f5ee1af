export { ShareManager, SHARE_DIALOG_TAG, shareLink } from './ShareManager';
export { ShareUI, type ShareScene, type ShareCloseType, type ShareUIProps } from './ShareUI';
