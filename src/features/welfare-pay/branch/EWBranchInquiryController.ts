/*
 * Holds the state of the branch list and runs the searches that fill it. On init the type list and
 * the position are requested side by side, and the position flow ends either in a search or, when
 * the fix lacks a coordinate, in an empty list with a toast. Later changes of position, type or
 * name also go through search(), which builds its query from the shared position, city and type
 * fields, so those must be set before it is called. Location, network and overlay calls go through
 * replaceable functions.
 */
import { SPUtilManager } from '@/core/store';
import { SharedSerives } from '@/core/session';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import { ApiRequest, LoadFailed, loadFailed } from '@/net';
import type { NearbyDrugstoreQuery } from '@/net/api/ApiRequest';
import type { Address, NearbyPharmaciesModel } from '@/net/records';
import { mapView } from '@/platform/map-view';
import { AppPermissionManager } from '@/services/permission';
import { locateOnce } from '@/services/location';
import { QZLoading, type LoadingHandle } from '@/ui/loading';
import { EmployeeWelfareApi } from '../api';
import type { NearbyTypeModel } from '../records';

export const LOCATION_REASON = '用于收货地址设置，根据您的位置推荐周边线下可消费网点';
export const NO_LOCATION = '暂无定位';
export const LOCATION_FAILED = '获取经纬度失败';
/** The branch search asks for the stores of this home kind. */
export const O2O_DRUGSTORE_TYPE = 4;

/**
 * What the controller needs from outside, passed in so tests can replace any part. search may
 * resolve to a LoadFailed, which carries the message to show, while a rejection is treated as an
 * empty result.
 */
export interface BranchDeps {
  askPermission(): Promise<boolean>;
  locate(): Promise<{ latitude: number | null; longitude: number | null; name: string | null } | null>;
  reverseGeocode(latitude: string, longitude: string): Promise<Address | null>;
  search(q: NearbyDrugstoreQuery): Promise<NearbyPharmaciesModel[] | LoadFailed>;
  storeTypes(): Promise<NearbyTypeModel[]>;
  saveLocation(map: Record<string, unknown>): void;
  /** A show of the loading overlay of a search's own; its handle ends it. */
  showLoading(): LoadingHandle;
}

const defaultDeps = (): BranchDeps => ({
  askPermission: () =>
    AppPermissionManager.checkForegroundLocationPermission(undefined, { tipsContentStr: LOCATION_REASON }),
  locate: () => locateOnce(),
  reverseGeocode: (lat, lng) => new ApiRequest().getJrvDrugstoreByLongitude(lat, lng),
  search: (q) => new ApiRequest().getNearbyDrugstoreByLngAndLatNew(q, loadFailed),
  storeTypes: () => EmployeeWelfareApi.getO2ODrugstoreType(),
  saveLocation: (map) => SPUtilManager.loc.saveLocation(map),
  showLoading: () => QZLoading.showLoading(),
});

/**
 * City codes are held as text but sent as a number: '330100' gives 330100, while null, '' or text
 * without leading digits gives 0, the same value a search without a position sends.
 */
const parseIntOr0 = (text: string | null | undefined) => {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
};

/**
 * "网点查询": the partner pharmacies near the user's position (or a picked one), filtered by
 * type and name. Only the newest search's answer replaces the list.
 */
export class EWBranchInquiryController extends Controller {
  /**
   * Coordinates are kept as text, with '' for unknown; search() turns them into numbers.
   */
  latitude = '';
  longitude = '';
  locationName = '请选择位置';
  address: Address | null = null;
  cityCode: string | null = null;
  stores: NearbyPharmaciesModel[] = [];
  /** The list: on its way (the position first, then the search), in, or why the newest search failed. */
  storesState: 'loading' | 'ready' | { failed: string } = 'loading';
  storeTypes: NearbyTypeModel[] = [];
  /**
   * The comma-joined codes sent with a search. It is separate from the isSelect flags, which
   * change on each tap and count only once confirmed.
   */
  typeTag = '';
  typeName = '全部';
  showTypePanel = false;
  /**
   * Number of the newest search; an answer whose own number is lower is outdated.
   */
  #searches = 0;
  #lastName = '';
  readonly #deps: BranchDeps;

  constructor(deps: Partial<BranchDeps> = {}) {
    super();
    this.#deps = { ...defaultDeps(), ...deps };
  }

  override onInit(): void {
    void mapView().init();
    void this.getO2ODrugstoreType();
    void this.startLocation();
  }

  async getO2ODrugstoreType(): Promise<void> {
    // A failed load leaves an empty list, so the search works on without type filters.
    this.storeTypes = await this.#deps.storeTypes().catch(() => []);
    this.update();
  }

