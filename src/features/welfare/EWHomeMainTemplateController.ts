import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { rootNavigator } from '@/core/navigator';
import { SharedSerives, type OptimalCard } from '@/core/session';
import { BannerLayout, ServiceLayout } from '@/web/home-document/HomeDocument';
import {
  DiamondLayout,
  FlashSaleLayout,
  FlashSaleLayoutProductItem,
  ProductRecommendLayout,
  ResourceLayout5,
  ResourceOtherLayout,
} from '@/net/records/FloorLayouts';
import { ResourceLayout } from '@/net/records/ResourceLayout';
import { NoticeLayout } from '@/web/jump/NoticeLayout';
import { EWHomeData } from './EWHomeData';
import { defaultEWHomeApi, WelfareFeedController, type EWHomeApi } from './WelfareFeedController';
import { goToLogin } from './routes';
import { welfareHomeHooks } from '@/web/home-document/welfareHomeHooks';

/** One floor of the template's column, in `layoutSort` order; `id` tells two floors of one kind apart. */
export type TemplateFloor = { id: number; key: string } & (
  | { kind: 'banner'; record: BannerLayout | null }
  | { kind: 'diamond'; record: DiamondLayout | null }
  | { kind: 'announcement'; record: NoticeLayout | null }
  | { kind: 'slideNotice'; record: NoticeLayout[] | null }
  | { kind: 'resourceOne'; record: ResourceLayout | null }
  | { kind: 'resourceTwo'; record: ResourceOtherLayout | null }
  | { kind: 'resourceThree'; record: ResourceLayout | null }
  | { kind: 'customArea'; record: ResourceLayout5 | null }
  | { kind: 'recommend'; record: ProductRecommendLayout | null }
  | { kind: 'flashSale'; record: FlashSaleLayout }
);

type Countdown = { hasDiscountAct: number | null; remainingTime: number | null };

/** An activity whose time has run out leaves its floor out; an absent time has not run out. */
const expired = (layout: Countdown | null) =>
  layout !== null && layout.hasDiscountAct === 1 && layout.remainingTime !== null && layout.remainingTime <= 0;

/** A flash sale of four or more products ends with the find-more entry. */
function withFindMore(layout: FlashSaleLayout): FlashSaleLayout {
  const list = layout.imageList;
  if (list && list.length > 3) {
    layout.imageList = [
      ...list,
      new FlashSaleLayoutProductItem({ isFindMore: true, medicinesIsPrescribe: false, buyGive: false }),
    ];
  }
  return layout;
}

/** The thirteen floors "layoutSort" can name; any other key places nothing. */
export function floorsOf(data: EWHomeData): TemplateFloor[] {
  const floors: TemplateFloor[] = [];
  const add = (floor: Omit<TemplateFloor, 'id'>) => floors.push({ ...floor, id: floors.length } as TemplateFloor);
  for (const key of data.layoutSort ?? []) {
    switch (key) {
      case 'bannerLayout':
        add({ key, kind: 'banner', record: data.bannerLayout });
        break;
      case 'diamondLayout':
        add({ key, kind: 'diamond', record: data.diamondLayout });
        break;
      case 'noticeLayout':
        add({ key, kind: 'announcement', record: data.noticeLayout });
        break;
      case 'noticeLayout1':
        add({ key, kind: 'slideNotice', record: data.noticeLayout2 });
        break;
      case 'resourceLayout':
        add({ key, kind: 'resourceOne', record: data.resourceLayout });
        break;
      case 'resourceLayout1':
        add({ key, kind: 'resourceTwo', record: data.resourceLayout1 });
        break;
      case 'resourceLayout2':
        add({ key, kind: 'resourceThree', record: data.resourceLayout2 });
        break;
      case 'resourceLayout3':
      case 'resourceLayout4':
        add({ key, kind: 'customArea', record: data[key] });
        break;
      case 'productRecommendLayout':
      case 'productRecommendLayout2':
        if (!expired(data[key])) add({ key, kind: 'recommend', record: data[key] });
        break;
      case 'flashSaleLayout':
      case 'flashSaleLayout2': {
        const layout = data[key];
        if (layout && !expired(withFindMore(layout))) add({ key, kind: 'flashSale', record: layout });
        break;
      }
      default:
        break;
    }
  }
  return floors;
}

