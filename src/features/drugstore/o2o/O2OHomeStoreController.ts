import { isJsonMap, textOf, type JsonMap } from '@/core/json';
import { RouteNames, type RouteName } from '@/core/navigator';
import { Controller } from '@/core/state';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import type { ApiRequest } from '@/net';
import { LoadFailed, loadFailed } from '@/net/http/answer';
import { Address } from '@/net/records/Address';
import type { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { DrugstoreClassifyInfo } from '@/net/records/DrugstoreGoods';
import { INVALID_ADDRESS_TOAST, O2O_TYPE_KEY } from './O2OHomeAddressController';
import { ZERO_COUNT } from '@/core/json';

export const STORE_CLOSED_TOAST = '门店已打样';
export const STORE_DISABLED_TOAST = '门店已禁用，请重新选择';
/** The last row of the goods: the end of the last category, or the hint to move on. */
export const NO_MORE_TEXT = '没有更多数据了～';
export const SWIPE_ON_TEXT = '上滑查看更多';

type StoreApi = Pick<
  ApiRequest,
  'getDrugstoreInfo' | 'getO2ODrugstoreClassify' | 'getDrugstoreMedicinesList' | 'getNearbyDrugstoreByLngAndLat'
>;

export interface O2OStoreCard {
  rightId: string;
  channelCode: string;
  platformChannel: string;
  receiveId: number;
}

// The badge and the goods' quantities: reads again on cloudCartChanged in
// features/drugstore/o2o/O2OHomeStorePage.tsx, whose cart change asks onCartChanged.
export interface O2OStoreDeps {
  api: StoreApi;
  card(): O2OStoreCard;
  cartCount(rightId: string, o2oDrugstoreId: string): Promise<number>;
  /** Fills each product's cart quantity in the store's channel cart. */
  fillCounts(list: B2cDrugstoreDataList[], rightId: string, o2oDrugstoreId: string): Promise<B2cDrugstoreDataList[]>;
  push(name: RouteName, args?: unknown): Promise<unknown>;
  /** The notice with "使用其他地址" (left) and "去首页" (right). */
  showNoService(onGoHome: () => void, onOtherAddress: () => void): void;
  goHome(): void;
  toast(text: string): void;
  loading(shown: boolean): void;
}

const store = () => QzLocalStoreManager.getInstance();
const argText = (map: JsonMap, key: string) => {
  const v = map[key];
  return v === null || v === undefined ? '' : textOf(v);
};
const intOf = (v: unknown): number => {
  if (v === null || v === undefined || v === '') return 0;
  const n = Math.trunc(Number(v));
  return Number.isFinite(n) ? n : 0;
};
const realOf = (v: unknown): number => {
  if (v === null || v === undefined || v === '') return 0;
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The address row's text: six characters at most, then "...". */
export const shortAddress = (text: string) => {
  const chars = [...text];
  return chars.length > 6 ? `${chars.slice(0, 6).join('')}...` : text;
};

/**
 * One fast-delivery store's home: its information, then its categories, then
 * one page of the selected category, each only after the last succeeded. A
 * page replaces the shown one; an answer for a category, page or store that is
 * no longer shown is dropped.
 */
export class O2OHomeStoreController extends Controller {
  drugstoreId: string;
  cityName: string;
  standardId: string;
  searchText: string;
  drugstoreName = '';
  rightId = '0';
  channelCode = '';
  platformChannel = '0';
  receiveId = 0;
  o2oDrugstoreType = 0;
  deliveryAddressText = '';
  totalNum = 0;
  classifyList: DrugstoreClassifyInfo[] = [];
  selectedIndex = 0;
  classifyId: string | null = null;
  navigation1: string | null = null;
  categoryGoods: B2cDrugstoreDataList[] = [];
  pageNum = 1;
  hasNextPage = true;
  trackParams: JsonMap = {};
  /** The last goods request failed: the goods area says so with a retry, not "暂无商品哦~". */
  goodsFailed = false;
  /**
   * The store's information or its categories failed before anything was
   * shown: the goods area says so with a retry instead of "暂无商品哦~".
   */
  storeFailed = false;
  /** The store, its categories and the first goods are on the way: the goods area shows the loading view. */
  loadingStore = true;
  /** Bumped by every goods request; an answer of an older one is stale. */
  private goodsTicket = 0;
  private infoTicket = 0;
  /** Bumped by every goods answer shown, for the page to scroll the list back to its top. */
  goodsGeneration = 0;

  constructor(
    args: unknown,
    private readonly deps: O2OStoreDeps,
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.drugstoreId = argText(map, 'o2oDrugstoreId');
    this.cityName = argText(map, 'cityName');
    this.standardId = argText(map, 'standardId');
    this.searchText = argText(map, 'searchText');
  }

  override onInit(): void {
    super.onInit();
    const card = this.deps.card();
    this.rightId = card.rightId;
    this.channelCode = card.channelCode;
    this.platformChannel = card.platformChannel;
    this.receiveId = card.receiveId;
    this.o2oDrugstoreType = intOf(store().getData<unknown>(O2O_TYPE_KEY, 0));
    const address = store().getData<unknown>(StoreKeys.deliveryAddress, '');
    this.deliveryAddressText = typeof address === 'string' ? address : '';
    void this.getDrugStoreInfo();
    void this.calcTotalNum();
  }

  get lastRowText(): string {
    return !this.hasNextPage && this.selectedIndex === this.classifyList.length - 1 ? NO_MORE_TEXT : SWIPE_ON_TEXT;
  }

  async getDrugStoreInfo(): Promise<void> {
    const ticket = ++this.infoTicket;
    const id = this.drugstoreId;
    const info = await this.deps.api.getDrugstoreInfo(id, { failure: loadFailed });
    if (this.isClosed || ticket !== this.infoTicket) return;
    // After an address change the old store's goods stay; the request's toast tells of the failure.
    this.storeFailed = info instanceof LoadFailed && this.classifyList.length === 0;
    this.loadingStore = false;
    if (!(info instanceof LoadFailed) && Object.keys(info).length > 0) {
      this.drugstoreName =
        info.drugstoreName === null || info.drugstoreName === undefined ? '' : textOf(info.drugstoreName);
      if (String(info.inOperation) === '0') this.deps.toast(STORE_CLOSED_TOAST);
      else if (String(info.status) === '0') this.deps.toast(STORE_DISABLED_TOAST);
      else {
        this.loadingStore = true;
        void this.getDrugstoreClassify();
      }
    }
    this.update();
  }

  async getDrugstoreClassify(): Promise<void> {
    const ticket = this.infoTicket;
    this.deps.loading(true);
    let list: DrugstoreClassifyInfo[] | LoadFailed;
    try {
      list = await this.deps.api.getO2ODrugstoreClassify(this.drugstoreId, {
        standardId: this.standardId,
        failure: loadFailed,
      });
    } finally {
      this.deps.loading(false);
    }
    if (this.isClosed || ticket !== this.infoTicket) return;
    if (list instanceof LoadFailed) {
      this.storeFailed = this.classifyList.length === 0;
      this.loadingStore = false;
      this.update();
      return;
    }
    this.classifyList = list;
    if (list.length > 0) this.select(0);
    else {
      this.categoryGoods = [];
      this.hasNextPage = false;
      this.loadingStore = false;
    }
    this.update();
  }

  private select(index: number): void {
    const c = this.classifyList[index];
    if (!c) return;
    this.pageNum = 1;
    this.selectedIndex = index;
    this.classifyId = c.classifyId === null || c.classifyId === undefined ? null : String(c.classifyId);
    this.navigation1 = c.classifyName ?? null;
    this.trackParams.navigation_1 = c.classifyName ?? '';
    void this.requestRecommendList(c.classifyId ?? 0);
  }

  async requestRecommendList(classifyId: number): Promise<void> {
    const ticket = ++this.goodsTicket;
    const storeId = this.drugstoreId;
    this.deps.loading(true);
    try {
      const page = await this.deps.api.getDrugstoreMedicinesList(classifyId, storeId, this.pageNum, {
        standardId: this.standardId,
        searchText: this.searchText,
      });
      if (this.isClosed || ticket !== this.goodsTicket) return;
      let goods = page.list;
      if (goods.length > 0) {
        for (const p of goods) p.count = ZERO_COUNT;
        goods = await this.deps.fillCounts(goods, this.rightId, storeId);
        if (this.isClosed || ticket !== this.goodsTicket) return;
      }
      this.goodsFailed = page.failed === true;
      this.loadingStore = false;
      this.categoryGoods = goods;
      this.hasNextPage = page.hasNextPage === true;
      this.goodsGeneration += 1;
      this.update();
    } finally {
      this.deps.loading(false);
    }
  }

  /** "重新加载" of a failed store: its information, then its categories, again. */
  retryStore(): void {
    this.storeFailed = false;
    this.loadingStore = true;
    this.update();
    void this.getDrugStoreInfo();
  }

  /** "重新加载" of a failed goods page: the same category and page again. */
  retryGoods(): void {
    void this.requestRecommendList(intOf(this.classifyId));
  }

  selectAtTab(index: number): void {
    if (index < 0 || index >= this.classifyList.length) return;
    this.select(index);
    this.update();
  }

  /** The load-more gesture: the next page of the selected category. */
  async swipeGesture(direction: 'up' | 'down'): Promise<void> {
    if (!this.hasNextPage || direction !== 'up' || this.selectedIndex >= this.classifyList.length) return;
    this.pageNum += 1;
    await this.requestRecommendList(intOf(this.classifyId));
  }

  loadPreviousPage(): void {
    if (this.classifyList.length === 0) return;
    this.selectAtTab(Math.max(0, this.selectedIndex - 1));
  }

  loadNextPage(): void {
    if (this.classifyList.length === 0 || this.selectedIndex >= this.classifyList.length - 1) return;
    this.selectAtTab(this.selectedIndex + 1);
  }

  /** A cart change elsewhere: the badge and the shown page's quantities. */
  onCartChanged(): void {
    void this.calcTotalNum();
    void this.requestRecommendList(intOf(this.classifyId));
  }

  async calcTotalNum(): Promise<void> {
    const n = await this.deps.cartCount(this.rightId, this.drugstoreId);
    if (this.isClosed) return;
    this.totalNum = n;
    this.update();
  }

  /** The position picker, then the store that serves the picked position. */
  async chooseAddress(): Promise<void> {
    const picked = await this.deps.push(RouteNames.selectPosition, 0);
    if (this.isClosed || !(picked instanceof Address)) return;
    await this.getNearbyDrugstoreByLngAndLat(
      realOf(picked.latitude),
      realOf(picked.longitude),
      intOf(picked.cityCode),
      (id) => this.storeChosen(picked, id),
    );
  }

  async getNearbyDrugstoreByLngAndLat(
    latitude: number,
    longitude: number,
    cityCode: number,
    onStoreChosen: (drugstoreId: string) => void,
  ): Promise<void> {
    if (latitude === 0 || longitude === 0) {
      this.deps.toast(INVALID_ADDRESS_TOAST);
      return;
    }
    const stores = await this.deps.api.getNearbyDrugstoreByLngAndLat(
      latitude,
      longitude,
      cityCode,
      this.o2oDrugstoreType,
    );
    if (this.isClosed) return;
    const first = stores[0];
    if (!first) {
      this.deps.showNoService(
        () => this.deps.goHome(),
        () => void this.chooseAddress(),
      );
      return;
    }
    onStoreChosen(first.drugstoreId === null || first.drugstoreId === undefined ? '' : textOf(first.drugstoreId));
  }

  private storeChosen(p: Address, id: string): void {
    const s = store();
    const text = `${p.adress ?? ''}${p.address ?? ''}`;
    s.saveData(StoreKeys.deliveryCityCode, intOf(p.cityCode));
    s.saveData(StoreKeys.deliveryCityName, p.city ?? '');
    s.saveData(StoreKeys.deliveryAddress, text);
    s.saveData(StoreKeys.deliveryaddressId, intOf(p.id));
    this.deliveryAddressText = text;
    if (id !== '' && id !== this.drugstoreId) {
      s.saveData(
        StoreKeys.location,
        JSON.stringify({ latitude: p.latitude, longitude: p.longitude, cityCode: p.cityCode, cityName: p.city }),
      );
      this.drugstoreId = id;
      void this.getDrugStoreInfo();
      void this.calcTotalNum();
    }
    this.update();
  }
}
