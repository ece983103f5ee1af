import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { HomeData } from '@/web/home-document/HomeDocument';
import { productCounts } from '@/web/cart';
import { isLockedFor } from './locks';
import { defaultEWHomeApi, WelfareFeedController, type EWHomeApi } from './WelfareFeedController';
import { welfareHomeHooks } from '@/web/home-document/welfareHomeHooks';

/**
 * The welfare home's first template: the "fundHome" document (the mall
 * home's format) of the welfare card's channel, its feed, the coupon
 * floor's claims, the locks of the welfare card and the shared welfare top
 * colour, which follows the banner shown. A document that is missing or
 * does not read gives the empty document; the load still completes.
 */
export class EWHomeMainController extends WelfareFeedController {
  homeData: HomeData | null = null;
  qzChannelId: string;
  receiveId: number;
  bannerIndex = 0;
  #currentOffset = { x: 0, y: 0 };

  constructor(api: EWHomeApi = defaultEWHomeApi(), onHomeShown: () => void = () => {}) {
    super(api, onHomeShown);
    const card = SharedSerives.employeeWelfareCard;
    this.qzChannelId = String(card.qzChannelId);
    this.receiveId = card.receiveId;
  }

  protected override takeCard(): void {
    super.takeCard();
    const card = SharedSerives.employeeWelfareCard;
    this.qzChannelId = String(card.qzChannelId);
    this.receiveId = card.receiveId;
  }

  get currentOffset(): { x: number; y: number } {
    return this.#currentOffset;
  }
  set currentOffset(offset: { x: number; y: number }) {
    this.#currentOffset = offset;
    welfareHomeHooks().setPopupOffset(offset);
  }

  get hasAdv(): boolean {
    const ad = this.homeData?.advertisingPositionVo;
    return (ad?.productVos?.length ?? 0) > 0 || (ad?.couponVos?.length ?? 0) > 0;
  }

  get currentTopBGColor(): string {
    const item = this.homeData?.bannerLayout?.bannerLayoutVOList?.[this.bannerIndex];
    return item?.pageBgColor ?? 'ffffff';
  }

  /** Only while the welfare tab is on: the mall's top colour is the mall home's. */
  changeTopBgColor(): void {
    if (!SharedSerives.isEmployeeWelfareTabRX.value) return;
    SharedSerives.ewTopBgColor.value = this.currentTopBGColor;
  }

  /** Always against the welfare card. */
  isLocked(serviceType: number | null | undefined): boolean {
    return isLockedFor(SharedSerives.employeeWelfareCard, serviceType);
  }

  async loadData(): Promise<void> {
    const answer = await this.api.mainAdornInfo('fundHome');
    if (this.isClosed || this.failedLoad(answer)) return;
    let data: HomeData | null = null;
    if (isJsonMap(answer.fundHome)) {
      try {
        data = HomeData.fromJson(answer.fundHome);
      } catch (e) {
        // A floor of the wrong kind: the empty document rather than half a one.
        logger.e('welfare home document', e);
      }
    }
    if (!data) {
      this.homeData = HomeData.empty();
      this.bannerIndex = 0;
    } else {
      const previous = this.homeData;
      this.homeData = data;
      welfareHomeHooks().preloadImages(data.bannerLayout?.imageList ?? []);
      this.bannerIndex = 0;
      this.setFeedTabs(data.feedStreamLayout?.feedStreamLayoutList);
      this.update();
      void this.getRecommendList();
      if (previous === null) this.changeTopBgColor();
    }
    this.finishFirstLoad();
  }

  // The feed's base reads the counts again: reads again on cloudCartChanged in features/welfare/WelfareFeedController.ts
  async feedUpdate(medicineId: unknown): Promise<void> {
    const id = String(medicineId);
    const product = this.recommendList.find((p) => String(p.medicineId) === id);
    if (!product) return;
    await productCounts.read(product, { rightId: String(SharedSerives.currentCard.parentUserRightId) });
    if (!this.isClosed) this.update();
  }

  // The coupon floor.

  async couponFloorInquiry(): Promise<void> {
    const layout = await this.api.home.couponFloorInquiry({ channelCode: this.channelCode, terminal: 1 });
    if (!layout || this.isClosed) return;
    if (this.homeData) this.homeData.couponLayout = layout;
    this.update();
  }

  async claimCoupons(actId: number, couponId: number): Promise<void> {
    await this.#claimed(
      await this.api.home.claimCoupons(
        {
          token: SharedSerives.token,
          channelCode: this.channelCode,
          actId,
          couponId,
          receiveId: SharedSerives.currentCard.receiveId,
        },
        (later) => void this.#claimed(later),
      ),
    );
  }

  /** A claim's answer, the tap's own or one that comes later: the floor shows what was taken. */
  async #claimed(claimed: boolean): Promise<void> {
    if (claimed) await this.couponFloorInquiry();
  }

  async oneClickClaim(): Promise<void> {
    const receiveId = SharedSerives.currentCard.receiveId;
    const couponDtoList = (this.homeData?.couponLayout?.couponList ?? [])
      .filter((c) => c !== null && c.couponStatus === 0)
      .map((c) => ({ channelCode: this.channelCode, actId: c?.actId, couponId: c?.couponId, receiveId }));
    await this.#claimed(
      await this.api.home.oneClickClaim(
        { token: SharedSerives.token, couponDtoList },
        (later) => void this.#claimed(later),
      ),
    );
  }
}
