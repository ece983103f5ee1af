import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { HttpUtil, UNREADABLE_ANSWER_TOAST } from '@/net';
import { AppConfig } from './AppConfig';
import { EWAdornTabModel } from './EWAdornTabModel';
import { MeetingVideoInfoModel } from './MeetingVideoInfoModel';

export const RootPaths = {
  appConfig: '/jrv/system/appConfig',
  videoRoomInfo: '/api/inquiry/speedvideo/v1/room/info',
  adornTab: '/api/page/adorn/tab',
  cartCount: '/api/order/cart/count',
} as const;

/**
 * The root's requests that belong to the shared catalogue and to the welfare
 * and cart areas, kept here until those land. Each answers its value or its
 * failure value and never throws.
 */
export class RootRequests {
  private readonly http = HttpUtil.getInstance();

  /** The app configuration; null without a toast of its own for no answer or another code. */
  async getAppConfigInfo(): Promise<AppConfig | null> {
    const res = await this.http.get(RootPaths.appConfig);
    if (!res || res.code !== 0) return null;
    // A value of another type fails the answer; that goes to the caller, which lets it reach the error zone.
    return AppConfig.fromJson(res.result ?? {});
  }

  /** The video room of a consultation; another code shows its message. */
  async getVideoInfoRequest(inquiryId: string): Promise<MeetingVideoInfoModel | null> {
    const res = await this.http.post(RootPaths.videoRoomInfo, { data: { inquiryGuid: inquiryId } });
    if (!res) return null;
    if (res.code !== 0) {
      showToast(res.msg ?? '');
      return null;
    }
    if (!isJsonMap(res.result)) return null;
    return MeetingVideoInfoModel.fromJson(res.result);
  }

  /** The welfare tab decoration of the current card; a record without values when it fails. */
  async getEWAdornTab(): Promise<EWAdornTabModel> {
    const res = await this.http.get(RootPaths.adornTab, {
      data: { channelCode: SharedSerives.currentCard.channelCode },
    });
    if (!res) return new EWAdornTabModel();
    if (res.code !== 0) {
      showToast(res.msg ?? '');
      return new EWAdornTabModel();
    }
    return isJsonMap(res.result) ? EWAdornTabModel.fromJson(res.result) : new EWAdornTabModel();
  }

  /** The server cart's count for the badges: 0 when logged out or on failure. */
  async getCloudMedicineShoppingCartCount(userRightId: string): Promise<number> {
    try {
      if (!SharedSerives.isLogin) return 0;
      const res = await this.http.post(RootPaths.cartCount, {
        data: { channelCode: SharedSerives.currentCard.channelCode, userRightId },
      });
      if (!res) return 0;
      if (res.code !== 0) {
        showToast(res.msg ?? '');
        return 0;
      }
      const count = res.result;
      if (typeof count === 'number' && Number.isFinite(count)) return count;
      if (count !== null && count !== undefined) showToast(UNREADABLE_ANSWER_TOAST);
      return 0;
    } catch (e) {
      logger.d(`Error fetching cart count: ${String(e)}`);
      return 0;
    }
  }
}
