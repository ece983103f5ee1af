import { EventKeys } from '@/core/event';
import { isJsonMap, textOf } from '@/core/json';
import { RouteNames, type RouteName } from '@/core/navigator';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import type { ApiRequest } from '@/net';
import { LoadFailed, loadFailed } from '@/net/http/answer';
import { Address } from '@/net/records/Address';
import type { DeliveryAddress } from '@/net/records/DeliveryAddress';
import type { HomeRightsListModel } from '@/net/records/HomeRightsListModel';
import type { NearbyPharmaciesModel } from '@/net/records/NearbyPharmaciesModel';
import { coordinateText, type LocationResultInfo } from '@/services/location';
import { BaseSuperController } from '@/ui/base';
import { readsAgainOn } from '@/web/lost-write';

export const NOT_LOCATED = '未获取定位';
export const NO_SERVICE_TEXT =
  '您所在位置的“飞鹭送”服务正在开通中，点击下方返回首页即可享受"快递到家"服务！优先发货，极速送达！';
export const INVALID_ADDRESS_TOAST = '当前地址已失效，\n请重新录入或选择其他地址';
const LOCATE_FAILED_TOAST = '定位失败，请在左上角手动选择定位~';
const NO_COORDINATES_TOAST = '获取经纬度失败';
/** The local key of the kind of home the entry opens. */
export const O2O_TYPE_KEY = 'o2oDrugstoreType';

type EntryApi = Pick<
  ApiRequest,
  'channelRightCardInfo' | 'getMyDeliveryAdress' | 'getJrvDrugstoreByLongitude' | 'getNearbyDrugstoreByLngAndLatNew'
>;

export interface O2OEntryDeps {
  api: EntryApi;
  /** The active card's receive id and channel code. */
  card(): { receiveId: number; channelCode: string };
  checkPermission(opts: { isShowAlertDialog: boolean; goSettingCallBack?: () => void }): Promise<boolean>;
  getLocation(): Promise<LocationResultInfo | null>;
  push(name: RouteName, args?: unknown): Promise<unknown>;
  /** The notice with "使用其他地址" (left) and "去首页" (right). */
  showNoService(onGoHome: () => void, onOtherAddress: () => void): void;
  /** Back to the health mall (or the root) and its first tab. */
  goHome(): void;
  toast(text: string): void;
}

export type StoreChosen = (drugstoreId: string) => void;

const store = () => QzLocalStoreManager.getInstance();
const present = (t: string | null | undefined): t is string => t !== null && t !== undefined && t !== '';
/** A number read from a text; 0 for none or one that is not a number. */
const numberOf = (t: string | null | undefined, parse: (t: string) => number): number => {
  if (!present(t)) return 0;
  const n = parse(t);
  return Number.isFinite(n) ? n : 0;
};
const realOf = (t: string | null | undefined) => numberOf(t, Number);
const intOf = (t: string | null | undefined) => numberOf(t, (x) => Math.trunc(Number(x)));

/** The line of a saved address: its place name then its street, no separator. */
export const savedAddressLine = (a: DeliveryAddress) => `${a.selectNearyAddress ?? ''}${a.address ?? ''}`;

/**
 * The fast-delivery entry: locates the user or takes a saved or picked
 * address, finds the store serving it for the wanted kind of home, remembers
 * the choice and opens that home. Kept while the entry is in the stack: the
 * partner-brand home changes its address through `chooseAddress`.
 */
export class O2OHomeAddressController extends BaseSuperController {
  isFirstLoad = false;
  latitude: string | null = null;
  longitude: string | null = null;
  cityCode: number | null = null;
  cityName = '';
  locationAddress: string | null = null;
  nearbyStores: NearbyPharmaciesModel[] = [];
  /** Counts the store queries: only the newest one's answer decides (and opens a home once). */
  #storeQuery = 0;
  myAddresses: DeliveryAddress[] = [];
  chosenAddress = new Address({});
  locatedAddress = new Address({});
  wentToSettings = false;
  rightCardInfo: HomeRightsListModel | null = null;
  o2oDrugstoreType = 0;
  addressDialogShown = false;
  /** The card is on the way: the page shows its loading view. */
  loadingCard = true;
  /** Why the card could not be read: the page's failure view with a retry. */
  cardFailed: string | null = null;

