import type { JsonMap } from '@/core/json';
import { jgTracker } from './JGTrackerSDK';

/** The position of a configured resource: its rank from 1 and the floor it sits on. */
export class AnalysisParam {
  constructor(
    readonly rank: number,
    readonly module: string,
  ) {}
}

/** What a click on a configured resource reports of its floor item. */
export interface TrackedResource {
  categoryId?: unknown;
  jumpType?: number | null;
  floorName?: string | null;
  jumpUrl?: string | null;
}

/** What the product properties are made of (the product item record has these fields). */
export interface TrackedProduct {
  medicineId?: number | null;
  standardId?: string | null;
  o2oProductFlag?: number | null;
  productShowName?: string | null;
  customPrice?: number | null;
  showPrice?: string | null;
  firstCategoryName?: string | null;
  secondCategoryName?: string | null;
  thirdCategoryName?: string | null;
  fourthCategoryName?: string | null;
  drugstoreId?: number | null;
  drugstoreName?: string | null;
  count?: number | null;
}

export const PRODUCT_FEED_MODULE = '商品信息流楼层';

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

function priceOf(showPrice: string | null | undefined): number {
  const value = Number.parseFloat(showPrice ?? '0');
  return Number.isFinite(value) ? value : 0;
}

/** Game pages by address; the web container registers its full test (it also knows the enterprise WeChat host). */
let isGameUrl = (url: string) => url.includes('game/freeFruit') || url.includes('game/medicinal');

/** The event builders that many screens share. */
export class JGCommonTrack {
  private constructor() {}

  static registerGameUrlTest(test: (url: string) => boolean): void {
    isGameUrl = test;
  }

  static clickAnalysis(btnName: string, module: string, { btnDesc }: { btnDesc?: string | null } = {}): void {
    jgTracker.track('btn_click', { btn_name: btnName, btn_desc: btnDesc ?? '', module });
  }

  /** `absentId` is the id sent for an item without a category id (some floors send the text "null"). */
  static clickResourceAnalysis(
    param: AnalysisParam,
    item: TrackedResource,
    { absentId = '' }: { absentId?: string } = {},
  ): void {
    jgTracker.track('resource_click', {
      module: param.module,
      resource_id: item.categoryId === null || item.categoryId === undefined ? absentId : String(item.categoryId),
      resource_type: item.jumpType === 1 ? '服务' : '链接',
      resource_name: item.floorName ?? '',
      rank: param.rank,
      location_url: item.jumpUrl ?? '',
    });
  }

  static getMedicineTrackMap(product: TrackedProduct, index?: number | null): JsonMap {
    const name = product.productShowName ?? '';
    return {
      module: PRODUCT_FEED_MODULE,
      resource_type: '商品卡片',
      resource_content_type: '商品',
      rank: index === null || index === undefined ? 0 : index + 1,
      standcode: product.standardId ?? '',
      product_type: product.o2oProductFlag === 1 ? 'O2O商品' : '普通商品',
      product_id: asText(product.medicineId),
      product_name: name,
      resource_name: name,
      product_original_price: product.customPrice ?? 0,
      product_present_price: priceOf(product.showPrice),
      product_first: product.firstCategoryName ?? '',
      product_second: product.secondCategoryName ?? '',
      product_third: product.thirdCategoryName ?? '',
      product_four: product.fourthCategoryName ?? '',
      product_label: '',
      shop_id: asText(product.drugstoreId),
      shop_name: product.drugstoreName ?? '',
    };
  }

  static addShoppingCart(
    product: TrackedProduct,
    extra: JsonMap | null,
    { index }: { index?: number | null } = {},
  ): void {
    const map = JGCommonTrack.getMedicineTrackMap(product, index);
    map.module = PRODUCT_FEED_MODULE;
    map.addcarttime = String(Date.now());
    map.product_number = product.count ?? 0;
    map.type = '点击加购按钮';
    if (extra && Object.keys(extra).length > 0) Object.assign(map, extra);
    jgTracker.track('add_to_cart', map);
  }

  /** The entrance properties that a web page's tracking map gives it. */
  static getH5Entrance(url: string, trackMap: JsonMap | null | undefined): JsonMap {
    if (!trackMap || Object.keys(trackMap).length === 0) return {};
    const out: JsonMap = {};
    const title = asText(trackMap.pageTitle);
    if (isGameUrl(url) && title !== '') {
      out.taskEntrance = (url.includes('game/freeFruit') ? '点击果园任务-' : '点击药园任务-') + title;
    }
    const activity = trackMap.activity_entrance;
    if (asText(activity) !== '') out.activityEntrance = activity;
    return out;
  }

  /** At logout: the account's super properties become empty texts. */
  static detachAccount(): void {
    jgTracker.setProperty({ phone: '', redemption_code: '', card_number: '' });
  }
}
