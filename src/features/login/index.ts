// The login feature's public face.
import { preloadRequestEncryption } from '@/net/encrypt/HttpEncryptInterceptor';

/** The SMS login page of "/login", loaded when it is first opened; the cipher of its code request comes alongside. */
export const loadLoginPage = () => {
  preloadRequestEncryption();
  return import('./LoginPage');
};
export { LoginManager } from './LoginManager';
export { registerLoginHooks, resetLoginHooksForTests, loginHooks } from './loginHooks';
export { exitApp } from './appExit';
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
export { oneTapLoginDoor } from './oneTapDoor';
export type { OneTapLoginApi } from './one-tap/oneTapRequests';
export { phoneProblem, LoginTexts, CODE_MAX_LENGTH } from './phoneRules';
export { SmsCodeCountdown } from './SmsCodeCountdown';
export { SmsCodeInput } from './views/SmsCodeInput';