  constructor(
    args: unknown,
    private readonly deps: O2OEntryDeps,
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    const kind = map.o2oDrugstoreType;
    if (kind !== null && kind !== undefined) {
      const n = Math.trunc(Number(kind));
      if (Number.isFinite(n)) {
        this.o2oDrugstoreType = n;
        store().saveData(O2O_TYPE_KEY, n);
      }
    }
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    this.cityName = NOT_LOCATED;
    void this.requestCard();
    // an address saved or deleted whose answer came late changes the addresses offered here
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.addressesChanged,
      RouteNames.o2oHomeAddressPage,
      () => void this.getMyDeliveryAddress(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
    super.onClose();
  }

  /** The card; the lifecycle is followed only once it is known, as the partner home reads it. */
  async requestCard(): Promise<void> {
    this.loadingCard = true;
    this.cardFailed = null;
    this.update();
    const info = await this.deps.api.channelRightCardInfo(this.deps.card().receiveId, { failure: loadFailed });
    if (this.isClosed) return;
    this.loadingCard = false;
    if (info instanceof LoadFailed) {
      this.cardFailed = info.message;
      this.update();
      return;
    }
    this.rightCardInfo = info;
    this.update();
    super.onInit();
  }

  onHide(): void {}
  onShow(): void {}

  /** The first visit only shows the splash; later ones ask at once. */
  start(): void {
    this.isFirstLoad = store().getData<unknown>(StoreKeys.isFirstLoad, false) === true;
    if (this.isFirstLoad) void this.onAddressDialog();
    else store().saveData(StoreKeys.isFirstLoad, true);
  }

  override onResumed(): void {
    if (!this.wentToSettings) return;
    this.wentToSettings = false;
    void this.deps.checkPermission({ isShowAlertDialog: false }).then((granted) => {
      if (granted && !this.isClosed) void this.getLocation();
    });
  }

  async onAddressDialog(): Promise<void> {
    const granted = await this.deps.checkPermission({
      isShowAlertDialog: true,
      goSettingCallBack: () => {
        this.wentToSettings = true;
      },
    });
    if (this.isClosed) return;
    if (granted) void this.getLocation();
    void this.getMyDeliveryAddress();
    this.addressDialogShown = true;
    this.update();
  }

  closeAddressDialog(): void {
    if (!this.addressDialogShown) return;
    this.addressDialogShown = false;
    this.update();
  }

  async getLocation(): Promise<void> {
    const fix = await this.deps.getLocation();
    if (this.isClosed) return;
    if (!fix) {
      this.deps.toast(LOCATE_FAILED_TOAST);
      return;
    }
    this.latitude = fix.latitude === null ? null : coordinateText(fix.latitude);
    this.longitude = fix.longitude === null ? null : coordinateText(fix.longitude);
    if (present(this.latitude) && present(this.longitude)) await this.getJrvDrugstoreByLongitude();
    else this.deps.toast(NO_COORDINATES_TOAST);
  }

  async getJrvDrugstoreByLongitude(): Promise<void> {
    if (!present(this.latitude) || !present(this.longitude)) return;
    const answer = (await this.deps.api.getJrvDrugstoreByLongitude(this.latitude, this.longitude)) ?? new Address({});
    if (this.isClosed) return;
    this.locatedAddress = answer;
    if (answer.address !== null) {
      this.chosenAddress = answer;
      // A code that is not a number leaves no city code.
      const code = present(answer.cityCode) ? Number(answer.cityCode) : NaN;
      this.cityCode = Number.isFinite(code) ? code : null;
      this.cityName = answer.city ?? '';
      this.locationAddress = answer.address;
    }
    this.saveLocation(this.latitude, this.longitude);
    this.update();
  }

  async getMyDeliveryAddress(): Promise<void> {
    const list = await this.deps.api.getMyDeliveryAdress();
    if (this.isClosed) return;
    this.myAddresses = list;
    this.update();
  }

  get located(): boolean {
    return this.cityName !== NOT_LOCATED && this.cityName !== '';
  }

  get currentLine(): string {
    return `${this.cityName}${this.locationAddress ?? ''}`;
  }

  /** The "当前定位" row: inert until a position is known. */
  currentPositionClick(): void {
    if (this.cityName === NOT_LOCATED) return;
    this.chosenAddress = this.locatedAddress;
    void this.getNearbyDrugstoreByLngAndLat(
      this.cityCode ?? 0,
      this.cityName,
      realOf(this.latitude),
      realOf(this.longitude),
      () => this.closeAddressDialog(),
    );
  }

  myAddressItemClick(index: number): void {
    const saved = this.myAddresses[index];
    if (!saved) return;
    const text = (n: number | null) => (n === null ? null : coordinateText(n));
    this.chosenAddress = new Address({
      address: saved.address,
      adress: saved.selectNearyAddress,
      city: saved.cityName ?? '',
      cityCode: saved.city === null ? null : textOf(saved.city),
      latitude: text(saved.latitude),
      longitude: text(saved.longitude),
      id: saved.id,
    });
    void this.getNearbyDrugstoreByLngAndLat(
      saved.city ?? 0,
      saved.cityName ?? '',
      saved.latitude ?? 0,
      saved.longitude ?? 0,
      () => this.closeAddressDialog(),
    );
  }

  /** The position picker, then the query for the picked position. */
  async chooseAddress(onStoreChosen: StoreChosen, { isNeedPush = true }: { isNeedPush?: boolean } = {}): Promise<void> {
    const picked = await this.deps.push(RouteNames.selectPosition, 0);
    if (this.isClosed || !(picked instanceof Address)) return;
    let chosen = picked;
    if (picked.city === '' && this.locatedAddress.address !== null) {
      chosen = new Address({ ...picked.toJson(), city: this.locatedAddress.city });
    }
    this.chosenAddress = chosen;
    await this.getNearbyDrugstoreByLngAndLat(
      intOf(chosen.cityCode),
      chosen.city ?? '',
      realOf(chosen.latitude),
      realOf(chosen.longitude),
      onStoreChosen,
      { isNeedPush },
    );
  }

  /** The decision rule: no position, no store, or the first store found. */
  async getNearbyDrugstoreByLngAndLat(
    cityCode: number,
    cityName: string,
    latitude: number,
    longitude: number,
    onStoreChosen: StoreChosen,
    { isNeedPush = true }: { isNeedPush?: boolean } = {},
  ): Promise<void> {
    if (latitude === 0 || longitude === 0 || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      this.deps.toast(INVALID_ADDRESS_TOAST);
      return;
    }
    const query = ++this.#storeQuery;
    const stores = await this.deps.api.getNearbyDrugstoreByLngAndLatNew({
      cityCode,
      o2oDrugstoreType: this.o2oDrugstoreType,
      channelCode: this.deps.card().channelCode,
      drugstoreName: '',
      latitude,
      longitude,
    });
    // a second tap asked again meanwhile: this older answer neither stores nor opens anything
    if (this.isClosed || query !== this.#storeQuery) return;
    this.nearbyStores = stores;
    const first = stores[0];
    if (!first) {
      this.deps.showNoService(
        () => this.deps.goHome(),
        () => void this.chooseAddress(() => this.closeAddressDialog()),
      );
      this.update();
      return;
    }
    const chosen = this.chosenAddress;
    const s = store();
    s.saveData(StoreKeys.deliveryCityCode, Math.trunc(cityCode));
    s.saveData(StoreKeys.deliveryCityName, chosen.city ?? '');
    s.saveData(StoreKeys.deliveryAddress, `${chosen.adress ?? ''}${chosen.address ?? ''}`);
    s.saveData(StoreKeys.deliveryaddressId, Math.trunc(chosen.id ?? 0));
    const id = textOf(first.drugstoreId);
    onStoreChosen(id);
    if (isNeedPush) {
      if (this.o2oDrugstoreType === 1) void this.deps.push(RouteNames.o2oHomeTarnPage);
      else if (this.o2oDrugstoreType === 2) {
        s.saveData(StoreKeys.location, JSON.stringify({ latitude, longitude, cityCode, cityName }));
        void this.deps.push(RouteNames.o2oHomeStorePage, { o2oDrugstoreId: id, cityName: chosen.city });
      }
    }
    this.update();
  }

  private saveLocation(latitude: string | null, longitude: string | null): void {
    store().saveData(
      StoreKeys.location,
      JSON.stringify({ latitude, longitude, cityCode: this.cityCode, cityName: this.cityName }),
    );
  }
}
