import { isJsonMap, type JsonMap } from '@/core/json/record';
import { SharedSerives } from '@/core/session';
import { answerOf, httpUtil, loadFailed, type LoadFailed } from '@/net';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { MyPointCoinModel, MyWalletEntity } from '@/net/records';
import { QZLoading } from '@/ui/loading';
import {
  FAMILY_PAGE_SIZE,
  MyAccountInfoEntity,
  MyEnjoyedEntity,
  MyEquityEntity,
  MyFamilyEntity,
  RedEnvelopeFlow,
  RedPacketList,
} from './records';
import {
  EquityDetailEntity,
  EquityListCountEntity,
  MyEquityCardEntity,
  UpdateEquityCardPhoneModel,
} from './equity/records';

export const MinePaths = {
  accountInfo: '/miniapp/my/accountInfo',
  enjoyedRight: '/miniapp/my/enjoyedRight',
  myRight: '/miniapp/my/myRight',
  hasNoSigned: '/miniapp/marketing/hasNoSigned',
  myFamily: '/miniapp/my/myFamily',
  redPacketList: '/api/market/redAct/list',
  redPacketLog: '/api/market/redAct/useRecord',
  rightCardList: '/miniapp/my/rightCardList',
  rightCardCount: '/miniapp/my/rightCardCount',
  rightCardDetail: '/miniapp/my/rightCardDetail',
  changePhoneLimit: '/api/rights/changePhoneLimit',
  changePhone: '/api/rights/changePhone',
} as const;

/** The card list's page size. */
export const EQUITY_PAGE_SIZE = 10;

/** Which red packets a list asks for. */
export const RED_PACKET_USABLE = 0;
export const RED_PACKET_HISTORY = 1;

const READ = { readOnly: true } as const;

function card(withReceiveId: boolean): JsonMap {
  const c = SharedSerives.currentCard;
  return withReceiveId
    ? { channelCode: c.channelCode, receiveId: String(c.receiveId) }
    : { channelCode: c.channelCode };
}

/**
 * The account area's requests. Each answers its value, or null on failure
 * (a refusal's `msg` toasted, an unreadable answer logged and toasted), and
 * never throws.
 */
export class MineRequest {
  private readonly http = httpUtil();
  private readonly api = new ApiRequest();

  accountInfo(): Promise<MyAccountInfoEntity | null> {
    return answerOf(this.http.post(MinePaths.accountInfo, { data: card(false), options: READ }), {
      name: 'MineRequest.accountInfo',
      convert: (result) => MyAccountInfoEntity.fromJson(result),
      failure: () => null,
    });
  }

  enjoyedRight(): Promise<MyEnjoyedEntity | null> {
    return answerOf(this.http.post(MinePaths.enjoyedRight, { data: card(true), options: READ }), {
      name: 'MineRequest.enjoyedRight',
      convert: (result) => MyEnjoyedEntity.fromJson(result),
      failure: () => null,
    });
  }

  /** The user's rights in the service's order; a guest gets the rights a card could give. */
  myEquity(): Promise<MyEquityEntity[] | null> {
    return answerOf(this.http.post(MinePaths.myRight, { data: card(true), options: READ }), {
      name: 'MineRequest.myEquity',
      convert: (result) => {
        if (!Array.isArray(result)) throw new TypeError('MineRequest.myEquity: expected a list');
        return result.map((e, i) => MyEquityEntity.fromJson(e, `myEquity[${i}]`));
      },
      failure: () => null,
    });
  }

  myWallet(): Promise<MyWalletEntity | null> {
    return this.api.myWallet();
  }

  requestMinePointsCoinData(): Promise<MyPointCoinModel | null | undefined> {
    return this.api.requestMinePointsCoinData();
  }

  myIconDisplay(): Promise<boolean> {
    return this.api.myIconDisplay();
  }

