import { eventBus, EventKeys } from '@/core/event';
import { RouteNames } from '@/core/navigator';
import { textOf } from '@/core/json';
import { Controller } from '@/core/state';
import type { FirstReadState } from '@/ui/state-views';
import { QzLocalStoreManager, StoreKeys } from '@/core/store';
import { showToast } from '@/core/utils';
import { LoadFailed } from '@/net/http/answer';
import { DeliveryAddress } from '@/net/records';
import { Address } from '@/net/records/Address';
import { coordinateText, LocationStore, LocationStoreKeys, type LocationResultInfo } from '@/services/location';
import { readsAgainOn } from '@/web/lost-write';
import { POSITION_SET_EVENT, type SearchAddress } from './records';
import type { AddressApi } from './requests';

/** Collapsed, the delivery section shows this many addresses. */
export const DELIVERY_ROWS_COLLAPSED = 5;
/** The event that tells the located position has become an address, this long after the answer. */
const MANUAL_LOCATION_DELAY_MS = 200;

export interface SelectPositionDeps {
  api: AddressApi;
  reverseGeocode(latitude: string, longitude: string): Promise<Address | null>;
  checkPermission(showSettingsDialog: boolean): Promise<boolean>;
  getLocation(): Promise<LocationResultInfo | null>;
  /** The city picker; resolves when it has closed, however. */
  openCity(args: { title: string; curCity: string }): Promise<unknown>;
  /** The add page in O2O mode; resolves with what it closed with. */
  toAddAddress(): Promise<unknown>;
  close(result: Address): void;
  hideLoading(): void;
  blur(): void;
  reportError(): void;
}

const store = () => QzLocalStoreManager.getInstance();
const save = (key: string, value: string | null | undefined) => store().saveData(key, value ?? '');
const real = (v: number | null | undefined) => (v === null || v === undefined ? '' : coordinateText(v));
const usable = (v: number | null) => v !== null && v !== 0;

/** The position a delivery address stands for. */
function positionOf(a: DeliveryAddress): Address {
  return new Address({
    adress: a.selectNearyAddress ? a.selectNearyAddress : a.address,
    city: a.cityName ?? '',
    cityCode: a.city === null ? null : textOf(a.city),
    latitude: real(a.latitude),
    longitude: real(a.longitude),
    id: a.id,
  });
}

/**
 * "/selectPosition": a position from the current location, a delivery
 * address, the places nearby or a keyword search in the current city. With
 * `from` 0 the choice also becomes the app's current position (stored, and
 * announced by 10002); with 1 it is only handed back.
 */
export class SelectPositionController extends Controller {
  /** 1 until the start, so no "新建地址" shows before it. */
  from = 1;
  latitude = '';
  longitude = '';
  cityText = '';
  addressText = '';
  /** Location refused: the placeholders show, yet nothing behind them is chosen or sent. */
  refused = false;
  currentPosition: Address | null = null;
  /** From the location's question until its address came (or did not). */
  locating = false;
  delivery: DeliveryAddress[] = [];
  deliveryArrived = false;
  /** The delivery addresses' read, with `from` other than 1. */
  deliveryRead: FirstReadState = 'loading';
  nearby: Address[] = [];
  /** The nearby places' read; ready while none is asked. */
  nearbyRead: FirstReadState = 'ready';
  results: SearchAddress[] = [];
  keyword = '';
  showDefault = true;
  showDelivery = false;
  showResults = false;
  expanded = false;
  showClear = false;
  cityChosen = false;

  constructor(
    private readonly deps: SelectPositionDeps,
    private readonly argument: number,
  ) {
    super();
  }

  #stopReadingAgain: (() => void) | null = null;

