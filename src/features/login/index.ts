// The login feature's public face.
export type { LoginPageProps } from './LoginPage';
/** The SMS login page of "/login", loaded when it is first opened. */
export const loadLoginPage = () => import('./LoginPage');
export { LoginManager } from './LoginManager';
export { registerLoginHooks, resetLoginHooksForTests, loginHooks, type LoginHooks } from './loginHooks';
export { exitApp, APP_PROCESS_CHANNEL, EXIT_APP_METHOD } from './appExit';
export {
  ChannelFirstStatus,
  changeChannelStatusWithType,
  getChannelStatusType,
  AGREEMENT_LINKS,
  AgreementScene,
  consentPolicyIds,
  pickAgreement,
  type AgreementKind,
} from './records';
export { loginApi, type LoginApi } from './requests';
export { goToWeb } from './routes';
export type { AgreementHtmlProps } from './views/AgreementHtml';
/** The agreement view and its HTML sanitiser, loaded with the first view that shows an agreement. */
export const loadAgreementHtml = () => import('./views/AgreementHtml');
export { JGOnceLoginSDK } from './one-tap/JGOnceLoginSDK';
export type { OneTapLoginApi } from './one-tap/oneTapRequests';