  /**
   * The tip that a card still waits for its agreement to be signed, or null.
   * Silent: the overlay covers the question, and no answer is toasted.
   */
  async cardHasNoSign(): Promise<string | null> {
    const loading = QZLoading.showLoading();
    try {
      return await answerOf(this.http.post(MinePaths.hasNoSigned, { data: {} }), {
        name: 'MineRequest.cardHasNoSign',
        convert: (result) => {
          if (!isJsonMap(result) || result.needShow !== true) return null;
          const text = result.copywriting;
          return typeof text === 'string' ? text : null;
        },
        failure: () => null,
        toastCode: false,
        toastUnreadable: false,
      });
    } finally {
      loading.dismiss();
    }
  }

  /** One page of the family members bound to the current card. */
  myFamily(pageNum: number): Promise<MyFamilyEntity | null> {
    return answerOf(
      this.http.post(MinePaths.myFamily, {
        data: { ...card(false), pageNum, pageSize: FAMILY_PAGE_SIZE },
        options: READ,
      }),
      { name: 'MineRequest.myFamily', convert: (result) => MyFamilyEntity.fromJson(result), failure: () => null },
    );
  }

  /** The usable red packets (0) or the history (1). */
  getRedPacketList(type: number): Promise<RedPacketList | null> {
    return answerOf(this.http.post(MinePaths.redPacketList, { data: { type }, options: READ }), {
      name: 'MineRequest.getRedPacketList',
      convert: (result) => RedPacketList.fromJson(result),
      failure: () => null,
    });
  }

  getRedPacketLog(id: number): Promise<RedEnvelopeFlow | null> {
    return answerOf(this.http.post(MinePaths.redPacketLog, { data: { id }, options: READ }), {
      name: 'MineRequest.getRedPacketLog',
      convert: (result) => RedEnvelopeFlow.fromJson(result),
      failure: () => null,
    });
  }

  /**
   * One page of the cards of a status (1 in force, 0 expired). A failure is a
   * `LoadFailed`, so the list tells a failed load from an empty one.
   */
  myEquityList(pageNum: number, source: number, status: number): Promise<MyEquityCardEntity | LoadFailed> {
    return answerOf<MyEquityCardEntity | LoadFailed>(
      this.http.post(MinePaths.rightCardList, {
        data: { ...card(true), status, pageNum, pageSize: EQUITY_PAGE_SIZE, source },
        options: READ,
      }),
      {
        name: 'MineRequest.myEquityList',
        convert: (result) => MyEquityCardEntity.fromJson(result),
        failure: loadFailed,
      },
    );
  }

  /** The two tabs' counts, in the service's order; null on failure. */
  myEquityCount(): Promise<EquityListCountEntity[] | null> {
    return answerOf(this.http.post(MinePaths.rightCardCount, { data: { ...card(false), status: 1 }, options: READ }), {
      name: 'MineRequest.myEquityCount',
      convert: (result) => {
        if (!Array.isArray(result)) throw new TypeError('MineRequest.myEquityCount: expected a list');
        return result.map((e, i) => EquityListCountEntity.fromJson(e, `myEquityCount[${i}]`));
      },
      failure: () => null,
    });
  }

  equityDetail(receiveId: number): Promise<EquityDetailEntity | null> {
    return answerOf(this.http.post(MinePaths.rightCardDetail, { data: { ...card(false), receiveId }, options: READ }), {
      name: 'MineRequest.equityDetail',
      convert: (result) => EquityDetailEntity.fromJson(result),
      failure: () => null,
    });
  }

  queryEquityCardUpdatePhoneInfo(receiveId: string): Promise<UpdateEquityCardPhoneModel | null> {
    return answerOf(this.http.post(MinePaths.changePhoneLimit, { data: { receiveId } }), {
      name: 'MineRequest.queryEquityCardUpdatePhoneInfo',
      convert: (result) => (isJsonMap(result) ? UpdateEquityCardPhoneModel.fromJson(result) : null),
      failure: () => null,
    });
  }

  /** True once the service took the new phone; a refusal's message is shown. */
  updateEquityCardPhone(receiveId: string, newPhone: string, later: (done: boolean) => void): Promise<boolean> {
    return keyedAnswer(
      MinePaths.changePhone,
      { receiveId, newPhone },
      { name: 'MineRequest.updateEquityCardPhone', convert: () => true, failure: () => false },
      later,
    );
  }
}
