import { isJsonMap, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import { OptimalCard } from '@/core/session/OptimalCard';
import { SharedSerives } from '@/core/session/SharedSerives';
import { SPUtilManager } from '@/core/store/SPUtilManager';
import { httpUtil } from '@/net/client';
import { answerOf } from '@/net/http/answer';
import type { ResponseData } from '@/net/http/ResponseData';
import type { HttpRequestOptions } from '@/net/http/types';
import { PolicyByTerminalInfo, type QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { EARLY_PATHS } from '@/net/early/earlyStart';
import { apiHooks } from './apiHooks';
import { QUERY_OPTIMAL_CARD_PATH } from './HttpQueryOptimalCardInterceptor';

// The catalogue's requests that start-up and the first screen make (the consent's agreements, the
// optimal card, the mine tab's switch). They live apart from `ApiRequest`, which calls them, so the
// entry does not carry every record the rest of the catalogue reads.

export const FIRST_SCREEN_PATHS = {
  getPolicyByTerminal: EARLY_PATHS.getPolicyByTerminal,
  saveRecord: '/api/policy/saveRecord',
  queryOptimalCard: QUERY_OPTIMAL_CARD_PATH,
  myIconDisplay: '/miniapp/my/myIconDisplay',
} as const;

const READ: HttpRequestOptions = { readOnly: true };

function answer<T>(
  method: string,
  sent: Promise<ResponseData | null>,
  convert: (result: unknown) => T,
  failure: () => T,
): Promise<T> {
  return answerOf(sent, { name: `ApiRequest.${method}`, convert, failure });
}

/** The agreements of a consent scene ("1", "2", "3", "5"); offline an empty list, sending nothing. */
async function getPolicyByTerminal(scene: string): Promise<QueryAgreementInfo[]> {
  if (!apiHooks().isOnline()) return [];
  return answer(
    'getPolicyByTerminal',
    httpUtil().post(FIRST_SCREEN_PATHS.getPolicyByTerminal, { data: { terminal: '1', scene }, options: READ }),
    (result) =>
      isJsonMap(result) && result.list !== null && result.list !== undefined
        ? (PolicyByTerminalInfo.fromJson(result).list ?? [])
        : [],
    () => [],
  );
}

/** Records a consent to the agreements (callers send one id, 0 when none was shown). */
function saveRecord(policyIds: (number | null)[], scene: number, showTypeList: number): Promise<boolean> {
  return answer(
    'saveRecord',
    // the keyed road loads with the first consent, not with the first screen
    import('@/net/write/keyedWrite').then(({ keyedWrite }) =>
      // a consent's record is shown nowhere: nobody is to hear an answer that comes later
      keyedWrite(
        FIRST_SCREEN_PATHS.saveRecord,
        { policyIds, uuid: apiHooks().launchUuid(), scene, showTypeList },
        { later: () => {} },
      ),
    ),
    (result) => result !== null && result !== undefined,
    () => false,
  );
}

/**
 * The user's optimal card, which replaces the session's right card. A user
 * without a card (an empty list) gets a default card, stored as "{}", and
 * null; a failure gives an empty map and leaves the card as it was. The map
 * is not stored here: callers that keep the card store it.
 */
function queryOpimalCard(): Promise<JsonMap | null> {
  return answer(
    'queryOpimalCard',
    httpUtil().post(FIRST_SCREEN_PATHS.queryOptimalCard, { data: {}, options: READ }),
    (result) => {
      if (Array.isArray(result) && result.length === 0) {
        SharedSerives.rightsCard = OptimalCard.fromJson({});
        SPUtilManager.card.saveOptimalCard({});
        return null;
      }
      const card = OptimalCard.fromJson(result);
      const analytics = apiHooks();
      analytics.setAnalyticsProperty('channel_code', card.channelCode);
      analytics.setAnalyticsProperty('redemption_code', card.redeemCode ?? '');
      analytics.setAnalyticsProperty('card_number', card.cardNo ?? '');
      SharedSerives.rightsCard = card;
      return result as JsonMap;
    },
    () => ({}),
  );
}

/** A display switch the server sets per app version; offline false, sending nothing. */
async function myIconDisplay(): Promise<boolean> {
  try {
    if (!apiHooks().isOnline()) return false;
    return await answer(
      'myIconDisplay',
      httpUtil().post(FIRST_SCREEN_PATHS.myIconDisplay, {
        data: { iconNum: 0, deviceType: 0, version: apiHooks().appVersionName() },
        options: READ,
      }),
      () => true,
      () => false,
    );
  } catch (error) {
    logger.d(`Error fetching myIconDisplay info: ${String(error)}`);
    return false;
  }
}

/** The calls themselves, in one object that `ApiRequest` and the first screen's callers go through. */
export const firstScreenApi = { getPolicyByTerminal, saveRecord, queryOpimalCard, myIconDisplay };
