import type { JsonMap } from '@/core/json';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { FunctionIntercept, interceptKeyOf, showToast } from '@/core/utils';
import { ApiService } from '@/net';
import type { ShareHelpActivity } from '@/net/records/B2cDrugstoreMedicinesData';
import { jgTracker } from '@/services/analytics';
import { ShareManager, type ShareScene } from '@/ui/share';
import { DetailBottomController, RESTOCK_TOAST, type DetailBottomInputs } from './DetailBottomController';
import { activityNotice } from './quantityRules';
import { DetailPageIds, DetailTexts, shareLandingPath } from './records';
import type { MedicineApi } from './requests';
import { countText } from '@/core/utils';

export const SHARE_EMPTY_TOAST = '分享内容为空';

export interface ShareHelpInputs {
  shareActId: number;
  activityPageId: number;
  activity: ShareHelpActivity;
}

const POP_UP = {
  type: '图片弹窗',
  $title: DetailTexts.shareHelpTitle,
  page_id: DetailPageIds.shareHelp,
  pop_name: '分享方式弹窗',
};
const ELEMENT_NAMES: Record<ShareScene, string> = { SESSION: '微信好友', TIMELINE: '朋友圈', COPYURL: '复制链接' };

/** The helpers so far: the long text once someone has helped, else only how many are still needed. */
export function shareHelpTips(a: ShareHelpActivity): string {
  return a.helpNum
    ? `已助力${countText(a.helpNum)}人，还差${countText(a.remainNum)}人助力，即享助力价`
    : `还差${countText(a.remainNum)}人助力，即享助力价`;
}

/**
 * The share-to-help bar: buy at the normal price ("去购买", always through
 * the sheet and to order confirmation), invite friends ("发起邀请": the share
 * check, then the share sheet), and once the help has succeeded order one
 * piece at the help price at once.
 */
export class ShareBottomController extends DetailBottomController {
  shareInfo: JsonMap | null = null;

  constructor(
    inputs: DetailBottomInputs,
    nav: DetailBottomController['nav'],
    private share: ShareHelpInputs,
    private readonly api: MedicineApi,
  ) {
    super(inputs, nav);
  }

  /** A reload hands the bar the activity as it now stands. */
  setShare(share: ShareHelpInputs): void {
    this.share = share;
  }

  get activity(): ShareHelpActivity {
    return this.share.activity;
  }

  get helpStatus(): number | null {
    return this.share.activity.helpStatus;
  }

  protected override plusNotice(): string | null {
    return activityNotice(this.quantity, this.drugActLimitDTO);
  }

  protected override confirmNotice(): string | null {
    return null;
  }

  protected override trackConfirm(): void {
    jgTracker.track('btn_click', {
      $title: DetailTexts.shareHelpTitle,
      page_id: DetailPageIds.shareHelp,
      module: '选择产品数量',
      btn_name: '确定',
      btn_desc: this.given.jgParams.searchKey ?? null,
    });
  }

  protected override trackOpen(): void {
    this.jgTrackWithBtnNameString('去购买');
  }

  protected override skuActivity(sku: JsonMap): void {
    if (this.share.shareActId && this.helpStatus === 1) {
      sku.actId = this.share.shareActId;
      sku.actSkuNum = this.quantity;
    } else super.skuActivity(sku);
  }

  protected override confirmOrderReturned(): undefined {
    return undefined;
  }

  /** Puts the button's name into the page's map for one "btn_click", then takes it out again. */
  jgTrackWithBtnNameString(name: string): void {
    const map = this.given.jgParams;
    map.btn_name = name;
    jgTracker.track('btn_click', map);
    delete map.btn_name;
  }

  /** "助力成功 立即下单": one piece, no sheet, no stock check. */
  async buyAtHelpPrice(): Promise<void> {
    this.jgTrackWithBtnNameString('抢');
    this.quantity = 1;
    this.isBuyNow = true;
    this.update();
    await this.toChannelConfirmOrderPage();
  }

  /** "去购买" of a guest leads to the login page. */
  override tapBuy(): void {
    if (!this.isLogin) {
      void this.nav().pushNamed(RouteNames.login, {});
      return;
    }
    super.tapBuy(true);
  }

  /** The query of the type-27 share links. */
  shareQuery(): string {
    const a = this.given.args;
    return [
      `type=27`,
      `&standardId=${String(this.goods.standardId)}`,
      `&drugStoreId=${String(a.drugStoreId)}`,
      `&activityPageId=${String(this.share.activityPageId)}`,
      `&actId=${String(this.share.shareActId)}`,
      `&channelCode=${a.channelCode}`,
      `&shareUserId=${SharedSerives.isLogin ? String(SharedSerives.userId) : ''}`,
    ].join('');
  }

  /** "发起邀请": tracked, then the stock, the share check and the share sheet; a second tap while its check runs would open a second sheet. */
  shareAction(): Promise<void> {
    return new FunctionIntercept({ key: `${interceptKeyOf(this)}:share`, func: () => this.#share() }).throttle();
  }

  async #share(): Promise<void> {
    this.jgTrackWithBtnNameString('发起邀请');
    if (this.stock === 0) {
      showToast(RESTOCK_TOAST);
      return;
    }
    const raw = this.given.args.drugStoreId;
    const d = typeof raw === 'number' && Number.isInteger(raw) ? raw : /^-?\d+$/.test(String(raw)) ? Number(raw) : 0;
    this.shareInfo = await this.api.checkShareInfo(this.goods.standardId ?? '0', d, this.given.args.channelCode);
    if (this.isClosed) return;
    const info = this.shareInfo;
    if (!info) {
      showToast(SHARE_EMPTY_TOAST);
      return;
    }
    jgTracker.track('pop_up', POP_UP);
    const q = this.shareQuery();
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    ShareManager.show(
      text(info.desc),
      `${ApiService.H5_URL_SHARE_TIMELINE}&${q}`,
      `${shareLandingPath()}?${q}`,
      text(info.image),
      text(info.title),
      {
        callback: (scene) => jgTracker.track('pop_up_click', { ...POP_UP, $element_name: ELEMENT_NAMES[scene] ?? '' }),
        closeCallback: (type) =>
          jgTracker.track('pop_up_click', { ...POP_UP, $element_name: type === 'CANCLE' ? '取消按钮' : '关闭按钮' }),
      },
    );
  }
}
