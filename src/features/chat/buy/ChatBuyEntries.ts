import type { JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';
import type { Chatstatus } from '@/net/records/Chatstatus';
import {
  currentIdOrCodeIsEmpty,
  HomeRightsListModel,
  PrescriptionQueryType,
  type RightAuthorityDetailModel,
} from '@/net/records';
import { shouldShowPrescription, shouldShowToShopCar } from './chatRules';

export const POLL_MS = 60_000;
export const RECOMMEND_EXPIRED = '推荐用药单已失效，请重新进入等待医生新开推荐用药单';
export const ADD_CART_FAILED = '加入购物车失败';

/** The consultation's latest prescription; "pref" is never set here. */
export class ChatLastPrefModel {
  constructor(
    readonly inquiryGuid: string | null = null,
    readonly guid: string | null = null,
    readonly pref: string | null = null,
  ) {}
  toJson(): JsonMap {
    return { inquiryGuid: this.inquiryGuid, pref: null, guid: this.guid };
  }
}

/** What the buy entries need of the service, the navigator and the page. */
export interface ChatBuyDeps {
  getChatStatus(inquiryId: string): Promise<Chatstatus | null>;
  getRightByUserRightId(userRightId: string): Promise<RightAuthorityDetailModel | null>;
  queryRightList(): Promise<JsonMap>;
  addCloudPrescriptionToShoppingCart(
    userRightId: string,
    storeId: string,
    recommendId: string,
    later: (added: boolean) => void,
  ): Promise<boolean>;
  routeShoppingCart(): Promise<void>;
  /** Puts a new right for the channel pages, in place of the registered one. */
  putChannelRight(receiveId: unknown, channelCode: string): void;
  /** "/prescriptionsDetail", "/confirmDrugListPage", "/orderDetail". */
  push(route: string, args: JsonMap): void;
  /** Emits "event_chat_buy_drug_click" and closes the chat page. */
  buyDrugAndClose(): void;
  platformDrugstoreId(): string;
  loopPrescriptionSwitch(): number;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
}

/** The chat page as the entries see it. */
export interface ChatBuyHost {
  readonly inquiryId: string;
  readonly fromPage: number;
  readonly status: Chatstatus | null;
  readonly isClosed: boolean;
  update(): void;
}

/**
 * The chat page's ways to buy: the "去购药" and "查看处方" entry above the
 * input bar, the IM tips bar of a drug order's consultation, and the
 * last-prescription poll that keeps the entry fresh. At most one poll runs;
 * its first answer, commands 3 and 28, and the page's end stop it.
 */
export class ChatBuyEntries {
  goToShopCar = false;
  /** Cleared while a "去购药" tap is handled, so a second tap does nothing. */
  shopCarTapGuard = true;
  lastPrescription: ChatLastPrefModel | null = null;
  recommendNum = '';
  prescriptionNum = '';
  userRightId: string | null = null;
  channelCode: string | null = null;
  imTipsShown = false;
  prescriptionApproved = false;
  buyNow = false;
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly deps: ChatBuyDeps,
    private readonly host: ChatBuyHost,
  ) {}

  private get inquiryType(): number | null {
    return this.host.status?.inquiryType ?? null;
  }

  private get speedLike(): boolean {
    return this.inquiryType === 2 || this.inquiryType === 4;
  }

  /** The buy-now rule of a drug order's consultation: opened from its order confirmation, no order yet. */
  private buyNowByFromPage(): void {
    if (this.host.fromPage === 1 && !this.host.status?.orderNumber) this.buyNow = true;
  }

  /** Each status answer: the numbers, the entry and, for a drug order's consultation, the tips bar. */
  onStatus(st: Chatstatus | null): void {
    this.recommendNum = st?.pref ?? '';
    this.prescriptionNum = st?.prescriptionGuid ?? '';
    if (!st) return;
    this._checkShowGoToShopCar(st);
    if (st.inquiryType !== 1) return;
    switch (st.status) {
      case 2:
      case 7:
        this.imTipsShown = false;
        this.buyNow = false;
        return;
      case 5:
        this.imTipsShown = true;
        this.prescriptionApproved = true;
        if (st.inquiryStatus === 0) this.buyNowByFromPage();
        return;
      case 8:
        this.imTipsShown = true;
        if (st.inquiryStatus === 0) this.buyNowByFromPage();
        return;
      default:
        return;
    }
  }

  _checkShowGoToShopCar({
    inquirySource,
    isEffective,
    recommendType,
  }: { inquirySource?: number | null; isEffective?: number | null; recommendType?: number | null } = {}): void {
    try {
      this.goToShopCar = shouldShowToShopCar(inquirySource, isEffective, this.recommendNum, recommendType);
    } catch {
      this.goToShopCar = false;
    }
  }

  /** The command messages' share in the entries. */
  onCommand(type: string, ext: JsonMap): void {
    const type1 = this.inquiryType === 1;
    const polls = this.speedLike && this.deps.loopPrescriptionSwitch() === 1;
    switch (type) {
      case '1':
        if (type1) this.buyNow = false;
        return;
      case '2':
        if (type1) {
          this.imTipsShown = true;
          this.buyNowByFromPage();
        }
        if (polls) void this._requestLastPrescriptionInfo();
        return;
      case '3': {
        if (type1) {
          this.imTipsShown = true;
          this.prescriptionApproved = true;
          this.buyNowByFromPage();
        }
        const id = ext.prescriptionId;
        if (polls && typeof id === 'string' && id !== '') {
          const inquiry = ext.inquiryId;
          this.lastPrescription = new ChatLastPrefModel(typeof inquiry === 'string' ? inquiry : null, id);
          this._cancelPrescriptionTimer();
        }
        return;
      }
      case '4':
        if (type1) {
          this.imTipsShown = false;
          this.buyNow = false;
        }
        return;
      case '6':
        this.imTipsShown = false;
        if (polls) void this._requestLastPrescriptionInfo();
        return;
      case '28':
        // only the notice form of the command clears the entries
        if (ext.type !== 28 || !('content' in ext)) return;
        this.lastPrescription = null;
        this.recommendNum = '';
        this.prescriptionNum = '';
        this._checkShowGoToShopCar();
        this._cancelPrescriptionTimer();
        return;
      default:
        return;
    }
  }

  // The poll.

  /** Once, after the first status: only for inquiry types 2 and 4 with the switch on. */
  startPollIfDue(): void {
    if (this.speedLike && this.deps.loopPrescriptionSwitch() === 1) this._startPrescriptionTimer();
  }

  _startPrescriptionTimer(): void {
    this._cancelPrescriptionTimer();
    void this._requestLastPrescriptionInfo();
    if (this.host.status?.speedStatus === 1) return;
    this.poll = setInterval(() => void this._requestLastPrescriptionInfo(), POLL_MS);
  }

  _cancelPrescriptionTimer(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  get polling(): boolean {
    return this.poll !== null;
  }

  async _requestLastPrescriptionInfo(): Promise<void> {
    let st: Chatstatus | null;
    try {
      st = await this.deps.getChatStatus(this.host.inquiryId);
    } catch (e) {
      logger.w('last prescription', e);
      return;
    }
    if (!st || this.host.isClosed) return;
    this.lastPrescription = shouldShowPrescription(st.status, st.auditStatus, st.recommendType)
      ? new ChatLastPrefModel(st.inquiryId, st.prescriptionGuid)
      : new ChatLastPrefModel();
    this._cancelPrescriptionTimer();
    this.host.update();
  }

  close(): void {
    this._cancelPrescriptionTimer();
  }

  // The entry bar.

  /** Which entry the bar offers, if any. */
  get entryKind(): 'recommend' | 'checkPrescription' | null {
    if (this.goToShopCar) return 'recommend';
    const last = this.lastPrescription;
    if (last?.guid && last.inquiryGuid) return 'checkPrescription';
    return null;
  }

  onEntryTap(): void {
    if (!this.goToShopCar) return this._gotoPrescriptionDetail();
    if (!this.shopCarTapGuard) return;
    this.shopCarTapGuard = false;
    void this._goToShopCar();
  }

  _gotoPrescriptionDetail(): void {
    const st = this.host.status;
    this.deps.push('/prescriptionsDetail', {
      inquiryGuids: [this.host.inquiryId],
      isShowToBuy: !(st?.inquiryType === 1 || st?.inquirySource === 8),
      inquiryType: st?.inquiryType ?? null,
      from_page_type: PrescriptionQueryType.PRESCRIPTIONS_FROM_INQUIRY_GUID,
    });
  }

  async _goToShopCar(): Promise<void> {
    try {
      this.deps.showLoading();
      const st = await this.deps.getChatStatus(this.host.inquiryId).catch(() => null);
      this.deps.hideLoading();
      if (!st || st.recommendType !== 1 || st.isEffective !== 0 || this.recommendNum === '') {
        this.shopCarTapGuard = true;
        return this.deps.toast(RECOMMEND_EXPIRED);
      }
      const own = this.host.status?.userRightId;
      this.userRightId = own === null || own === undefined ? null : String(own);
      if (currentIdOrCodeIsEmpty(this.userRightId)) await this.loadChannelRightData();
      const right = await this.deps.getRightByUserRightId(this.userRightId ?? '');
      // the guard holds through the cart add, so a tap meanwhile adds nothing twice
      if (!right || this.host.isClosed) return;
      if (right.merge !== 1) return this._goToDrugListPage(right);
      this.deps.putChannelRight(right.receiveId, right.channelCode ?? '');
      await this._goToChannelShoppingCarPage();
    } finally {
      this.shopCarTapGuard = true;
    }
  }

  async loadChannelRightData(): Promise<void> {
    this.deps.showLoading();
    let answer: JsonMap;
    try {
      answer = await this.deps.queryRightList();
    } finally {
      this.deps.hideLoading();
    }
    const valids = Array.isArray(answer.valids) ? answer.valids : [];
    if (valids.length === 0) return;
    try {
      const card = HomeRightsListModel.fromJson(valids[valids.length - 1]);
      const first = card.rightList?.[0];
      this.userRightId = first ? String(first.userRightId) : null;
      this.channelCode = card.channelCode;
    } catch (e) {
      logger.w('right list entry unreadable', e);
    }
  }

  _goToDrugListPage(right: RightAuthorityDetailModel): void {
    const args: JsonMap = {
      prescriptionNum: this.prescriptionNum,
      recommendNum: this.recommendNum,
      recommendType: '5',
    };
    if (right.channelCode && this.userRightId) {
      args.channelCode = right.channelCode;
      args.userRightId = Number(this.userRightId);
    }
    this.deps.push('/confirmDrugListPage', args);
  }

  async _goToChannelShoppingCarPage(): Promise<void> {
    if (this.recommendNum === '') return;
    const added = async (ok: boolean) => {
      // the chat that asked has gone: the cart shows the rows when it opens
      if (this.host.isClosed) return;
      if (ok) await this.deps.routeShoppingCart();
      else this.deps.toast(ADD_CART_FAILED);
    };
    await added(
      await this.deps.addCloudPrescriptionToShoppingCart(
        this.userRightId ?? '',
        this.deps.platformDrugstoreId(),
        this.recommendNum,
        (later) => void added(later),
      ),
    );
  }

  /** The prescription cards' and the tip bar's "立即购药": back to the order confirmation that opened the chat. */
  onToBuysClick(): void {
    if (this.inquiryType === 1) this.deps.buyDrugAndClose();
  }

  /** The IM tips bar's button: the order, or back to the order confirmation. */
  onImTipsTap(): void {
    const order = this.host.status?.orderNumber ?? '';
    if (order !== '') this.deps.push('/orderDetail', { orderNo: order });
    else this.deps.buyDrugAndClose();
  }
}
