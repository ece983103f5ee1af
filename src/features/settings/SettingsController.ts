import { RouteNames, type Navigator } from '@/core/navigator';
import { DEVELOPER_PAGES, BaseConfigure, Envir } from '@/core/env';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { showToast } from '@/core/utils';
import { ApiService, LoadFailed } from '@/net';
import { jgTracker } from '@/services/analytics';
import { LoginManager } from '@/features/login';
import type { AuthPatient } from './records';
import { SettingsStoreKeys } from './records';
import type { SettingsApi } from './requests';

export interface SettingsControllerDeps {
  api: SettingsApi;
  navigator(): Navigator;
  /** Asks "确定退出吗？"; resolves true on "确定". */
  confirmLogout(): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
}

const store = () => QzLocalStoreManager.getInstance();

function track(name: string): void {
  jgTracker.track('btn_click', { module: '功能', btn_name: name });
}

/**
 * "/settings": the recommendation switch, the authorisation list that decides
 * whether the revocation row shows, and logout. The logged-in rows follow the
 * session at every render; a late answer after the page closed does nothing.
 */
export class SettingsController extends Controller {
  /** Where the authorisation list stands: it alone decides the revocation row. */
  status: 'loading' | 'ready' | 'failed' = 'loading';
  switchRecommend = true;
  authPatients: AuthPatient[] = [];

  constructor(private readonly deps: SettingsControllerDeps) {
    super();
  }

  override onInit(): void {
    this.switchRecommend = store().getData<boolean>(SettingsStoreKeys.switchRecommend, true) !== false;
    this.update();
    void this.loadAuthPatients();
  }

  get isLogin(): boolean {
    return SharedSerives.isLogin;
  }
  get showChangePhone(): boolean {
    return this.isLogin && !SharedSerives.isEmployeeWelfareTabRX.value;
  }
  get showRevoke(): boolean {
    return this.isLogin && this.authPatients.length > 0;
  }
  /** The lab row: developer builds, DEV environment only. */
  get showLab(): boolean {
    return DEVELOPER_PAGES && BaseConfigure.envir === Envir.DEV;
  }

  async loadAuthPatients(): Promise<void> {
    // a guest has no authorisation to ask for
    if (!this.isLogin) {
      this.authPatients = [];
      this.status = 'ready';
      return this.update();
    }
    this.status = 'loading';
    this.update();
    const list = await this.deps.api.queryAuthPatients();
    if (this.isClosed) return;
    // without an answer the entry's place says so, with 重新加载, rather than passing for no authorisation
    this.authPatients = list instanceof LoadFailed ? [] : list;
    this.status = list instanceof LoadFailed ? 'failed' : 'ready';
    this.update();
  }

  toggleRecommend(on: boolean): void {
    track(on ? '开启个性化推荐' : '关闭个性化推荐');
    this.switchRecommend = on;
    this.update();
    store().saveData(SettingsStoreKeys.switchRecommend, on);
  }

  private open(route: Parameters<Navigator['pushNamed']>[0], args?: unknown, tracked?: string): Promise<unknown> {
    if (tracked) track(tracked);
    return this.deps.navigator().pushNamed(route, args);
  }

  openPermissions(): void {
    void this.open(RouteNames.permissionmanage, undefined, '权限管理');
  }
  openPrivacySummary(): void {
    void this.open(
      RouteNames.web,
      { url: ApiService.H5_URL_PRIVACY_AGREE, title: '隐私政策概要' },
      '青岚健康隐私政策概要',
    );
  }
  openCollectionList(): void {
    void this.open(
      RouteNames.web,
      { url: ApiService.H5_URL_PRIVACY_INFORMATION_COLLECTION_LIST, title: '个人信息收集清单' },
      '个人信息收集清单',
    );
  }
  openPermissionDescription(): void {
    void this.open(
      RouteNames.web,
      { url: ApiService.H5_URL_PRIVACY_APPLICATION_PERIMISSION_DESCRIPTION, title: '应用权限说明' },
      '青岚健康应用权限说明',
    );
  }
  openChangePhone(): void {
    void this.open(RouteNames.settingsUpdateUserPhone, undefined, '更换绑定手机号');
  }
  /** The list is asked for again once the revocation page has closed. */
  async openRevoke(): Promise<void> {
    await this.open(RouteNames.settingsTerminatePersonalAuth);
    if (!this.isClosed) await this.loadAuthPatients();
  }
  async openCloseAccount(): Promise<void> {
    // The phone goes to the service's own page, as its address asks; it never reaches a log.
    const url = `${ApiService.H5_URL_CLOSE_ACCOUNT}?phone=${encodeURIComponent(SharedSerives.phone)}&fromSource=qzjk`;
    const result = await this.open(RouteNames.web, { url }, '注销账号');
    if (result === true) this.update();
  }
  clearCache(): void {
    track('清除缓存');
    store().saveData(SettingsStoreKeys.clearWebViewCahce, true);
    showToast('清除成功');
  }
  openAbout(): void {
    void this.open(RouteNames.about, undefined, '关于我们');
  }
  openLab(): void {
    if (this.showLab) void this.open(RouteNames.lab);
  }

  /** "退出登录": asks, logs out, stays on the page and fetches the guest's best card. */
  async logout(): Promise<void> {
    track('退出登录');
    if (!(await this.deps.confirmLogout())) return;
    this.deps.showLoading();
    await LoginManager.logout();
    this.update();
    showToast('退出登录');
    this.deps.hideLoading();
    const card = await this.deps.api.queryOpimalCard();
    // A guest has no card: the read stores the empty one and answers null, which is no failure to
    // tell; the empty map is what a read that failed (a time-out, a refusal) answers.
    if (card === null) return;
    if (Object.keys(card).length === 0) showToast('获取最优卡失败');
    else SPUtilManager.card.saveOptimalCard(card);
  }
}
