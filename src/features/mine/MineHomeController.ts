import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { ApiService } from '@/net';
import type { MyPointCoinModel, MyWalletEntity } from '@/net/records';
import { BaseSuperController } from '@/ui/base';
import type { FirstReadState } from '@/ui/state-views';
import { MyAccountInfoEntity, type MyEnjoyedEntity, type MyEquityEntity } from './records';
import { MineRequest } from './requests';

/** An entry of the order and service grid: its picture name, title and the route it opens. */
export interface MineGridItem {
  icon: string;
  title: string;
  route?: string;
  params?: JsonMap;
}

/** The watch module's page: it answers this name, which is in no route table of the app. */
export const MY_DEVICE_ROUTE = '/myDevice';
const DEVICE_TITLE = '我的设备';

export const orderGridItems = (): MineGridItem[] => [
  { icon: 'order_myorder', title: '我的订单', route: RouteNames.orderList, params: { type: 0 } },
  { icon: 'order_mywz', title: '我的问诊', route: RouteNames.inquiryRecord },
  { icon: 'order_mysq', title: '我的申请', route: RouteNames.myApplyingNursingList },
  {
    icon: 'order_mine_report',
    title: '我的报告',
    route: RouteNames.web,
    params: { url: ApiService.H5_URL_MINE_REPORT },
  },
  { icon: 'order_myfamily', title: '我的家人', route: RouteNames.myFamily },
];

/** The card-service grid; the page decides what each index does. */
export const SERVICE_ITEMS: readonly MineGridItem[] = [
  { icon: 'equityCard_active', title: '权益激活' },
  { icon: 'equityCard_xq', title: '权益续期' },
  { icon: 'equityCard_update', title: '权益升级' },
  { icon: 'employee_claims', title: '员工理赔' },
  { icon: 'benefits', title: '新人领福利' },
];

/** What the controller asks of the service. */
export type MineHomeApi = Pick<
  MineRequest,
  | 'accountInfo'
  | 'enjoyedRight'
  | 'myEquity'
  | 'myWallet'
  | 'cardHasNoSign'
  | 'requestMinePointsCoinData'
  | 'myIconDisplay'
>;

export const LOGIN_RELOAD_DELAY_MS = 1000;

/**
 * The account tab's data. A reload asks everything at once (a guest: the
 * rights alone) and applies the answers together when the last is in; an
 * answer that failed leaves its field as it was, so a reload never blanks
 * what the tab shows. Of overlapping reloads only the one started last
 * applies its answers: an older one that ends later (a login's reload ending
 * after the logout) must not bring back what the newer one replaced. Every
 * live controller is reachable for the card flows that ask the tab to reload
 * (`refreshAll`).
 */
export class MineHomeController extends BaseSuperController {
  private static readonly live = new Set<MineHomeController>();

  /** Reloads every account page on screen (the tab and a copy opened as a route). */
  static refreshAll(): void {
    for (const c of MineHomeController.live) c.fetchApi();
  }

  accountEntity = new MyAccountInfoEntity();
  /** The user's figures; none before they read (and none for a guest), so nothing shows a made-up 0. */
  enjoyedEntity: MyEnjoyedEntity | null = null;
  equityList: MyEquityEntity[] = [];
  /** The rights box: its loading sign until the first list reads, the failure view when none did. */
  rightsState: FirstReadState = 'loading';
  pointCoinModel: MyPointCoinModel | null = null;
  /** The last wallet that read; none before one did, and an unread answer keeps the last. */
  walletEntity: MyWalletEntity | null = null;
  signTipText = '';
  orderItems: MineGridItem[] = orderGridItems();
  readonly serviceItems = SERVICE_ITEMS;

  private loginTimer: ReturnType<typeof setTimeout> | null = null;
  /** Counts the reloads started; only the latest applies its answers. */
  private round = 0;