/** What the template shows while the decoration answer is missing: the floors with empty lists. */
function fallbackDocument(): EWHomeData {
  return new EWHomeData({
    serviceLayout: new ServiceLayout({ serviceLayoutVOList: [] }),
    bannerLayout: new BannerLayout({ bannerLayoutVOList: [] }),
    diamondLayout: new DiamondLayout({ diamondLayoutList: [] }),
    resourceLayout: new ResourceLayout({ resourceLayoutVOList: [] }),
    resourceLayout1: new ResourceOtherLayout({ imageList: [] }),
    resourceLayout2: new ResourceLayout({ resourceLayoutVOList: [] }),
    productRecommendLayout: new ProductRecommendLayout({ imageList: [] }),
    noticeLayout: new NoticeLayout(),
    noticeLayout1: new NoticeLayout(),
    noticeLayout2: [],
  });
}

/**
 * The welfare home's second template: the "fundHome2" document, its floors
 * in "layoutSort" order and the feed under them. A missing document gives
 * the fallback one (floors of this load stay as they were); a document that
 * does not read fails the first load, so the page offers a retry.
 */
export class EWHomeMainTemplateController extends WelfareFeedController {
  homeData: EWHomeData | null = null;
  floorViews: TemplateFloor[] = [];

  constructor(api: EWHomeApi = defaultEWHomeApi(), onHomeShown: () => void = () => {}) {
    super(api, onHomeShown);
  }

  /** The top colour is the service floor's. */
  changeTopBgColor(): void {
    if (!SharedSerives.isEmployeeWelfareTabRX.value) return;
    SharedSerives.ewTopBgColor.value = this.homeData?.serviceLayout?.pageBgColor || 'ffffff';
  }

  /** The account chooser (a guest gets the login); the root posts the choice, this home only rebuilds after it. */
  switchCard(cards: OptimalCard[]): Promise<void> {
    if (!SharedSerives.isLogin) {
      goToLogin(rootNavigator.get());
      return Promise.resolve();
    }
    welfareHomeHooks().openAccountSwitch(cards, () => {
      if (!this.isClosed) this.update();
    });
    return Promise.resolve();
  }

  protected override afterInit(isRefresh: boolean): void {
    if (isRefresh) return;
    eventBus.emit(EventKeys.rightsCardRequestFinish, {
      isShowHomeGuide: false,
      homeBuildContext: this.homeBuildContext,
    });
  }

  protected override beforeTabLoad(): void {
    this.recommendList = [];
    this.update();
  }

  /** A countdown floor ended: it leaves the column. */
  removeFloor(id: number): void {
    const before = this.floorViews.length;
    this.floorViews = this.floorViews.filter((f) => f.id !== id);
    if (this.floorViews.length !== before) this.update();
  }

  async loadData(): Promise<void> {
    const answer = await this.api.mainAdornInfo('fundHome');
    if (this.isClosed || this.failedLoad(answer)) return;
    const doc = answer.fundHome2;
    if (!isJsonMap(doc)) {
      this.homeData = fallbackDocument();
    } else {
      let data: EWHomeData;
      try {
        data = EWHomeData.fromJson(doc);
      } catch (e) {
        logger.e('welfare template document', e);
        if (!this.completer.isCompleted) this.loadFailed = true;
        this.finishFirstLoad();
        return;
      }
      const first = this.homeData === null;
      this.homeData = data;
      welfareHomeHooks().preloadImages(data.bannerLayout?.imageList ?? []);
      this.floorViews = floorsOf(data);
      this.setFeedTabs(data.feedStreamLayout?.feedStreamLayoutList);
      this.update();
      void this.getRecommendList();
      if (first) this.changeTopBgColor();
    }
    this.finishFirstLoad();
  }
}
