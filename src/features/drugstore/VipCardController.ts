import { isJsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { Controller } from '@/core/state';
import { FunctionIntercept, realText } from '@/core/utils';
import { LoadFailed } from '@/net/http/answer';
import { QZLoading } from '@/ui/loading';
import { DrugstoreRequest } from './requests';
import type { StorePageNav } from './storePageNav';
import type { MemberCardBagEntity, VipCardDetailEntity } from './vipRecords';

type VipApi = Pick<DrugstoreRequest, 'getMemberCardBag' | 'getMemberCardBagDetail' | 'joinNumber'>;

const filled = (text: string | null) => text !== null && text !== '';

/** The texts of a card of the bag. */
export const CardTexts = {
  level: (c: MemberCardBagEntity) => (filled(c.memberLevel) ? `NO.${c.memberLevel}` : ''),
  monthDay: (c: MemberCardBagEntity) => (filled(c.monthMembersDay) ? `月会员日: 每月${c.monthMembersDay}` : ''),
  weekDay: (c: MemberCardBagEntity) => (filled(c.weekMembersDay) ? `周会员日: 每周${c.weekMembersDay}` : ''),
  /** an unreadable figure shows nothing after the label */
  points: (c: MemberCardBagEntity) => `积分:${c.memberShipPoint === null ? '' : realText(c.memberShipPoint)}`,
  memberNum: (d: VipCardDetailEntity) => (filled(d.memberNumber) ? `No.${d.memberNumber}` : ''),
} as const;

/** The buyer's card bag. An empty or failed answer keeps the cards shown. */
export class VipCardController extends Controller {
  cardList: MemberCardBagEntity[] = [];
  /** Why the last load failed while no card was shown: the page says so with a retry. */
  failure: string | null = null;
  /** The first answer is in: until then the page says it is loading, not that there are no cards. */
  answered = false;

  constructor(
    private readonly nav: StorePageNav,
    private readonly api: VipApi = new DrugstoreRequest(),
  ) {
    super();
  }

  async initData(): Promise<void> {
    const loading = QZLoading.showLoading();
    const cards = await this.api.getMemberCardBag();
    loading.dismiss();
    if (this.isClosed) return;
    this.answered = true;
    if (cards instanceof LoadFailed) this.failure = this.cardList.length === 0 ? cards.message : null;
    else {
      this.failure = null;
      if (cards.length > 0) this.cardList = cards;
    }
    this.update();
  }

  open(card: MemberCardBagEntity): void {
    void this.nav.push(RouteNames.vipCardDetail, { drugstoreSign: card.drugstoreSign });
  }
}

/** One store's membership, or the offer to join it. A failed reload keeps what was shown. */
export class VipCardDetailController extends Controller {
  readonly drugstoreSign: string | null;
  readonly pageFrom: string | null;
  cardDetail: VipCardDetailEntity | null = null;
  /** Why the last load failed while no detail was shown: the page says so with a retry. */
  failure: string | null = null;
  /** The first answer is in: until then the page says it is loading. */
  answered = false;

  constructor(
    args: unknown,
    private readonly nav: StorePageNav,
    private readonly showSuccess: (storeName: string) => Promise<boolean>,
    private readonly api: VipApi = new DrugstoreRequest(),
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.drugstoreSign = typeof map.drugstoreSign === 'string' ? map.drugstoreSign : null;
    this.pageFrom = typeof map.pageFrom === 'string' ? map.pageFrom : null;
  }

  initData(): void {
    if (this.drugstoreSign !== null) void this.requestData();
  }

  async requestData(): Promise<void> {
    const loading = QZLoading.showLoading();
    const detail = await this.api.getMemberCardBagDetail(this.drugstoreSign ?? '');
    loading.dismiss();
    if (this.isClosed) return;
    this.answered = true;
    if (detail instanceof LoadFailed) this.failure = this.cardDetail ? null : detail.message;
    else {
      this.failure = null;
      this.cardDetail = detail;
    }
    this.update();
  }

  /** "立即加入会员": a second tap while the join is on its way sends nothing. */
  joinNumber(): Promise<void> {
    return new FunctionIntercept({ func: () => this.join(), key: 'vipCardJoinNumber' }).throttle();
  }

  private async join(): Promise<void> {
    const release = QZLoading.holdLoading();
    const joined = await this.api.joinNumber(
      this.drugstoreSign ?? '',
      this.cardDetail?.levelId ?? 0,
      (later) => void this.joined(later),
    );
    release();
    await this.joined(joined);
  }

  /** A join's answer, the tap's own or the background send's: the welcome, then the member's card. */
  private async joined(joined: true | null): Promise<void> {
    if (!joined || this.isClosed) return;
    // "确认" reloads; closing the dialog by the back key does not
    if (await this.showSuccess(this.cardDetail?.drugstoreName ?? '')) await this.requestData();
  }

  moreIntegral(): void {
    void this.nav.push(RouteNames.drugstoreDetail, { drugStoreId: this.cardDetail?.drugstoreId });
  }
}
