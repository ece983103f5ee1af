import { isJsonMap, type JsonMap } from '@/core/json';
import { SharedSerives, UserModel } from '@/core/session';
import { answerOf, UNREADABLE_ANSWER_TOAST } from '@/net/http/answer';
import { firstScreenApi } from '@/net/api/firstScreenRequests';
import { httpUtil } from '@/net/client';
import type { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { jgTracker } from '@/services/analytics';
import { DeviceUtil, Global } from '@/services/global';

export const LoginPaths = {
  /** signed and encrypted on the way by the HTTP layer */
  sendCode: '/api/auth/sendEncryptVerificationCode',
  loginByPhone: '/api/auth/loginByPhone',
  logout: '/api/auth/logout',
} as const;

export const BIZ_TYPE = 'QZJK_APP';
export const SMS_TEMPLATE_CODE = 'TP83';
export const LOGIN_METHOD = '手机号登陆';

/** The service calls of login and logout; each gives its failure value and never throws. */
export interface LoginApi {
  getPolicyByTerminal(scene: string): Promise<QueryAgreementInfo[]>;
  saveRecord(policyIds: number[], scene: number, showTypeList: number): Promise<boolean>;
  /** True once the code is on its way; a refusal shows the service's message. */
  getLoginCode(phone: string): Promise<boolean>;
  /** The logged-in user; null after a refusal (its message shown) or without an answer. */
  login(phone: string, verifyCode: string): Promise<UserModel | null>;
  /** The card map (it also becomes the session's right card); null without a card; empty on failure. */
  queryOpimalCard(): Promise<JsonMap | null>;
  /** Tells the service; false without a logged-in user (nothing is sent) and on any refusal, silently. */
  logout(): Promise<boolean>;
}

function trackLogin(isSuccess: boolean, reason: string): void {
  jgTracker.track('login', { login_method: LOGIN_METHOD, is_success: isSuccess, reason });
}

async function getLoginCode(phone: string): Promise<boolean> {
  return answerOf(
    httpUtil().post(LoginPaths.sendCode, { data: { phone, bizType: BIZ_TYPE, templateCode: SMS_TEMPLATE_CODE } }),
    { name: 'getLoginCode', convert: () => true, failure: () => false },
  );
}

async function login(phone: string, verifyCode: string): Promise<UserModel | null> {
  const deviceId = await new DeviceUtil().getUniqueId();
  const sent = httpUtil().post(LoginPaths.loginByPhone, {
    data: { phone, verifyCode, bizType: BIZ_TYPE, source: BIZ_TYPE, deviceId, uuid: Global.uuid },
  });
  return answerOf(sent, {
    name: 'loginByPhone',
    convert: (result) => {
      if (!isJsonMap(result)) throw new TypeError('the login answer holds no user');
      const user = UserModel.fromJson(result);
      trackLogin(true, '');
      return user;
    },
    failure: (res) => {
      if (res) trackLogin(false, res.msg ?? '');
      return null;
    },
    // A user that does not read logs nobody in: say so rather than report a success.
    unreadable: () => {
      trackLogin(false, UNREADABLE_ANSWER_TOAST);
      return null;
    },
  });
}

async function logout(): Promise<boolean> {
  if (!SharedSerives.isLogin) return false;
  return answerOf(httpUtil().post(LoginPaths.logout, { data: { phone: SharedSerives.phone } }), {
    name: 'logout',
    convert: () => true,
    failure: () => false,
    toastCode: false,
  });
}

export const loginApi: LoginApi = {
  getPolicyByTerminal: (scene) => firstScreenApi.getPolicyByTerminal(scene),
  saveRecord: (policyIds, scene, showTypeList) => firstScreenApi.saveRecord(policyIds, scene, showTypeList),
  getLoginCode,
  login,
  queryOpimalCard: () => firstScreenApi.queryOpimalCard(),
  logout,
};