  constructor(
    private readonly api: MineHomeApi = new MineRequest(),
    private readonly isLogin: () => boolean = () => SharedSerives.isLogin,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    MineHomeController.live.add(this);
    void this.myIcon();
    this.fetchApi();
    eventBus.on(EventKeys.loginSuccess, this.loginSuccess);
    eventBus.on(EventKeys.logout, this.#onLogout);
    eventBus.on(EventKeys.mineSelected, this.refreshApi);
  }

  override onClose(): void {
    eventBus.off(EventKeys.loginSuccess, this.loginSuccess);
    eventBus.off(EventKeys.logout, this.#onLogout);
    eventBus.off(EventKeys.mineSelected, this.refreshApi);
    if (this.loginTimer !== null) clearTimeout(this.loginTimer);
    this.loginTimer = null;
    MineHomeController.live.delete(this);
    super.onClose();
  }

  onHide(): void {}
  onShow(): void {}

  override onResumed(): void {
    this.fetchApi();
  }

  /** Starts a reload and returns at once. */
  fetchApi(): void {
    void this.reload();
  }

  readonly refreshApi = (): void => this.fetchApi();

  /** The tab stays alive under the settings page: at once, it shows a guest's account, then reads a guest's rights. */
  readonly #onLogout = (): void => {
    this.#forgetUser();
    this.equityList = [];
    this.rightsState = 'loading';
    this.update();
    this.fetchApi();
  };

  #forgetUser(): void {
    this.accountEntity = new MyAccountInfoEntity();
    // unknown, not 0: the figures show "--" until the next user's are read
    this.enjoyedEntity = null;
    this.walletEntity = null;
    this.pointCoinModel = null;
    this.signTipText = '';
  }

  readonly loginSuccess = (): void => {
    if (this.loginTimer !== null) clearTimeout(this.loginTimer);
    this.loginTimer = setTimeout(() => {
      this.loginTimer = null;
      this.fetchApi();
    }, LOGIN_RELOAD_DELAY_MS);
  };

  private async reload(): Promise<void> {
    const round = ++this.round;
    const overtaken = () => round !== this.round || this.isClosed;
    try {
      if (!this.isLogin()) {
        // A guest has no account: no figures of the user who logged out stay, even while the rights load.
        this.#forgetUser();
        this.update();
        const rights = await this.api.myEquity();
        if (overtaken()) return;
        this.#takeRights(rights);
        this.update();
        return;
      }
      const [account, enjoyed, rights, wallet, tip] = await Promise.all([
        this.api.accountInfo(),
        this.api.enjoyedRight(),
        this.api.myEquity(),
        this.api.myWallet(),
        this.api.cardHasNoSign(),
      ]);
      if (overtaken()) return;
      if (account) this.accountEntity = account;
      if (enjoyed) this.enjoyedEntity = enjoyed;
      this.#takeRights(rights);
      if (wallet) this.walletEntity = wallet;
      // only the tip's own check clears it
      if (tip !== null) this.signTipText = tip;
      this.update();
    } catch (error) {
      logger.d('Error fetchApi: ', error);
    }
  }

  #takeRights(rights: MyEquityEntity[] | null): void {
    if (rights) this.equityList = rights;
    if (rights) this.rightsState = 'ready';
    else if (this.rightsState === 'loading') this.rightsState = 'failed';
  }

  /** The rights box's "重新加载": its sign again while the tab reloads. */
  retryRights(): void {
    this.rightsState = 'loading';
    this.update();
    this.fetchApi();
  }

  /** Shows "我的设备" when the service allows it for this version. */
  async myIcon(): Promise<void> {
    const shown = await this.api.myIconDisplay();
    const at = this.orderItems.findIndex((item) => item.title === DEVICE_TITLE);
    if (shown && at < 0)
      this.orderItems = [...this.orderItems, { icon: 'order_mydevice', title: DEVICE_TITLE, route: MY_DEVICE_ROUTE }];
    else if (!shown && at >= 0) this.orderItems = this.orderItems.filter((_, i) => i !== at);
    else return;
    this.update();
  }

  /** Asks for the sign tip again (after the page the tip opened closed); no tip clears it. */
  async requestTipState(): Promise<void> {
    const tip = await this.api.cardHasNoSign();
    if (!this.isLogin()) return;
    this.signTipText = tip ?? '';
    this.update();
  }

  /** The points-coin banner; an answer that does not read keeps the banner as it is. */
  async requestMinePointsCoinData(): Promise<void> {
    const model = await this.api.requestMinePointsCoinData();
    // an answer for the user who has logged out meanwhile is not the guest's
    if (model === undefined || !this.isLogin()) return;
    this.pointCoinModel = model;
    this.update();
  }
}
