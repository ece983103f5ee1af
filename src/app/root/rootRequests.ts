import { isJsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { EARLY_PATHS } from '@/net/early/earlyStart';
import { answerOf } from '@/net/http/answer';
import { sendAhead, takeAhead } from '@/net/http/sentAhead';
import { httpUtil } from '@/net/client';
import { AppConfig } from './AppConfig';
import { IndexTabApi, IndexTabPaths } from './IndexTabApi';
import { EWAdornTabModel } from './EWAdornTabModel';

export const RootPaths = {
  appConfig: EARLY_PATHS.appConfig,
  adornTab: '/api/page/adorn/tab',
} as const;

/**
 * The root's first requests leave as soon as start-up can send, while the root's views still
 * load: the configuration once consent is stored, the tab choice for a logged-in user.
 */
export function sendRootRequestsAhead(): void {
  const http = httpUtil();
  if (SPUtilManager.Usr.isAgree) sendAhead(RootPaths.appConfig, () => http.get(RootPaths.appConfig));
  if (SharedSerives.isLogin) sendAhead(IndexTabPaths.chooseTab, () => new IndexTabApi().sendChooseTab());
}

/**
 * The root's requests that belong to the shared catalogue and to the welfare
 * and cart areas, kept here until those land. Each answers its value or its
 * failure value and never throws.
 */
export class RootRequests {
  private readonly http = httpUtil();

  /** The app configuration; null without a toast of its own for no answer or another code. */
  async getAppConfigInfo(): Promise<AppConfig | null> {
    return answerOf(takeAhead(RootPaths.appConfig) ?? this.http.get(RootPaths.appConfig), {
      name: 'RootRequests.getAppConfigInfo',
      convert: (result) => AppConfig.fromJson(result ?? {}),
      failure: () => null,
      toastCode: false,
      toastUnreadable: false,
      // A value of another type fails the answer; that goes to the caller, which lets it reach the error zone.
      unreadable: (_res, error) => {
        throw error;
      },
    });
  }

  /** The welfare tab decoration of the current card; a record without values when it fails. */
  async getEWAdornTab(): Promise<EWAdornTabModel> {
    return answerOf(
      this.http.get(RootPaths.adornTab, { data: { channelCode: SharedSerives.currentCard.channelCode } }),
      {
        name: 'RootRequests.getEWAdornTab',
        convert: (result) => (isJsonMap(result) ? EWAdornTabModel.fromJson(result) : new EWAdornTabModel()),
        failure: () => new EWAdornTabModel(),
      },
    );
  }

  /**
   * The server cart's count for the badges: 0 when logged out or on failure. It reads
   * cloudCartChanged for its callers: the badge they feed counts again on the topic.
   */
  async getCloudMedicineShoppingCartCount(userRightId: string): Promise<number> {
    // loaded with the first badge, not with the first screen
    const { CloudShoppingCartManager } = await import('@/web/cart');
    return CloudShoppingCartManager.getCloudMedicineShoppingCartCount(userRightId);
  }
}
