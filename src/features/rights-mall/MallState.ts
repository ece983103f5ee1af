import { isJsonMap, type JsonMap } from '@/core/json';
import type { EventCallback, EventBus } from '@/core/event';
import { logger } from '@/core/log';
import { Controller } from '@/core/state';
import { B2cDrugstoreDataList } from '@/net/records/B2cDrugstoreDataList';
import { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import type { ShopHomeData } from '@/net/records/ShopHomeData';
import { DEFAULT_CHANNEL_CODE, rightIdOf, type ServiceFlags } from './rules';

/** The current card as the mall homes read it, afresh at every use. */
export interface MallCard extends ServiceFlags {
  receiveId: number;
  channelCode: string;
  parentUserRightId: number;
  /** The card's platform channel, as the product pages take it. */
  platformChannel?: number | null;
  channelId?: number;
}

export interface MallApi {
  channelRightCardInfo(receiveId: number): Promise<HomeRightsListModel | null>;
  queryRightList(): Promise<JsonMap>;
  channelDrugstoreListConfig(channelCode: string, rightsId: unknown): Promise<JsonMap | null>;
  /** The health and welfare malls' read rejects with `DocumentNotRead` when no document came. */
  mainAdornInfo(code: string): Promise<JsonMap>;
}

/**
 * A mall home's document that did not come: its read rejects with this, holding what the page is
 * to say, so that it is never shown as a document that holds nothing.
 */
export class DocumentNotRead extends Error {}

/** The channel cart's record of the right last chosen. */
export interface LastSelectedRight {
  getLastSeletedRight(): string;
  recordSelectedRight(receiveId: string): Promise<boolean>;
}

export interface MallDeps<A extends MallApi = MallApi> {
  api: A;
  card(): MallCard;
  isLogin(): boolean;
  lastSelectedRight(): Promise<LastSelectedRight>;
  /** The products with their quantities in the cloud cart of the right id. */
  fillCounts(list: B2cDrugstoreDataList[], rightId: string): Promise<B2cDrugstoreDataList[]>;
  /** Hands the right's channel to the app-wide record that the channel pages read. */
  updateChannelData(channelCode: string | null, receiveId: number): void;
  /** The search pages' texts for an empty result. */
  saveSearchTexts(config: JsonMap): void;
  events: Pick<EventBus, 'on' | 'off'>;
}

/** A receive id stored or sent as decimal text; anything else is no receive id. */
export function decimalReceiveId(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/** The rights of the grouped list: the valid ones, then the expired ones marked as such. */
export function rightsOf(answer: JsonMap): HomeRightsListModel[] {
  const list: HomeRightsListModel[] = [];
  if (Object.keys(answer).length === 0) return list;
  const valids = Array.isArray(answer.valids) ? answer.valids : [];
  const expires = Array.isArray(answer.expires) ? answer.expires : [];
  for (const v of valids) list.push(HomeRightsListModel.fromJson(v));
  for (const e of expires) list.push(HomeRightsListModel.fromJson(isJsonMap(e) ? { ...e, isExpires: true } : e));
  return list;
}

/** The products of an answer's "list", each starting with no quantity in the cart. */
export function productsOf(answer: JsonMap | null | undefined): B2cDrugstoreDataList[] {
  const list = answer && Array.isArray(answer.list) ? answer.list : [];
  return list.map((p: unknown) => B2cDrugstoreDataList.fromJson(isJsonMap(p) ? { ...p, count: 0 } : p));
}

/**
 * What the rights storefront and the health mall share: the current right
 * and its card flags, the decoration document, the products shown, the
 * search bar's and go-to-top button's scroll flags, and choosing a right.
 * Each home adds its own loading. After `onClose` nothing an answer brings
 * reaches the screen (`update` does nothing then).
 */
export abstract class MallState<A extends MallApi = MallApi> extends Controller {
  rightCardInfo: HomeRightsListModel | null = null;
  shopHomeData: ShopHomeData | null = null;
  productList: B2cDrugstoreDataList[] = [];
  receiveId: number | null = null;
  rightsList: HomeRightsListModel[] = [];
  hasFamilyMedicineService = false;
  hasQuickRescueService = false;
  /** The channel code the page last loaded for. */
  channelCode = '';
  searchScrolled = false;
  showGoTop = false;
  /** The load the body waits for: loading, failed or done. */
  loadCompleter: Promise<void> = new Promise<void>(() => {});
  /** Bumped when the page is to scroll its list back to the top. */
  scrollTopTicket = 0;
  protected shownOnce = false;
  readonly #listeners: [string, EventCallback<never>][] = [];

  constructor(protected readonly deps: MallDeps<A>) {
    super();
  }

  /** The right id of the products: the first right entry's, 0 without one. */
  get rightId(): number {
    return rightIdOf(this.rightCardInfo);
  }

  override onInit(): void {
    super.onInit();
    this.registListener();
    void this.requestDecorationData().catch((e: unknown) => logger.w('mall decoration', e));
  }

  override onClose(): void {
    this.cancelListener();
    super.onClose();
  }

  protected listen<K extends Parameters<EventBus['on']>[0]>(key: K, callback: EventCallback<K>): void {
    this.deps.events.on(key, callback);
    this.#listeners.push([key as string, callback as EventCallback<never>]);
  }

  protected abstract registListener(): void;

  /** Removes every callback `registListener` added. */
  cancelListener(): void {
    for (const [key, callback] of this.#listeners.splice(0)) this.deps.events.off(key as never, callback as never);
  }

  abstract loadCurrentData(): Promise<void>;
  abstract requestData(): Promise<void>;
  abstract requestDecorationData(): Promise<void>;

  loadRightDetailData(): Promise<void> {
    return this.requestData();
  }

  /** A load's end as the body sees it: its own rejection is the error view's, never an unhandled one. */
  protected startLoad(load: Promise<void>): void {
    this.loadCompleter = load;
    load.catch((e: unknown) => logger.w('mall load failed', e));
    this.update();
  }

  /** The stored right when it is a decimal receive id, else the first right, which is then recorded. */
  protected async chooseReceiveId(): Promise<void> {
    if (this.rightsList.length === 0) return;
    const store = await this.deps.lastSelectedRight();
    const stored = decimalReceiveId(store.getLastSeletedRight());
    if (stored !== null) {
      this.receiveId = stored;
      return;
    }
    this.receiveId = this.rightsList[0].receiveId;
    await store.recordSelectedRight(String(this.receiveId));
  }

  /** The card info of the current card, with its flags; its channel becomes the page's. */
  protected async loadRightCard(): Promise<void> {
    const card = this.deps.card();
    this.rightCardInfo = await this.deps.api.channelRightCardInfo(card.receiveId);
    const now = this.deps.card();
    this.hasFamilyMedicineService = now.hasFamilyMedicineService;
    this.hasQuickRescueService = now.hasQuickRescueService;
    const info = this.rightCardInfo;
    if (info) {
      if (info.channelCode) this.channelCode = info.channelCode;
      this.deps.updateChannelData(info.channelCode, info.receiveId);
    }
  }

  protected async searchConfig(channelCode: string): Promise<void> {
    const config = await this.deps.api.channelDrugstoreListConfig(channelCode, 0);
    if (!config || Object.keys(config).length === 0) return;
    this.deps.saveSearchTexts(config);
    this.update();
  }

  /** "event_bus_go_to_rights_to_use": a receive id as a number or as decimal text. */
  async goToRight(arg: unknown): Promise<void> {
    if (arg === null || arg === undefined) return;
    if (typeof arg === 'number') {
      if (arg === this.receiveId) return;
      this.receiveId = arg;
    } else if (typeof arg === 'string') {
      const id = decimalReceiveId(arg);
      if (id === null) return;
      this.receiveId = id;
    } else return;
    await (await this.deps.lastSelectedRight()).recordSelectedRight(String(this.receiveId));
    await this.loadRightDetailData();
  }

  /** "event_bus_update_rights_bind_status": the holders are registered now. */
  updateRightsBindStatus(): void {
    if (!this.rightCardInfo) return;
    this.rightCardInfo.bindStatus = true;
    this.update();
  }

  /**
   * The in-cart quantities of the shown products, again. The base reads cloudCartChanged for its
   * callers: each home that extends it asks this on the cart's change.
   */
  protected async refreshCounts(rightId: string): Promise<void> {
    const shown = this.productList;
    const list = await this.deps.fillCounts(shown, rightId);
    if (this.productList !== shown) return;
    this.productList = list;
    this.update();
  }

  /** The search bar turns white past 80 pixels; the go-to-top button shows past 800. */
  onScroll(pixels: number): void {
    const goTop = pixels > 800 ? true : pixels < 800 ? false : this.showGoTop;
    const scrolled = pixels > 80 ? true : pixels < 80 ? false : this.searchScrolled;
    if (goTop === this.showGoTop && scrolled === this.searchScrolled) return;
    this.showGoTop = goTop;
    this.searchScrolled = scrolled;
    this.update();
  }

  protected fallbackChannel(): string {
    return this.rightCardInfo?.channelCode || DEFAULT_CHANNEL_CODE;
  }
}
