import { isJsonMap, type JsonMap } from '@/core/json/record';
import { answerOf, ApiRequest, httpUtil, keyedWrite, loadFailed, type BarCodeLookup, type LoadFailed } from '@/net';
import type { ResponseData } from '@/net/http/ResponseData';
import { DrugstoreGoods, DrugstoreInfoModel, DrugstoreMarketingInfo, HomeDrugstore } from '@/net/records';
import { SharedSerives } from '@/core/session';
import { DrugstoreClassify, DrugstoreDetailAddress, DrugstoreIntro, type OrderByType } from './records';
import { MemberCardBagEntity, VipCardDetailEntity } from './vipRecords';

export const DrugstorePaths = {
  drugstoreInfo: '/miniapp/miniappDrugstore/getDrugstoreInfo',
  hotGoods: '/product/jrv/mini/v1/getDrugstoreGoodsByHotSale',
  marketingInfo: '/miniapp/marketing/getDrugstoreMarketingInfo',
  checkIsB2c: '/miniapp/miniappDrugstore/checkIsB2cDrugstore',
  attention: '/miniapp/miniappDrugstore/drugstoreAttention',
  classify: '/mimiapp/drugStoreClassify/getDrugstoreClassify',
  goodsByClassify: '/mimiapp/drugStoreClassify/getDrugstoreGoodsByClassifyId',
  intro: '/miniapp/jrvDrugStore/getDrugstoreDetails',
  introAddressList: '/api/product/warehouse/list',
  attentionList: '/miniapp/miniappDrugstore/getDrugstoreAttentionList',
  memberCardBag: '/member/getMemberCardBag/',
  memberDetail: '/member/detail',
  memberAdd: '/member/add',
} as const;

const JSON_BODY = { contentType: 'application/json' } as const;

const READ = { readOnly: true } as const;

function listOf<T>(result: unknown, read: (e: unknown, at: string) => T, name: string): T[] {
  if (!Array.isArray(result)) throw new TypeError(`${name}: expected a list`);
  return result.map((e, i) => read(e, `${name}[${i}]`));
}

/** The goods under a result's "list"; an absent list is no answer. */
function goodsOf(result: unknown, name: string): DrugstoreGoods[] {
  if (!isJsonMap(result) || result.list === null || result.list === undefined)
    throw new TypeError(`${name}: expected a map with a list`);
  return listOf(result.list, (e, at) => DrugstoreGoods.fromJson(e, at), name);
}

/**
 * The nearby store pages' requests. Each answers its value or null and never
 * throws: a refusal's `msg` is toasted (nothing for an empty one), a missing
 * answer was toasted by the HTTP layer, an unreadable one is logged and
 * toasted. The store id is the text the page holds.
 */
export class DrugstoreRequest {
  private readonly http = httpUtil();

  getDrugStoreInfo(drugstoreId: string, longitude: string, latitude: string): Promise<DrugstoreInfoModel | null> {
    return answerOf(
      this.http.get(DrugstorePaths.drugstoreInfo, { data: { drugstoreId, longitude, latitude }, options: READ }),
      {
        name: 'DrugstoreRequest.getDrugStoreInfo',
        convert: (result) => (result === null || result === undefined ? null : DrugstoreInfoModel.fromJson(result)),
        failure: () => null,
      },
    );
  }

  /** The hot list in the service's order; an empty list is an answer. */
  getHotGoods(drugstoreId: string): Promise<DrugstoreGoods[] | null> {
    return answerOf(this.http.get(DrugstorePaths.hotGoods, { data: { drugstoreId, channel: 'app' }, options: READ }), {
      name: 'DrugstoreRequest.getHotGoods',
      convert: (result) => goodsOf(result, 'getHotGoods'),
      failure: () => null,
      toastUnreadable: false,
    });
  }

  getCouponsList(drugstoreId: string): Promise<DrugstoreMarketingInfo | null> {
    return answerOf(this.http.get(DrugstorePaths.marketingInfo, { data: { drugstoreId }, options: READ }), {
      name: 'DrugstoreRequest.getCouponsList',
      convert: (result) => (result === null || result === undefined ? null : DrugstoreMarketingInfo.fromJson(result)),
      failure: () => null,
    });
  }

  /** The result map as it came; its "isB2c" is the number 1 for an online store. */
  checkIsB2cDrugstore(drugstoreId: string): Promise<JsonMap | null> {
    return answerOf(this.http.get(DrugstorePaths.checkIsB2c, { data: { drugstoreId }, options: READ }), {
      name: 'DrugstoreRequest.checkIsB2cDrugstore',
      convert: (result) => (isJsonMap(result) ? result : null),
      failure: () => null,
    });
  }

  /**
   * Follows (1) or unfollows (0) the store; true on code 0 whatever the result holds. Repeated on
   * purpose: `later` hears an answer no tap waits for (a lost one's, settled in the background).
   */
  drugstoreAttention(drugstoreId: string, status: 0 | 1, later: (done: true | null) => void): Promise<true | null> {
    const done = (sent: Promise<ResponseData | null> | ResponseData | null) =>
      answerOf(sent, {
        name: 'DrugstoreRequest.drugstoreAttention',
        convert: () => true as const,
        failure: () => null,
      });
    return done(
      keyedWrite(
        DrugstorePaths.attention,
        { drugstoreId: Number.parseInt(drugstoreId, 10), status },
        { form: true, repeatable: true, later: (res) => void done(res).then(later) },
      ),
    );
  }

  getMedicinesInfoByBarCode(drugstoreId: string, barCode: string): Promise<BarCodeLookup | null> {
    return new ApiRequest().getMedicinesInfoByBarCode(drugstoreId, barCode);
  }

