import { eventBus } from '@/core/event';
import { parseNumText } from '@/core/json';
import { Controller } from '@/core/state';
import type { DeliveryAddress } from '@/net/records';
import { Address } from '@/net/records/Address';
import { TextUtils } from '@/ui/text';
import { printableText } from '@/ui/validators';
import { AddressType, SELECT_LOCATION_EVENT, type RegionModel, type SearchAddress } from './records';

/** The receiving-address line of a record: its region names run together. */
export const regionLine = (a: DeliveryAddress) =>
  `${a.provinceName ?? ''}${a.cityName ?? ''}${a.districtName ?? ''}${a.streetName ?? ''}`;

const regionComplete = (a: DeliveryAddress) => !!a.provinceName && !!a.cityName && !!a.districtName;

const numOrNull = (text: string | null) => (text === null ? null : parseNumText(text));

export interface LocationSectionDeps {
  /** The region sheet, given the regions picked last; null when dismissed, undefined when it did not open. */
  pickRegions(last: RegionModel[] | null): Promise<RegionModel[] | null | undefined>;
  /** The position picker opened with 1; whatever it closed with. */
  pickPosition(): Promise<unknown>;
  checkLocationPermission(): Promise<boolean>;
  onTypeChanged(type: AddressType): void;
  onRegionCompleted(type: AddressType): void;
  onDetailValidChanged(valid: boolean): void;
}

export interface LocationSectionInput {
  inputAddress: DeliveryAddress;
  locationAddress: DeliveryAddress;
  initialType: AddressType;
  isEdit: boolean;
  hasLocation: boolean;
}

/**
 * The address form's placing: by region (a region pick and a typed detail,
 * helped by suggestions) or by map position. It writes the user's choices
 * into the record of the way in use.
 */
export class LocationSectionController extends Controller {
  currentType: AddressType = AddressType.input;
  /** The tab shown; the position tab shows at once, its type follows the permission's answer. */
  shownTab = 0;
  inputRegionText = '';
  inputDetailText = '';
  locationRegionText = '';
  locationDetailText = '';
  lastRegions: RegionModel[] | null = null;
  inputDetailValid = true;
  locationDetailValid = true;
  poiName = '';
  readonly input: DeliveryAddress;
  readonly location: DeliveryAddress;
  readonly showConfirmHint: boolean;

  constructor(
    private readonly deps: LocationSectionDeps,
    init: LocationSectionInput,
  ) {
    super();
    this.input = init.inputAddress;
    this.location = init.locationAddress;
    this.showConfirmHint = init.isEdit && !init.hasLocation;
    this.inputRegionText = regionLine(this.input);
    this.input.address = printableText(`${this.input.selectNearyAddress ?? ''}${this.input.address ?? ''}`);
    this.inputDetailText = this.input.address;
    if (this.location.selectNearyAddress) this.poiName = this.location.selectNearyAddress;
    this.locationRegionText = regionLine(this.location);
    if (this.location.address) this.location.address = printableText(this.location.address);
    this.locationDetailText = this.location.address ?? '';
    // A stored detail that breaks the input rule shows the rule at once, so the save can say why it stops.
    this.inputDetailValid = TextUtils.isFormatAddress(this.inputDetailText);
    this.locationDetailValid = TextUtils.isFormatAddress(this.locationDetailText);
    this.currentType = init.initialType;
    this.shownTab = init.initialType.value;
  }

  private readonly selectLocation = () => {
    void this.tapTab(1);
    void this.chooseAddress();
  };

  override onInit(): void {
    eventBus.on(SELECT_LOCATION_EVENT, this.selectLocation);
  }
  override onClose(): void {
    eventBus.off(SELECT_LOCATION_EVENT, this.selectLocation);
  }

  async tapTab(index: number): Promise<void> {
    this.shownTab = index;
    this.update();
    if (index === 0) {
      this.currentType = AddressType.input;
      this.deps.onTypeChanged(AddressType.input);
      return;
    }
    await this.deps.checkLocationPermission();
    if (this.isClosed) return;
    this.currentType = AddressType.location;
    this.deps.onTypeChanged(AddressType.location);
  }

