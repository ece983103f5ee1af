import { isJsonMap, type JsonMap } from '@/core/json';
import { UserModel } from '@/core/session';
import { reportUncaught } from '@/core/state';
import { showToast } from '@/core/utils';
import { answerOf } from '@/net/http/answer';
import { firstScreenApi } from '@/net/api/firstScreenRequests';
import { httpUtil } from '@/net/client';
import type { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { appServices } from '@/web/navigation/appServices';

export const ONE_CLICK_LOGIN_PATH = '/api/auth/oneClickLogin';
export const LOGIN_ANSWER_UNREADABLE = '登录失败，请使用验证码登录';

/** The service calls of the one-tap login; each answers its failure value and never throws. */
export interface OneTapLoginApi {
  getPolicyByTerminal(scene: string): Promise<QueryAgreementInfo[]>;
  saveRecord(policyIds: number[], scene: number, showTypeList: number): Promise<boolean>;
  oneClickLogin(loginToken: string): Promise<UserModel | null>;
  /** The card map; null for a user without a card; an empty map when there was no answer. */
  queryOpimalCard(): Promise<JsonMap | null>;
}

/** Exchanges the carrier's token for the logged-in user. */
async function oneClickLogin(loginToken: string): Promise<UserModel | null> {
  const sent = httpUtil().post(ONE_CLICK_LOGIN_PATH, {
    data: {
      loginToken,
      system: 'Android',
      loginTag: '11',
      bizType: 'QZJK_APP',
      source: 'QZJK_APP',
      deviceId: appServices().deviceId(),
      uuid: appServices().launchUuid(),
    },
  });
  return answerOf(sent, {
    name: 'oneClickLogin',
    convert: (result) => (isJsonMap(result) ? UserModel.fromJson(result) : null),
    failure: () => null,
    toastUnreadable: false,
    // A user record that does not read logs nobody in; say so instead of hanging on the overlay.
    unreadable: (_res, e) => {
      showToast(LOGIN_ANSWER_UNREADABLE);
      reportUncaught(e);
      return null;
    },
  });
}

export const oneTapLoginApi: OneTapLoginApi = {
  getPolicyByTerminal: (scene) => firstScreenApi.getPolicyByTerminal(scene),
  saveRecord: (policyIds, scene, showTypeList) => firstScreenApi.saveRecord(policyIds, scene, showTypeList),
  oneClickLogin,
  queryOpimalCard: () => firstScreenApi.queryOpimalCard(),
};
