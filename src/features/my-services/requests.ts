/*
 * Wraps the feature's HTTP calls so that callers receive records or plain values. Each method
 * builds its request, then hands it to `answerOf`, or `keyedAnswer` for the binding, with one
 * function for a good answer and one for a failure. The methods keep no state between calls; the
 * only outside input is the current card, read when the rights are asked for. What a failure looks
 * like differs by method, so callers must check for that method's own value.
 */
import { isJsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil, loadFailed, type LoadFailed } from '@/net';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import {
  ApplyServiceConfigListModel,
  ApplyUrlInfo,
  CellStorageRightsHolderModel,
  MyQueryUserRightInfo,
  NeedResigningModel,
} from './records';

/**
 * The holder query and the pre-application append the receive id as a further path segment, and
 * the re-sign question adds a query string, so these entries carry no trailing slash.
 */
export const MyServicesPaths = {
  queryUserRightOfMy: '/miniapp/marketing/queryUserRightOfMy',
  queryPatientBloodCode: '/miniapp/marketing/right/queryPatientBloodCode',
  bindBloodCode: '/miniapp/marketing/right/bindReceivePatientBloodCode',
  needResign: '/api/user/resign/need',
  getApplyUrl: '/api/right/special/getApplyUrl',
  serviceConfigList: '/api/supplyChain/serviceConfig/list',
  preApply: '/api/right/special/preApply',
  checkRedeemCode: '/miniapp/marketing/right/v1/checkRedeemCode',
  querySpecialMedic: '/miniapp/marketing/right/v1/querySpecialMedic',
} as const;

const READ = { readOnly: true } as const;

/**
 * The rights detail's and the nursing detail's requests. Each answers its
 * value or its failure value (null, false or an empty list), a refusal's
 * `msg` toasted, and never throws.
 */
export class MyServicesRequest {
  private readonly http = httpUtil();

  /** The user's rights of one service type under the current card; the answer sits in `data`. */
  queryUserRightOfMy(type: number): Promise<MyQueryUserRightInfo | LoadFailed> {
    // Read at call time, so a card switched between two calls changes the second request. The id
    // travels as text.
    const receiveId = String(SharedSerives.currentCard.receiveId);
    return answerOf<MyQueryUserRightInfo | LoadFailed>(
      this.http.post(MyServicesPaths.queryUserRightOfMy, { data: { type, receiveId, clientType: 1 }, options: READ }),
      {
        name: 'MineRequest.queryUserRightOfMy',
        // The first argument is ignored because the page is taken from the whole response's
        // `data`; the other methods here work from the first argument.
        convert: (_result, res) => MyQueryUserRightInfo.fromJson(res.data),
        failure: loadFailed,
      },
    );
  }

  requestCellStorageRightsHolderData(receiveId: number): Promise<CellStorageRightsHolderModel[]> {
    return answerOf(this.http.get(`${MyServicesPaths.queryPatientBloodCode}/${receiveId}`), {
      name: 'MineRequest.requestCellStorageRightsHolderData',
      convert: (result) => {
        if (!Array.isArray(result)) throw new TypeError('expected a list of holders');
        // The index goes into the label, so the third holder is read as `holders[2]`.
        return result.map((e, i) => CellStorageRightsHolderModel.fromJson(e, `holders[${i}]`));
      },
      // A failed request and a right without holders both come back as an empty list; a caller
      // can't tell them apart from the value.
      failure: () => [],
    });
  }

  bindRightsHolderAndBloodCollectionCode(
    relationId: number,
    patientId: number,
    receiveId: number,
    bloodCode: string,
    later: (bound: boolean) => void,
  ): Promise<boolean> {
    // The accepted answer's content is not looked at: acceptance itself means bound. `later` is
    // passed on to `keyedAnswer` and is not called here, so the returned promise and that callback
    // are two separate channels for the outcome.
    return keyedAnswer(
      MyServicesPaths.bindBloodCode,
      { relationId, patientId, receiveId, bloodCode },
      { name: 'MineRequest.bindRightsHolderAndBloodCollectionCode', convert: () => true, failure: () => false },
      later,
    );
  }

  needResigning(receiveId: number): Promise<NeedResigningModel | null> {
    return answerOf(this.http.get(`${MyServicesPaths.needResign}?receivedId=${receiveId}`), {
      name: 'MineRequest.needResigning',
      // A result that is no map becomes null, the same value as a failure. The record's default of
      // true is therefore not reached without a map.
      convert: (result) => (isJsonMap(result) ? NeedResigningModel.fromJson(result) : null),
      failure: () => null,
    });
  }

  getApplyUrl(receiveId: number, rightType: number): Promise<ApplyUrlInfo | null> {
    return answerOf(this.http.post(MyServicesPaths.getApplyUrl, { data: { receiveId, rightType } }), {
      name: 'MineRequest.getApplyUrl',
      // Null covers both a failure and a result that is no map. A returned record can still have a
      // null `url`, which needs its own check.
      convert: (result) => (isJsonMap(result) ? ApplyUrlInfo.fromJson(result) : null),
      failure: () => null,
    });
  }

  /**
   * Both numbers are sent as texts, 610009 as "610009", whereas `getApplyUrl` sends the same pair
   * as numbers. Keep that difference when sharing code between them.
   */
  getApplyServiceConfigList(receiveId: number, rightType: number): Promise<ApplyServiceConfigListModel | null> {
    return answerOf(
      this.http.post(MyServicesPaths.serviceConfigList, {
        data: { receiveId: String(receiveId), rightType: String(rightType) },
      }),
      {
        name: 'MineRequest.getApplyServiceConfigList',
        convert: (result) => {
          if (!isJsonMap(result)) throw new TypeError('expected a map of configurations');
          return ApplyServiceConfigListModel.fromJson(result);
        },
        failure: () => null,
      },
    );
  }

  /** The porter's pre-application: true once accepted; null without an answer. */
  preApply(receiveId: number): Promise<boolean | null> {
    return answerOf(this.http.get(`${MyServicesPaths.preApply}/${receiveId}`), {
      name: 'MineRequest.preApply',
      convert: () => true,
      // Three outcomes: true when accepted, false when a response came but was not accepted, null
      // when there was no response at all. A plain truthiness test would merge the last two.
      failure: (res) => (res ? false : null),
    });
  }

  /** The special drug's waiting period is over: true; null without an answer. */
  checkSpecialExpire(receiveId: number): Promise<boolean | null> {
    return answerOf(this.http.postUrlencoded(MyServicesPaths.checkRedeemCode, { data: { receiveId } }), {
      name: 'ApiRequest.checkSpecialExpire',
      convert: () => true,
      // Same three-way result as `preApply`: false needs a response, null means none arrived.
      failure: (res) => (res ? false : null),
    });
  }

  /** The special drug's address for one holder's certificate; null, silently, when there is none. */
  getSpecialPatientUrl(receiveId: number, certNo: string): Promise<string | null> {
    return answerOf(this.http.post(MyServicesPaths.querySpecialMedic, { data: { receiveId, certNo } }), {
      name: 'ApiRequest.getSpecialPatientUrl',
      // `qzApplyUrl` wins when it is a non-empty text; otherwise `directUrl` is used as it is. A
      // map with neither gives an empty text, while a result that is no map gives null, so callers
      // should treat both as no address.
      convert: (result) => {
        if (!isJsonMap(result)) return null;
        const apply = result.qzApplyUrl;
        if (typeof apply === 'string' && apply !== '') return apply;
        return typeof result.directUrl === 'string' ? result.directUrl : '';
      },
      failure: () => null,
      toastCode: false,
    });
  }
}
