// The consultation chat: its page loads when opened; the chat service is the app's one door to IM.
export const loadChatPages = () => import('./chatPages');
export { ImHelper } from './ImHelper';
export type { QZMessageListener } from './ImHelper';
export type { QZMessage } from './model/QZMessage';
/** The video call's ring, notification and leaving, loaded when the root first needs them. */
export const loadVideoCallHooks = () => import('./video/videoCallHooks');
