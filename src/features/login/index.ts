// The login feature's public face.
export { HomePage, type HomePageProps } from './HomePage';
export type { LoginPageProps } from './LoginPage';
/** The SMS login page of "/login", loaded when it is first opened. */
export const loadLoginPage = () => import('./LoginPage');
export { LoginManager } from './LoginManager';
export { HomePagePrivacyManagaer } from './HomePagePrivacyManagaer';
export { registerLoginHooks, type LoginHooks } from './loginHooks';
export { exitApp, APP_PROCESS_CHANNEL, EXIT_APP_METHOD } from './appExit';
export { ChannelFirstStatus, changeChannelStatusWithType, getChannelStatusType } from './records';
