import { eventBus, EventKeys } from '@/core/event';
import { SharedSerives } from '@/core/session';
import { Controller, Rx } from '@/core/state';
import { ApiRequest } from '@/net';
import type { MyPointCoinModel, MyWalletEntity } from '@/net/records';
import { reportSlowPage } from '@/services/monitor';
import { EmployeeWelfareApi } from '../api';
import type { EWAccountInfoModel } from '../records';
import { welfarePayHooks } from '@/services/pay/welfarePayHooks';
import { companyNameShown } from './accountUtil';

export type EWMineView = 'loading' | 'account' | 'default' | 'failed';

export interface EWMineDeps {
  getAccountInfo(): Promise<EWAccountInfoModel>;
  myWallet(): Promise<MyWalletEntity | null>;
  pointsCoin(): Promise<MyPointCoinModel | null | undefined>;
  refreshWelfareCard(): Promise<unknown>;
}

const defaultDeps = (): EWMineDeps => ({
  getAccountInfo: () => EmployeeWelfareApi.getAccountInfo(),
  myWallet: () => new ApiRequest().myWallet(),
  pointsCoin: () => new ApiRequest().requestMinePointsCoinData(),
  refreshWelfareCard: () => welfarePayHooks().refreshEmployeewWelfareCard(),
});

/**
 * The welfare account page: the account, the wallet's coupons and the points coins, loaded
 * together at the first display and again at each later exposure; the view follows the
 * newest load only.
 */
export class EWMineController extends Controller {
  accountInfo: EWAccountInfoModel | null = null;
  walletData: MyWalletEntity | null = null;
  pointsCoinData: MyPointCoinModel | null = null;
  readonly showTabPoint = new Rx(false);
  view: EWMineView = 'loading';
  isFirstExposure = true;
  #loads = 0;
  readonly #deps: EWMineDeps;

  constructor(deps: Partial<EWMineDeps> = {}) {
    super();
    this.#deps = { ...defaultDeps(), ...deps };
  }

  #onTabPoint = (shown: boolean) => {
    this.showTabPoint.value = shown === true;
  };

  override onInit(): void {
    eventBus.on(EventKeys.showTabPoint, this.#onTabPoint);
    void this.load();
  }

  override onClose(): void {
    eventBus.off(EventKeys.showTabPoint, this.#onTabPoint);
  }

  async getAccountInfo(): Promise<void> {
    const card = SharedSerives.employeeWelfareCard;
    if (card.accountId > 0 && card.policyNo !== '' && SharedSerives.isLogin)
      this.accountInfo = await this.#deps.getAccountInfo();
  }

  async requestMineCouponData(): Promise<void> {
    // An answer that failed or did not read keeps the figures shown.
    this.walletData = (await this.#deps.myWallet()) ?? this.walletData;
  }

  async requestMinePointsCoinData(): Promise<void> {
    this.pointsCoinData = (await this.#deps.pointsCoin()) ?? null;
  }

  fetchApi(): Promise<unknown[]> {
    return Promise.all([this.getAccountInfo(), this.requestMineCouponData(), this.requestMinePointsCoinData()]);
  }

  /** One load; an earlier one that answers later changes the fields but not the view. */
  async load(): Promise<void> {
    const mine = ++this.#loads;
    const started = Date.now();
    let failed = false;
    try {
      await this.fetchApi();
    } catch {
      failed = true;
    }
    if (mine !== this.#loads) return;
    // A load that answered after more than 5 s goes to the monitor log; a failed one does not.
    if (!failed) reportSlowPage(started, Date.now());
    // A failure is no answer that the user holds no account: a page that showed the account keeps
    // it, and one that never did says the load failed and offers another try.
    if (failed) this.view = this.view === 'account' && this.accountInfo !== null ? 'account' : 'failed';
    else this.view = this.accountInfo !== null ? 'account' : 'default';
    this.update();
  }

  /** "重新加载" after a failed first load. */
  retry(): void {
    this.view = 'loading';
    this.update();
    void this.load();
  }

  /** The page came into sight: every exposure after the first reloads; each refreshes the welfare card. */
  onExposure(): void {
    if (!this.isFirstExposure) void this.load();
    this.isFirstExposure = false;
    void this.#deps.refreshWelfareCard().catch(() => {});
  }

  getCompanyName(): string {
    return companyNameShown(this.accountInfo?.companyName);
  }

  /** "--" until a wallet answer has read: never a zero that passes for the user's coupons. */
  get couponCount(): number | '--' {
    const count: unknown = this.walletData?.waitUseCouponNums;
    return typeof count === 'number' ? count : '--';
  }
}