  override onInit(): void {
    void this.initData();
    // a delete or a save whose answer was lost may have changed the delivery addresses
    this.#stopReadingAgain = readsAgainOn(
      EventKeys.addressesChanged,
      RouteNames.selectPosition,
      () => void this.#readDeliveryAgain(),
    );
  }

  override onClose(): void {
    this.#stopReadingAgain?.();
  }

  async initData(): Promise<void> {
    this.from = this.argument;
    const granted = await this.deps.checkPermission(false);
    if (this.isClosed) return;
    if (granted) void this.getLocation();
    else {
      this.refused = true;
      this.update();
    }
    if (this.from !== 1) await this.#readDelivery();
    else this.update();
  }

  /** The delivery addresses; a failed read shows its 重新加载 in their place. */
  async #readDelivery(): Promise<void> {
    const answer = await this.deps.api.getMyDeliveryAdress();
    this.deps.hideLoading();
    if (this.isClosed) return;
    if (answer instanceof LoadFailed) this.deliveryRead = 'failed';
    else this.#showDelivery(answer);
    this.update();
  }

  /** The delivery addresses once more; a failure keeps what is shown. */
  async #readDeliveryAgain(): Promise<void> {
    if (this.from === 1) return;
    const answer = await this.deps.api.getMyDeliveryAdress();
    if (this.isClosed || answer instanceof LoadFailed) return;
    this.#showDelivery(answer);
    this.update();
  }

  #showDelivery(answer: readonly DeliveryAddress[]): void {
    this.deliveryRead = 'ready';
    this.deliveryArrived = true;
    this.showDelivery = this.showDefault;
    this.delivery = [...answer];
  }

  /** "重新加载" of the delivery addresses; a second tap meanwhile asks nothing. */
  async reloadDelivery(): Promise<void> {
    if (this.deliveryRead !== 'failed') return;
    this.deliveryRead = 'loading';
    this.update();
    await this.#readDelivery();
  }

  async getLocation(): Promise<void> {
    this.locating = true;
    this.update();
    try {
      await this.#locate();
    } finally {
      if (!this.isClosed) {
        this.locating = false;
        this.update();
      }
    }
  }

  async #locate(): Promise<void> {
    const fix = await this.deps.getLocation();
    this.deps.hideLoading();
    if (this.isClosed) return;
    if (!fix) {
      showToast('定位失败，请在左上角手动选择定位~');
      return;
    }
    this.latitude = real(fix.latitude);
    this.longitude = real(fix.longitude);
    this.currentPosition = new Address({
      latitude: this.latitude,
      longitude: this.longitude,
      city: fix.city,
      district: fix.district,
      province: fix.province,
    });
    if (fix.latitude === null || fix.longitude === null) {
      showToast('获取经纬度失败');
      this.deps.reportError();
      return;
    }
    await this.reverseGeocode();
  }

  async reverseGeocode(): Promise<void> {
    const answer = await this.deps.reverseGeocode(this.latitude, this.longitude);
    this.deps.hideLoading();
    if (this.isClosed || !answer || !answer.address) return;
    save(StoreKeys.address, answer.address);
    save(StoreKeys.cityCode, answer.cityCode);
    save(LocationStoreKeys.latitude, this.latitude);
    save(LocationStoreKeys.longitude, this.longitude);
    this.refused = false;
    this.cityText = answer.city ?? '';
    this.addressText = answer.address;
    this.update();
    void this.getNearby();
    setTimeout(() => eventBus.emit(POSITION_SET_EVENT, { manualLocation: true }), MANUAL_LOCATION_DELAY_MS);
  }

  #nearbyRun = 0;
  #searchRun = 0;

  async getNearby(): Promise<void> {
    if (!this.latitude || !this.longitude) return;
    const run = ++this.#nearbyRun;
    this.nearbyRead = 'loading';
    this.update();
    const answer = await this.deps.api.getNearbyAdressByLongitude(this.latitude, this.longitude);
    // An answer for a position the page has since left (an earlier fix, the city before) is dropped.
    if (run !== this.#nearbyRun || this.isClosed) return;
    this.nearbyRead = answer ? 'ready' : 'failed';
    if (this.currentPosition) {
      this.currentPosition.district = answer?.district ?? null;
      this.currentPosition.province = answer?.province ?? null;
      this.currentPosition.city = answer?.city ?? null;
    }
    this.deps.hideLoading();
    if (!answer) {
      this.update();
      return;
    }
    this.nearby = [];
    if (this.cityChosen) {
      this.addressText = answer.address ?? '';
      save(StoreKeys.address, this.addressText);
      this.cityChosen = false;
      eventBus.emit(POSITION_SET_EVENT, null);
    }
    this.cityText = answer.city ?? '';
    for (const item of answer.nearbyAdressList ?? []) {
      if (!item) continue;
      item.cityCode = answer.cityCode;
      this.nearby.push(item);
    }
    this.update();
  }

  /** The relocation asks with the go-to-settings dialog. */
  async relocate(): Promise<void> {
    if (await this.deps.checkPermission(true)) await this.getLocation();
    else this.deps.hideLoading();
  }

  async chooseCity(): Promise<void> {
    await this.deps.openCity({ title: '选择城市', curCity: this.cityText });
    if (this.isClosed) return;
    this.latitude = LocationStore.latitude;
    this.longitude = LocationStore.longitude;
    this.cityChosen = true;
    await this.getNearby();
  }

  #defaults(): void {
    this.showDefault = true;
    this.showDelivery = this.from === 0 && this.deliveryArrived;
    this.showResults = false;
    this.results = [];
  }

  onTextChanged(text: string): void {
    this.keyword = text;
    if (text) {
      this.showClear = true;
      this.showDefault = false;
      this.showDelivery = false;
      this.showResults = true;
      void this.search(text);
    } else {
      this.showClear = false;
      this.#defaults();
    }
    this.update();
  }

  submitSearch(): void {
    this.deps.blur();
    if (this.keyword.trim() === '') {
      showToast('请输入要搜索的内容');
      return;
    }
    this.showDefault = false;
    this.showDelivery = false;
    this.showResults = true;
    this.update();
    void this.search(this.keyword);
  }

  clearSearch(): void {
    this.keyword = '';
    this.showClear = false;
    this.deps.blur();
    this.#defaults();
    this.update();
  }

  async search(keys: string): Promise<void> {
    const run = ++this.#searchRun;
    const answer = await this.deps.api.getAddressListByKeys(this.cityText, keys);
    this.deps.hideLoading();
    // Only the newest search shows: an older keyword's late answer never replaces it, nor lands once the search was left.
    if (this.isClosed || !this.showResults || run !== this.#searchRun) return;
    this.results = (answer?.data ?? []).filter((d): d is SearchAddress => d !== null);
    this.update();
  }

  toggleDelivery(): void {
    this.expanded = !this.expanded;
    this.update();
  }

  chooseCurrent(): void {
    if (!this.addressText) return;
    const a = Address.fromJson({
      latitude: LocationStore.latitude,
      longitude: LocationStore.longitude,
      address: store().getData<string>(StoreKeys.address, ''),
      cityCode: store().getData<string>(StoreKeys.cityCode, ''),
    });
    a.district = this.currentPosition?.district ?? null;
    a.city = this.currentPosition?.city ?? null;
    a.province = this.currentPosition?.province ?? null;
    this.deps.close(a);
  }

  chooseDelivery(a: DeliveryAddress): void {
    if (!usable(a.latitude) || !usable(a.longitude)) {
      showToast('当前地址已失效，请重新录入或选择其他地址');
      return;
    }
    save(LocationStoreKeys.latitude, real(a.latitude));
    save(LocationStoreKeys.longitude, real(a.longitude));
    save(StoreKeys.address, a.selectNearyAddress ?? '');
    this.deps.close(positionOf(a));
  }

  chooseNearby(row: Address, cityText: string): void {
    if (this.from === 0) {
      save(LocationStoreKeys.latitude, row.latitude);
      save(LocationStoreKeys.longitude, row.longitude);
      save(StoreKeys.cityCode, row.cityCode);
      save(StoreKeys.address, row.adress);
      eventBus.emit(POSITION_SET_EVENT, null);
      if (!row.city) row.city = cityText;
    } else if (row.address === null) {
      row.address = row.adress;
    }
    this.deps.close(row);
  }

  chooseResult(s: SearchAddress, cityText: string): void {
    const a = new Address({
      latitude: real(s.location?.lat),
      longitude: real(s.location?.lng),
      address: s.title,
      adress: s.title,
      cityCode: s.ad_info?.adcode === null || s.ad_info?.adcode === undefined ? null : textOf(s.ad_info.adcode),
      district: s.ad_info?.district ?? null,
      province: s.ad_info?.province ?? null,
      city: cityText,
    });
    save(LocationStoreKeys.latitude, a.latitude);
    save(LocationStoreKeys.longitude, a.longitude);
    save(StoreKeys.cityCode, a.cityCode);
    save(StoreKeys.address, s.title);
    if (this.from === 0) eventBus.emit(POSITION_SET_EVENT, null);
    this.deps.close(a);
  }

  async newAddress(): Promise<void> {
    const saved = await this.deps.toAddAddress();
    if (saved instanceof DeliveryAddress && !this.isClosed) this.deps.close(positionOf(saved));
  }
}