  getDrugstoreClassify(drugstoreId: string): Promise<DrugstoreClassify[] | null> {
    return answerOf(this.http.get(DrugstorePaths.classify, { data: { drugstoreId }, options: READ }), {
      name: 'DrugstoreRequest.getDrugstoreClassify',
      convert: (result) => listOf(result, (e, at) => DrugstoreClassify.fromJson(e, at), 'getDrugstoreClassify'),
      failure: () => null,
    });
  }

  /** A whole category (no paging), sorted by price when a sort is given. */
  getDrugstoreGoodsByClassifyId(
    drugstoreId: string,
    classifyId: number,
    orderByType: OrderByType,
  ): Promise<DrugstoreGoods[] | null> {
    const data = {
      drugstoreId,
      classifyId,
      channel: 'app',
      orderByType,
      orderByField: orderByType === '' ? '' : 'price',
    };
    return answerOf(this.http.get(DrugstorePaths.goodsByClassify, { data, options: READ }), {
      name: 'DrugstoreRequest.getDrugstoreGoodsByClassifyId',
      convert: (result) => goodsOf(result, 'getDrugstoreGoodsByClassifyId'),
      failure: () => null,
    });
  }

  /** The store's goods that match a word. */
  queryDrugstoreProduct(drugstoreId: string, searchText: string): Promise<DrugstoreGoods[] | null> {
    const data = { drugstoreId, channel: 'MINI', searchText, orderByType: '' };
    return answerOf(this.http.get(DrugstorePaths.goodsByClassify, { data, options: READ }), {
      name: 'DrugstoreRequest.queryDrugstoreProduct',
      convert: (result) => goodsOf(result, 'queryDrugstoreProduct'),
      failure: () => null,
    });
  }

  requestDrugstoreIntro(drugstoreId: number): Promise<DrugstoreIntro | null> {
    return answerOf(this.http.get(DrugstorePaths.intro, { data: { drugstoreId }, options: READ }), {
      name: 'DrugstoreRequest.requestDrugstoreIntro',
      convert: (result) => DrugstoreIntro.fromJson(result),
      failure: () => null,
      // the page keeps what it had and says nothing of an answer it cannot read
      toastUnreadable: false,
    });
  }

  /** The stores that serve this one's orders; no toast of its own on a refusal. */
  requestDrugstoreIntroAddressList(drugstoreId: number): Promise<DrugstoreDetailAddress[] | null> {
    return answerOf(this.http.get(DrugstorePaths.introAddressList, { data: { drugstoreId }, options: READ }), {
      name: 'DrugstoreRequest.requestDrugstoreIntroAddressList',
      convert: (result) => listOf(result, (e, at) => DrugstoreDetailAddress.fromJson(e, at), 'introAddressList'),
      failure: () => null,
      toastCode: false,
    });
  }

  // Store memberships of the buyer's phone; the HTTP layer adds the token.

  /** The cards of the buyer's phone, or what to say of a failure. */
  getMemberCardBag(): Promise<MemberCardBagEntity[] | LoadFailed> {
    const path = `${DrugstorePaths.memberCardBag}${encodeURIComponent(SharedSerives.phone)}`;
    return answerOf<MemberCardBagEntity[] | LoadFailed>(this.http.get(path, { data: {}, options: JSON_BODY }), {
      name: 'DrugstoreRequest.getMemberCardBag',
      convert: (result) =>
        listOf(
          result,
          (e, at) => {
            if (!isJsonMap(e)) throw new TypeError(`${at}: expected a map`);
            return new MemberCardBagEntity().fromJson(e);
          },
          'getMemberCardBag',
        ),
      failure: loadFailed,
    });
  }

  getMemberCardBagDetail(drugstoreSign: string): Promise<VipCardDetailEntity | LoadFailed> {
    return answerOf<VipCardDetailEntity | LoadFailed>(
      this.http.post(DrugstorePaths.memberDetail, {
        data: { drugstoreSign, phone: SharedSerives.phone },
        options: JSON_BODY,
      }),
      {
        name: 'DrugstoreRequest.getMemberCardBagDetail',
        convert: (result) => {
          if (!isJsonMap(result)) throw new TypeError('getMemberCardBagDetail: expected a map');
          return new VipCardDetailEntity().fromJson(result);
        },
        failure: loadFailed,
      },
    );
  }

  /** Joins the store's membership; true once joined. `later` hears an answer no tap waits for. */
  joinNumber(drugstoreSign: string, levelId: number, later: (joined: true | null) => void): Promise<true | null> {
    const joined = (sent: Promise<ResponseData | null> | ResponseData | null) =>
      answerOf(sent, { name: 'DrugstoreRequest.joinNumber', convert: () => true as const, failure: () => null });
    return joined(
      keyedWrite(
        DrugstorePaths.memberAdd,
        { drugstoreSign, levelId, phone: SharedSerives.phone },
        { later: (res) => void joined(res).then(later) },
      ),
    );
  }

  /** A page of ten followed stores; the user id and the token go in the query (and no log shows them). */
  getFollowStoreList(latitude: string, longitude: string, pageNum: number): Promise<HomeDrugstore | null> {
    const data = { pageNum: String(pageNum), pageSize: '10', longitude, latitude, userId: SharedSerives.userId };
    return answerOf(this.http.get(DrugstorePaths.attentionList, { data }), {
      name: 'DrugstoreRequest.getFollowStoreList',
      convert: (result) => HomeDrugstore.fromJson(result),
      failure: () => null,
    });
  }
}
