import { eventBus, EventKeys } from '@/core/event';
import { OptimalCard, SharedSerives } from '@/core/session';
import type { Rx } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import type { ResponseData } from '@/net';
import { failedFuture } from '@/services/monitor';
import type { IndexTabApi } from './IndexTabApi';
import { rootHooks } from './rootHooks';
import { RootTabController } from './RootTabController';

export const NOT_LOGGED_IN = '未登录';
export const NO_WELFARE_CARD = '没有员福卡';
export const CARD_ERROR_TEXT = '卡异常, 请联系客服~';
export const NO_CARD_TEXT = '无可用卡, 如有问题, 请联系客服~';

const ignore = () => {};

/** What the card list decides on the root controller. */
export interface CardListHost {
  mallTabIndex: number;
  welfareTabIndex: number;
  noCardPageShown: boolean;
  /** This load waits under the home's skeleton (only a returning mall home does). */
  cardListWithSkeleton: boolean;
  readonly showAppbar: Rx<boolean>;
  tabController: RootTabController;
  welfareOnly: boolean;
  welfareAccounts: OptimalCard[] | null;
  readonly isClosed: boolean;
  update(): void;
  checkAccelerometer(): void;
  resetObxState(): void;
}

/**
 * The root's card decision: the tab choice's card gives the mode (mall,
 * welfare, or welfare only) and the tabs; only the newest request's answer
 * changes them. Also the welfare account list and the dialogs of the card
 * state codes.
 */
export class RootCardList {
  #seq = 0;

  constructor(
    private readonly host: CardListHost,
    private readonly api: Pick<IndexTabApi, 'chooseTab' | 'accountList' | 'choose'>,
  ) {}

  load(): Promise<OptimalCard> {
    try {
      const seq = ++this.#seq;
      this.host.cardListWithSkeleton =
        SPUtilManager.Usr.isAgree &&
        this.host.mallTabIndex === 0 &&
        SharedSerives.currentCard.channelCode !== '' &&
        !this.host.noCardPageShown;
      if (this.host.cardListWithSkeleton) rootHooks().showHomeSkeleton();
      if (!SharedSerives.isLogin) {
        this.host.resetObxState();
        SharedSerives.isEmployeeWelfareTabRX.value = false;
        // known at once: the root shows the mall from its first frame, with no blank one before it
        return failedFuture(new Error(NOT_LOGGED_IN));
      }
      // the mall's home, when it is what shows next, need not wait for the tab choice to ask its own
      // (a card without a channel gets the no-card page instead)
      if (
        this.host.mallTabIndex === 0 &&
        !SharedSerives.isEmployeeWelfareTabRX.value &&
        !this.host.noCardPageShown &&
        SharedSerives.currentCard.channelCode !== ''
      )
        rootHooks().sendHomeFirstReads();
      return this.#chooseTab(seq);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  async #chooseTab(seq: number): Promise<OptimalCard> {
    const card = await this.api.chooseTab((res) => void this.onStateError(res, { isRefresh: false }));
    // A reload started since: its answer decides, this one changes nothing more.
    if (seq !== this.#seq || this.host.isClosed) return card;
    this.host.resetObxState();
    if (!card.hasYFCard) {
      this.host.showAppbar.value = false;
      SharedSerives.isEmployeeWelfareTabRX.value = false;
      throw new Error(NO_WELFARE_CARD);
    }
    this.host.welfareOnly = card.optimalCardIsYf;
    const welfareTab = SharedSerives.isEmployeeWelfareTabRX.value;
    this.host.tabController = new RootTabController(
      this.host.welfareOnly ? 1 : 2,
      welfareTab && !this.host.welfareOnly ? 1 : 0,
    );
    this.host.showAppbar.value = welfareTab ? this.host.welfareTabIndex === 0 : this.host.mallTabIndex === 0;
    this.host.checkAccelerometer();
    void this.loadAccounts().catch(ignore);
    eventBus.emit(EventKeys.rightsCardRequestFinish, { isShowHomeGuide: this.host.welfareOnly });
    return card;
  }

  /** The account list, stored when it arrives; a failure keeps the previous one. */
  async loadAccounts(): Promise<OptimalCard[]> {
    const list = await this.api.accountList();
    this.host.welfareAccounts = list;
    return list;
  }

  /** Whether the server's chosen welfare account changed; reloads when it did. */
  async refresh({ onChanged }: { onChanged?: (card: OptimalCard) => void } = {}): Promise<OptimalCard> {
    if (!SharedSerives.isLogin) throw new Error(NOT_LOGGED_IN);
    void this.loadAccounts().catch(ignore);
    const card = await this.api.chooseTab((res) => void this.onStateError(res, { isRefresh: true }), {
      isRefresh: true,
    });
    if (card.accountId === 0 || card.accountId === SharedSerives.employeeWelfareCard.accountId) return card;
    this.host.update();
    onChanged?.(card);
    return card;
  }

  /** The dialogs of the card state codes; the dialog layer loads beside the first screen, so they come a moment later. */
  onStateError(res: ResponseData, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<void> {
    if (res.code !== 9999 && res.code !== 8888) return Promise.resolve();
    const msg = res.msg ?? '';
    const clearWelfareCard = (reload: boolean) => {
      SharedSerives.employeeWelfareCard = new OptimalCard();
      SharedSerives.isEmployeeWelfareTabRX.value = false;
      if (reload) this.host.update();
    };
    return import('@/ui/dialogs').then(({ DialogUtil, isBottomSheetOpen }) => {
      if (isBottomSheetOpen()) return;
      const cardError = res.code === 9999;
      void DialogUtil.showSingleGeneraliOSDialog(msg !== '' ? msg : cardError ? CARD_ERROR_TEXT : NO_CARD_TEXT, {
        title: '提示',
        buttonTitle: '确认',
        onPressed: () => clearWelfareCard(cardError || isRefresh),
      });
    });
  }
}