  #pickingRegion = false;

  /** A second tap while the sheet is on its way or open opens no second sheet. */
  async pickRegion(): Promise<void> {
    if (this.#pickingRegion) return;
    this.#pickingRegion = true;
    let r: RegionModel[] | null | undefined;
    try {
      r = await this.deps.pickRegions(this.lastRegions);
    } finally {
      this.#pickingRegion = false;
    }
    if (this.isClosed || r === undefined) return;
    // A dismissed sheet forgets the previous choice.
    this.lastRegions = r;
    if (!r || r.length === 0) return;
    const a = this.input;
    a.provinceName = r[0].name;
    a.province = r[0].code;
    a.cityName = r.length >= 2 ? r[1].name : null;
    a.city = r.length >= 2 ? r[1].code : null;
    a.districtName = r.length >= 3 ? r[2].name : null;
    a.district = r.length >= 3 ? r[2].code : null;
    a.streetName = r.length === 4 && r[3].code !== null ? r[3].name : null;
    a.street = r.length === 4 ? r[3].code : null;
    a.longitude = null;
    a.latitude = null;
    a.addressMethod = 0;
    this.inputRegionText = regionLine(a);
    this.update();
    if (regionComplete(a)) this.deps.onRegionCompleted(AddressType.input);
  }

  async chooseAddress(): Promise<void> {
    if (!(await this.deps.checkLocationPermission()) || this.isClosed) return;
    const picked = await this.deps.pickPosition();
    if (!(picked instanceof Address) || this.isClosed) return;
    const a = this.location;
    a.provinceName = picked.province;
    a.province = null;
    a.city = numOrNull(picked.cityCode);
    a.cityName = picked.city;
    a.districtName = picked.district;
    a.district = null;
    a.selectNearyAddress = picked.address;
    a.address = '';
    a.street = null;
    a.streetName = null;
    a.latitude = numOrNull(picked.latitude);
    a.longitude = numOrNull(picked.longitude);
    a.addressMethod = 1;
    this.poiName = picked.address ?? '';
    this.locationRegionText = regionLine(a);
    this.locationDetailText = a.address;
    this.update();
    if (regionComplete(a)) this.deps.onRegionCompleted(AddressType.input);
  }

  /** Typed or pasted: what no label can print (a line break, a bidi mark, a control) is dropped as it comes. */
  editDetail(tab: 0 | 1, typed: string): void {
    const text = printableText(typed);
    const valid = TextUtils.isFormatAddress(text);
    if (tab === 0) {
      this.input.longitude = null;
      this.input.latitude = null;
      this.input.address = text;
      this.inputDetailText = text;
      this.inputDetailValid = valid;
    } else {
      this.location.address = text;
      this.locationDetailText = text;
      this.locationDetailValid = valid;
    }
    this.update();
    this.deps.onDetailValidChanged(valid);
  }

  /** A place taken from the detail suggestions fills the region and the detail at once. */
  autoFillAddress(s: SearchAddress): void {
    const a = this.input;
    const info = s.ad_info;
    a.provinceName = info?.province ?? null;
    a.province = info?.provinceCode ?? null;
    a.city = info?.cityCode ?? null;
    a.cityName = info?.city ?? null;
    a.districtName = info?.district ?? null;
    a.district = info?.districtCode ?? null;
    a.address = printableText(s.title ?? '');
    a.streetName = '';
    a.street = null;
    a.longitude = s.location?.lng ?? null;
    a.latitude = s.location?.lat ?? null;
    // the title as the detail holds it, or a changed-title check would ask about characters nobody sees
    a.pickedPositionTitle = s.title === null ? null : a.address;
    this.inputRegionText = regionLine(a);
    this.inputDetailText = a.address;
    this.inputDetailValid = TextUtils.isFormatAddress(a.address);
    this.update();
  }

  confirmLocation(): void {
    eventBus.emit(SELECT_LOCATION_EVENT, null);
  }
}
