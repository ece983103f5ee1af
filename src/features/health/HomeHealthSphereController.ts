import { isJsonMap } from '@/core/json';
import { rootNavigator, RouteNames, type Navigator } from '@/core/navigator';
import { Controller } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { appLifecycle, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/app-lifecycle';
import { CommerceFeedListController } from './CommerceFeedListController';
import { GuideStoreKeys, SphereGuideType } from './guideSteps';
import { visiblePageName } from '@/ui/dialogs/canPopDialog';
import type { SphereThemeInfo } from './records';
import { getSphereTheme } from './requests';
import { healthTaskSlots } from './taskSlots';

/** The tab's own route name: the shell stores it as the current tab's route. */
export const SPHERE_TAB_ROUTE = '/goodBegin/healthSphere/home_health_sphere_page';
/** The guide is looked at this long after the tab came into view. */
export const GUIDE_DELAY_MS = 300;

/** The selected theme tab; the page moves it, the second page's countdown listens. */
export class SphereTabController {
  #index: number;
  readonly #listeners = new Set<(index: number) => void>();
  constructor(
    readonly length: number,
    initialIndex: number,
  ) {
    this.#index = initialIndex;
  }
  get index(): number {
    return this.#index;
  }
  animateTo(index: number): void {
    if (index === this.#index || index < 0 || index >= this.length) return;
    this.#index = index;
    for (const l of [...this.#listeners]) l(index);
  }
  addListener(listener: (index: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

export type SphereTabsStatus = 'loading' | 'ready' | 'failed';

/** Hooks the browse task puts in on the second page (no-ops until then). */
export interface SecondPageHooks {
  /** The selected tab changed: the countdown runs only on the task's theme. */
  onTabChanged(index: number, initialIndex: number): void;
}
// Until the browse task fills its slot, a tab change on the second page does nothing more.
const slotSecondPageHooks: SecondPageHooks = {
  onTabChanged: (index, initialIndex) => healthTaskSlots().onSecondTabChanged(index, initialIndex),
};

/**
 * The health-content tab's state (and, tagged "second", the second page's):
 * the themes, one feed per theme, the selected tab and the guide check. The
 * themes load once per page; a failed or empty answer fails the tabs, and
 * `getThemeTabList` may be asked again (the retry view's button).
 */
export class HomeHealthSphereController extends Controller implements AppLifecycleObserver {
  status: SphereTabsStatus = 'loading';
  themeList: SphereThemeInfo[] = [];
  tabController: SphereTabController | null = null;
  feedControllers: CommerceFeedListController[] = [];
  initialIndex = 0;
  guideChecked = false;
  #guideTimer: ReturnType<typeof setTimeout> | null = null;
  #loading: Promise<void> | null = null;

  constructor(
    readonly tag: string | null = null,
    private readonly routeArguments: unknown = null,
    private readonly secondPage: SecondPageHooks = slotSecondPageHooks,
    private readonly navigator: () => Navigator = () => rootNavigator.get(),
  ) {
    super();
  }

  override onInit(): void {
    appLifecycle().addObserver(this);
  }

  override onClose(): void {
    appLifecycle().removeObserver(this);
    if (this.#guideTimer) clearTimeout(this.#guideTimer);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.refreshShoppingCart();
  }

  /** The themes and the tabs; one load at a time. */
  getThemeTabList(): Promise<void> {
    this.#loading ??= this.#loadThemes().finally(() => (this.#loading = null));
    return this.#loading;
  }

  async #loadThemes(): Promise<void> {
    if (this.status !== 'loading') {
      this.status = 'loading';
      this.update();
    }
    const themes = await getSphereTheme();
    if (this.isClosed) return;
    this.themeList = themes;
    if (themes.length === 0) {
      this.status = 'failed';
      this.update();
      return;
    }
    for (const feed of this.feedControllers) feed.refreshController.dispose();
    this.feedControllers = [];
    if (this.tag === 'second') {
      const raw = isJsonMap(this.routeArguments) ? this.routeArguments.targetId : undefined;
      const text = raw === null || raw === undefined ? '' : String(raw).trim();
      const target = /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : NaN;
      const at = themes.findIndex((t) => t.id === target);
      this.initialIndex = at < 0 ? 0 : at;
    }
    const tabs = new SphereTabController(themes.length, this.initialIndex);
    tabs.addListener((index) => {
      if (this.tag === 'second') this.secondPage.onTabChanged(index, this.initialIndex);
      this.update();
    });
    this.tabController = tabs;
    this.feedControllers = themes.map((t, i) => new CommerceFeedListController(i, t.id ?? 0));
    this.status = 'ready';
    this.update();
  }

  /** The page came into view or the app came back: rebuild, and look whether the guide is due. */
  refreshShoppingCart(): void {
    this.update();
    if (this.guideChecked) return;
    const done = QzLocalStoreManager.getInstance().getData<unknown>(GuideStoreKeys.isShowHomeGuide, 0);
    if (done === 1) {
      this.guideChecked = true;
      return;
    }
    if (this.#guideTimer) return;
    this.#guideTimer = setTimeout(() => {
      this.#guideTimer = null;
      if (this.isClosed || this.guideChecked || !HomeHealthSphereController.canPopDialog(this.navigator())) return;
      this.guideChecked = true;
      void this.navigator().pushNamed(RouteNames.homeSphereGuideWidget, {
        sphereGuideType: SphereGuideType.HomeSphereGuide1,
      });
    }, GUIDE_DELAY_MS);
  }

  /** The selected feed reloads its first page (a second tap on the bottom bar's tab). */
  refreshSelectedFeed(): void {
    const tabs = this.tabController;
    if (!tabs || tabs.length < 1) return;
    this.feedControllers[tabs.index]?.refreshController.callRefresh();
  }

  /** True while the health-content tab is what the user sees: the root shows it and nothing lies above. */
  static canPopDialog(nav: Navigator = rootNavigator.get()): boolean {
    return visiblePageName(nav) === SPHERE_TAB_ROUTE;
  }
}
