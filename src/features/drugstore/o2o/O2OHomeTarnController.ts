import { EventKeys } from '@/core/event';
import { textOf, type JsonMap } from '@/core/json';
import { logger } from '@/core/log';
import { RouteNames, type RouteName } from '@/core/navigator';
import { Controller } from '@/core/state';
import { SPUtilManager } from '@/core/store';
import type { ApiRequest } from '@/net';
import type { Address } from '@/net/records/Address';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import type { ChannelRecomendData, Classifys } from '@/net/records/DrugstoreGoods';
import type { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import { Global } from '@/services/global';
import { readsAgainOn } from '@/web/lost-write';
import type { O2OHomeAddressController } from './O2OHomeAddressController';
import { shortAddress } from './O2OHomeStoreController';
import { ZERO_COUNT } from '@/core/json';

export const RIGHT_NOT_STARTED_TOAST = '该权益暂未开始';
export const SEARCH_HINT = '搜索商品';
/** Statuses of a right whose goods may be opened. */
const OPEN_STATUSES = new Set([1, 2, 3, 5]);

type TarnApi = Pick<
  ApiRequest,
  | 'channelDrugstoreListConfig'
  | 'channelGetClassificationNew'
  | 'channelRecomendListData'
  | 'channelGetRecommendProductList'
>;

export interface O2OTarnDeps {
  api: TarnApi;
  /** The fast-delivery entry's controller, kept while the entry is in the stack. */
  entry(): O2OHomeAddressController | null;
  /** The current card's channel code, for the categories. */
  channelCode(): string;
  /** The receive id of the right last chosen in the channel cart; empty when none. */
  lastSelectedRight(): Promise<string>;
  cartCount(rightId: string, o2oDrugstoreId: string): Promise<number>;
  fillCounts(list: B2cDrugstoreDataList[], rightId: string, o2oDrugstoreId: string): Promise<B2cDrugstoreDataList[]>;
  push(name: RouteName, args?: unknown): Promise<unknown>;
  toast(text: string): void;
}

const idText = (v: unknown) => (v === null || v === undefined ? '' : textOf(v));
const numberOf = (t: string) => {
  const n = Number(t);
  return t !== '' && Number.isFinite(n) ? Math.trunc(n) : 0;
};

/** Width to height of a goods cell: shorter screens get flatter cells, 0.62 from 850 up. */
export function gridAspectRatio(pageHeight: number): number {
  const h = Math.ceil(pageHeight);
  if (h >= 850) return 0.62;
  return Math.round((0.62 - ((850 - h) / 25) * 0.01) * 100) / 100;
}

/** The category grid's scroll thumb: its width for n categories on an 18 wide track, and how far it moves. */
export function thumbWidth(count: number): number {
  if (count <= 0) return 18;
  return Math.min(18, Math.max(0, Math.ceil(18 / (count / 10))));
}

/** How far the thumb has moved at a scrolled fraction of the grid: that fraction of its own width. */
export const thumbOffset = (ratio: number, count: number): number => ratio * thumbWidth(count);

/**
 * The partner-brand fast-delivery home: the channel's categories and its
 * recommended goods as the store near the entry's position sells them. The
 * position, store and right card come from the entry's controller.
 */
export class O2OHomeTarnController extends Controller {
  entryController: O2OHomeAddressController | null = null;
  address: Address | null = null;
  rightsModel: HomeRightsListModel | null = null;
  rightId = '';
  drugstoreId = '';
  receiveId = 0;
  searchConfig: JsonMap = {};
  classifyList: Classifys[] = [];
  recommendData: ChannelRecomendData | null = null;
  medicinesList: B2cDrugstoreDataList[] = [];
  selectedTab = 0;
  cartTotalNum = 0;
  /** The recommended block and its first goods are on the way: the goods' place shows the loading view. */
  loading = true;
  /** The recommended block did not come and none is shown: the goods' place offers a retry. */
  recommendFailed = false;
  /** Bumped by every goods request; an answer of an older one is stale. */
  private goodsTicket = 0;

  constructor(private readonly deps: O2OTarnDeps) {
    super();
    const entry = deps.entry();
    this.entryController = entry;
    if (entry) {
      this.address = entry.chosenAddress;
      this.rightsModel = entry.rightCardInfo;
      this.drugstoreId = idText(entry.nearbyStores[0]?.drugstoreId);
    }
    this.rightId = idText(this.firstRight?.userRightId);
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    void this.deps.lastSelectedRight().then((id) => {
      if (this.isClosed || id === '') return;
      this.receiveId = numberOf(id);
    });
    this.loadData();
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.cloudCartChanged,
      RouteNames.o2oHomeTarnPage,
      () => void this.#countAgain(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    super.onClose();
  }

  /** A cart write whose answer was lost may have changed the badge and the shown goods' quantities. */
  async #countAgain(): Promise<void> {
    void this.calcTotalNum();
    if (this.medicinesList.length === 0) return;
    const ticket = this.goodsTicket;
    const list = await this.deps.fillCounts(this.medicinesList, this.rightId, this.drugstoreId);
    if (this.isClosed || ticket !== this.goodsTicket) return;
    this.medicinesList = list;
    this.update();
  }

  get firstRight() {
    return this.rightsModel?.rightList?.[0] ?? null;
  }

  get channelCode(): string {
    return this.rightsModel?.channelCode ?? '';
  }

  get platformChannel(): string {
    const id = this.rightsModel?.qzChannelId;
    return id === null || id === undefined ? '' : String(id);
  }

  get addressText(): string {
    return shortAddress(`${this.address?.adress ?? ''}${this.address?.address ?? ''}`);
  }

  get searchHint(): string {
    const hot = this.searchConfig.hotKeys;
    return typeof hot === 'string' && hot !== '' ? hot : SEARCH_HINT;
  }

  loadData(): void {
    void this.requestSearchConfig();
    void this.requestClassifyList();
    void this.requestRecommendList();
    void this.calcTotalNum();
  }

  async requestSearchConfig(): Promise<void> {
    const config = (await this.deps.api.channelDrugstoreListConfig(this.channelCode, 0)) ?? {};
    if (this.isClosed) return;
    this.searchConfig = config;
    if (Object.keys(config).length === 0) return;
    const hot = config.hotKeys;
    config.hotKeys = typeof hot === 'string' ? hot.replaceAll(',', ' ') : hot;
    const global = Global.globalConfig;
    global.searchNullText = typeof config.searchNullText === 'string' ? config.searchNullText : null;
    global.inquirySearchNullText =
      typeof config.inquirySearchNullText === 'string' ? config.inquirySearchNullText : null;
    SPUtilManager.Config.saveGlobalConfig(global);
    this.update();
  }

  async requestClassifyList(): Promise<void> {
    const list = await this.deps.api.channelGetClassificationNew(this.deps.channelCode(), {
      drugstoreId: this.drugstoreId,
    });
    if (this.isClosed) return;
    this.classifyList = list ?? [];
    this.update();
  }

  async requestRecommendList(): Promise<void> {
    try {
      // the tab bar goes back to its first tab at once, before the block's answer
      this.selectedTab = 0;
      this.update();
      const data = await this.deps.api.channelRecomendListData(this.channelCode, { o2oFlag: '1' });
      if (this.isClosed) return;
      this.recommendFailed = data === null && this.recommendData === null;
      this.recommendData = data;
      const categories = data?.categoryList;
      if (categories && categories.length === 0) return;
      await this.requestDrugstoreMedicinesList(categories?.[0]?.id ?? 0);
    } catch (error) {
      logger.e('O2OHomeTarnController.requestRecommendList', error);
    } finally {
      this.loading = false;
      this.update();
    }
  }

  /** "重新加载" of a block that did not come: the page's reads again. */
  retry(): void {
    this.loading = true;
    this.recommendFailed = false;
    this.update();
    this.loadData();
  }

  /** A tab tap, also on the selected tab: its goods afresh. */
  selectTab(index: number): void {
    this.selectedTab = index;
    this.update();
    void this.requestDrugstoreMedicinesList(this.recommendData?.categoryList?.[index]?.id ?? 0);
  }

  async requestDrugstoreMedicinesList(classifyId: number): Promise<void> {
    const ticket = ++this.goodsTicket;
    const storeId = this.drugstoreId;
    const page = await this.deps.api.channelGetRecommendProductList(
      classifyId,
      this.channelCode,
      this.firstRight?.userRightId ?? 0,
      { drugstoreId: storeId },
    );
    if (this.isClosed || ticket !== this.goodsTicket) return;
    const raw = Array.isArray(page?.list) ? page.list : [];
    let list: B2cDrugstoreDataList[] = [];
    for (const [i, item] of raw.entries()) {
      try {
        const product = B2cDrugstoreDataList.fromJson(item, `B2cDrugstoreDataList[${i}]`);
        product.count = ZERO_COUNT;
        list.push(product);
      } catch (error) {
        logger.e('O2OHomeTarnController: unreadable product', error);
      }
    }
    if (list.length > 0) list = await this.deps.fillCounts(list, this.rightId, storeId);
    if (this.isClosed || ticket !== this.goodsTicket) return;
    this.medicinesList = list;
    this.update();
  }

  async calcTotalNum(): Promise<void> {
    const n = await this.deps.cartCount(this.rightId, this.drugstoreId);
    if (this.isClosed) return;
    this.cartTotalNum = n;
    this.update();
  }

  /** The position row: the entry's picker without opening another home. */
  chooseAddress(): void {
    const entry = this.entryController;
    if (!entry) return;
    void entry.chooseAddress(
      (id) => {
        if (this.isClosed) return;
        this.address = entry.chosenAddress;
        if (id !== this.drugstoreId) {
          this.drugstoreId = id;
          this.loadData();
        }
        this.update();
      },
      { isNeedPush: false },
    );
  }

  openSearch(): void {
    const m = this.rightsModel;
    const patientLimited = m?.patientLimited ?? 0;
    void this.deps.push(RouteNames.channelDrugstoreSearch, {
      channelCode: this.channelCode,
      rightId: numberOf(this.rightId),
      platformChannel: this.platformChannel,
      showInquiry: this.firstRight?.showInquiry ?? false,
      receiveId: m?.receiveId ?? 0,
      childRightId: 0,
      isRightsBinding: patientLimited > 0,
      grantType: m?.grantType ?? 0,
      o2oDrugstoreId: this.drugstoreId,
    });
  }

  classifyItemClick(index: number, item: Classifys): void {
    const m = this.rightsModel;
    const patientLimited = m?.patientLimited ?? 0;
    void this.deps.push(RouteNames.channelClassifyDrugstoreList, {
      channelSource: idText(m?.channelSource),
      channelCode: this.channelCode,
      rightId: numberOf(this.rightId),
      platformChannel: this.platformChannel,
      isShowDiagnoseWin: this.firstRight?.isShowDiagnoseWin === 1,
      receiveId: this.receiveId,
      patientLimited,
      isRightsBinding: patientLimited > 0,
      bindStatus: m?.bindStatus ?? false,
      showInquiry: this.firstRight?.showInquiry ?? false,
      grantType: m?.grantType ?? 0,
      categoryId: item.id,
      jg_name: item.name,
      jg_Order: String(index),
      o2oDrugstoreId: this.drugstoreId,
    });
  }

  /** A goods cell: only for a right that has started and is usable. */
  goToChannelMedicinesDetail(item: B2cDrugstoreDataList): void {
    const status = this.firstRight?.status ?? 0;
    if (status === 4) this.deps.toast(RIGHT_NOT_STARTED_TOAST);
    if (!OPEN_STATUSES.has(status)) return;
    const image = [item.showImage, item.medicineMainImage, item.img].find(
      (u) => u !== null && u !== undefined && u !== '',
    );
    if (image) new Image().src = image;
    void this.deps.push(RouteNames.channelMedicinesDetail, {
      productId: item.productId,
      o2oDrugstoreId: this.drugstoreId,
      channelCode: this.channelCode,
      rightId: numberOf(this.rightId),
      platformChannel: this.platformChannel,
      drugStoreId: item.drugstoreId,
    });
  }
}
