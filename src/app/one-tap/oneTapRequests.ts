/*
 * Posts the requests of the one-tap login and turns each answer into a plain value. The calls
 * share one ladder: no answer gives the failure value silently, a refused answer also shows the
 * server's message, and only then is the result's shape checked. The card query goes further and
 * writes the session's card and the analytics properties as it reads.
 */
import { isJsonMap, type JsonMap } from '@/core/json';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { reportUncaught } from '@/core/state';
import { showToast } from '@/core/utils';
import { HttpUtil, type ResponseData } from '@/net';
import { PolicyByTerminalInfo, type QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { jgTracker } from '@/services/analytics';
import { appServices } from '@/app/startup/appServices';

export const ONE_CLICK_LOGIN_PATH = '/api/auth/oneClickLogin';
export const POLICY_BY_TERMINAL_PATH = '/api/policy/getPolicyByTerminal';
export const SAVE_RECORD_PATH = '/api/policy/saveRecord';
export const QUERY_OPTIMAL_CARD_PATH = '/api/rights/queryOptimalCard';
export const LOGIN_ANSWER_UNREADABLE = '登录失败，请使用验证码登录';

/** The service calls of the one-tap login; each answers its failure value and never throws. */
export interface OneTapLoginApi {
  getPolicyByTerminal(scene: string): Promise<QueryAgreementInfo[]>;
  saveRecord(policyIds: number[], scene: number, showTypeList: number): Promise<boolean>;
  /**
   * Null covers no answer, a refusal, a result that is not a map and an unreadable user alike; the
   * user has been told only where a toast was shown.
   */
  oneClickLogin(loginToken: string): Promise<UserModel | null>;
  /** The card map; null for a user without a card; an empty map when there was no answer. */
  queryOpimalCard(): Promise<JsonMap | null>;
}

/**
 * Looked up at each call, so importing the module does not touch the client.
 */
const http = () => HttpUtil.getInstance();

function toastFailure(answer: ResponseData): void {
  // A refusal with an empty or absent message shows nothing.
  if (answer.msg) showToast(answer.msg);
}

export const oneTapLoginApi: OneTapLoginApi = {
  async getPolicyByTerminal(scene) {
    // Only an explicit false counts as offline; where there is no navigator the request goes out.
    // Offline returns before posting, so no toast appears.
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return [];
    const answer = await http().post(POLICY_BY_TERMINAL_PATH, { data: { terminal: '1', scene } });
    if (!answer) return [];
    if (!answer.isSuccess) {
      toastFailure(answer);
      return [];
    }
    if (!isJsonMap(answer.result)) return [];
    return PolicyByTerminalInfo.fromJson(answer.result).list ?? [];
  },

  async saveRecord(policyIds, scene, showTypeList) {
    const answer = await http().post(SAVE_RECORD_PATH, {
      data: { policyIds, uuid: appServices().launchUuid(), scene, showTypeList },
    });
    if (!answer) return false;
    if (!answer.isSuccess) {
      toastFailure(answer);
      return false;
    }
    // Any result other than null or undefined counts as saved, even false, 0 or an empty string.
    return answer.result !== null && answer.result !== undefined;
  },

  async oneClickLogin(loginToken) {
    const answer = await http().post(ONE_CLICK_LOGIN_PATH, {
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
    if (!answer) return null;
    if (!answer.isSuccess) {
      toastFailure(answer);
      return null;
    }
    if (!isJsonMap(answer.result)) return null;
    try {
      return UserModel.fromJson(answer.result);
    } catch (e) {
      // A user record that does not read logs nobody in; say so instead of hanging on the overlay.
      showToast(LOGIN_ANSWER_UNREADABLE);
      reportUncaught(e);
      return null;
    }
  },

  async queryOpimalCard() {
    const answer = await http().post(QUERY_OPTIMAL_CARD_PATH, { data: {} });
    if (!answer) return {};
    if (!answer.isSuccess) {
      toastFailure(answer);
      return {};
    }
    const result = answer.result;
    // An empty list means the user holds no card: the session's and the stored card are both
    // emptied, and null sets this apart from the empty map of a failed call.
    if (Array.isArray(result) && result.length === 0) {
      SharedSerives.rightsCard = OptimalCard.fromJson({});
      SPUtilManager.card.saveOptimalCard({});
      return null;
    }
    if (!isJsonMap(result)) return {};
    // Gives the tracker strings only: 12 becomes "12", and null or a missing key becomes "".
    const text = (v: unknown) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));
    jgTracker.setProperty({ channel_code: text(result.channelCode) });
    jgTracker.setProperty({ redemption_code: text(result.redeemCode) });
    jgTracker.setProperty({ card_number: text(result.cardNo) });
    // If the record cannot be read, the session keeps its previous card, but the three analytics
    // properties above have already been set.
    try {
      SharedSerives.rightsCard = OptimalCard.fromJson(result);
    } catch (e) {
      reportUncaught(e);
      return {};
    }
    return result;
  },
};