  async startLocation(): Promise<void> {
    // A permission check that throws counts as a refusal. The list is still searched, only without
    // a position.
    if (!(await this.#deps.askPermission().catch(() => false))) {
      this.locationName = NO_LOCATION;
      this.update();
      await this.search('');
      return;
    }
    const fix = await this.#deps.locate().catch(() => null);
    // Each coordinate is stored on its own, so a fix with only a longitude of 120.1 leaves
    // latitude '' and hasPosition false.
    if (fix?.latitude !== null && fix?.latitude !== undefined) this.latitude = String(fix.latitude);
    if (fix?.longitude !== null && fix?.longitude !== undefined) this.longitude = String(fix.longitude);
    if (fix) this.locationName = fix.name || NO_LOCATION;
    if (!fix || fix.latitude === null || fix.longitude === null) {
      // No search follows here, so the state must leave 'loading' by hand or the page would go on
      // showing its loading view.
      this.storesState = 'ready';
      this.update();
      showToast(LOCATION_FAILED);
      return;
    }
    const address = await this.#deps.reverseGeocode(this.latitude, this.longitude).catch(() => null);
    this.address = address;
    // A failed geocoding does not stop the flow: the city becomes '' and is sent as 0 along with
    // the real coordinates.
    this.cityCode = address?.cityCode ?? '';
    this.#deps.saveLocation({
      latitude: this.latitude,
      longitude: this.longitude,
      cityCode: this.cityCode,
      address: this.locationName,
    });
    this.update();
    await this.search('');
  }

  get hasPosition(): boolean {
    return this.latitude !== '' && this.longitude !== '';
  }

  async search(drugstoreName: string): Promise<void> {
    // Taken before the first await, so numbers follow the order of the calls and not that of the
    // answers.
    const mine = ++this.#searches;
    this.#lastName = drugstoreName;
    const channelCode = SharedSerives.currentCard.channelCode;
    // Skipped on the first load, which already starts as 'loading'. The old stores are kept
    // meanwhile, so the page can go on showing them.
    if (this.storesState !== 'loading') {
      this.storesState = 'loading';
      this.update();
    }
    const loading = this.#deps.showLoading();
    const common = { o2oDrugstoreType: O2O_DRUGSTORE_TYPE, channelCode, drugstoreName };
    const stores = await this.#deps
      .search(
        this.hasPosition
          ? {
              ...common,
              cityCode: parseIntOr0(this.cityCode),
              latitude: Number(this.latitude),
              longitude: Number(this.longitude),
              typeTag: this.typeTag,
            }
          : { ...common, cityCode: 0, latitude: null, longitude: null, typeTag: '' },
      )
      .catch(() => [] as NearbyPharmaciesModel[]);
    // Must come before the stale check: each search opened its own overlay and has to end it even
    // when its answer is dropped.
    loading.dismiss();
    // A search started later owns the list, whichever answers first.
    if (mine !== this.#searches) return;
    // A failure empties the list too, so stores found for an earlier query are not left beside the
    // error.
    this.stores = stores instanceof LoadFailed ? [] : stores;
    this.storesState = stores instanceof LoadFailed ? { failed: stores.message } : 'ready';
    this.showTypePanel = false;
    this.update();
  }

  /** The failed list's 重新加载: the newest search again. */
  retry(): Promise<void> {
    return this.search(this.#lastName);
  }

  toggleTypePanel(open = !this.showTypePanel): void {
    this.showTypePanel = open;
    this.update();
  }

  toggleType(index: number): void {
    const type = this.storeTypes[index];
    if (!type) return;
    type.isSelect = !type.isSelect;
    // A new array around the same entries; the entry itself was changed in place.
    this.storeTypes = [...this.storeTypes];
    this.update();
  }

  /**
   * Clears the marks and the tag but leaves typeName and the list as they are until confirmTypes()
   * runs.
   */
  resetTypes(): void {
    for (const t of this.storeTypes) t.isSelect = false;
    this.storeTypes = [...this.storeTypes];
    this.typeTag = '';
    this.update();
  }

  /**
   * Turns the marks into the tag and label, then searches with an empty name. With codes 1 and 3
   * marked, the tag is '1,3' and the names are joined by '、'; with none marked they are '' and
   * '全部'.
   */
  async getNearbyTypeTag(): Promise<void> {
    if (this.storeTypes.length === 0) return;
    const chosen = this.storeTypes.filter((t) => t.isSelect === true);
    this.typeTag = chosen.map((t) => String(t.code ?? '')).join(',');
    this.typeName = chosen.length ? chosen.map((t) => t.name ?? '').join('、') : '全部';
    await this.search('');
  }

  async confirmTypes(): Promise<void> {
    // Closed first, because getNearbyTypeTag() returns without a search when no types were loaded
    // and the panel would then stay open.
    this.toggleTypePanel(false);
    await this.getNearbyTypeTag();
  }

  /** A picked position is searched around but not kept as the app's location. */
  async pickedPosition(address: Address | null | undefined): Promise<void> {
    // Leaving the picker without a choice keeps the present position and list.
    if (!address) return;
    this.address = address;
    this.locationName = address.adress || address.address || '';
    // A missing coordinate becomes '', so the search then runs without a position instead of
    // around the previous one.
    this.latitude = address.latitude ?? '';
    this.longitude = address.longitude ?? '';
    this.cityCode = address.cityCode;
    this.update();
    await this.search('');
  }

  openMapMode(): void {
    this.toggleTypePanel(false);
    // The panel closes even when there are no stores to put on the map.
    if (this.stores.length === 0) return;
    // The map view gets one JSON string: the stores as plain records and the searched position as
    // text, '' when unknown.
    const map = {
      list: this.stores.map((s) => s.toJson()),
      loc: { latitude: this.latitude, longitude: this.longitude },
    };
    void mapView().jumpMap(JSON.stringify(map));
  }
}
