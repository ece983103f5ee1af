import { isJsonMap, parseIntText, parseNumText, textOf, type JsonMap } from '@/core/json';
import { Controller } from '@/core/state';
import { phoneDigits, showToast } from '@/core/utils';
import { DeliveryAddress } from '@/net/records';
import { Address } from '@/net/records/Address';
import { TextUtils } from '@/ui/text';
import { isMobileNumber, printableText, WRONG_MOBILE_TEXT } from '@/ui/validators';
import { AddressType, hasLoc } from './records';
import type { AddressApi } from './requests';

export interface AddAddressDeps {
  api: AddressApi;
  /** The position picker opened with 1; whatever it closed with. */
  pickPosition(): Promise<unknown>;
  checkLocationPermission(): Promise<boolean>;
  /** The alert before saving a suggested detail the user changed: true to save. */
  confirm(message: string): Promise<boolean>;
  close(saved: DeliveryAddress): void;
  blur(): void;
  showLoading(): void;
  hideLoading(): void;
  track(btnName: string): void;
}

/** The input rule of a detail, under the field and when a save stops for it. */
export const ADDRESS_RULE_TEXT = '仅支持输入汉字、整数、英文、符号 - · + , / () []';

/** The consignee's length limit, counted in what the field shows. */
const CONSIGNEE_LIMIT = 10;
/** A consignee as the field holds it: only printable characters, then at most ten of them. */
const consigneeText = (text: string) => Array.from(printableText(text)).slice(0, CONSIGNEE_LIMIT).join('');

const present = (v: number | null): v is number => v !== null && v !== 0;
/** The phone as the list shows it: the middle four digits hidden. */
const maskPhone = (phone: string) => (phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone);
const numberOf = (v: unknown) => (v === null || v === undefined ? null : parseNumText(textOf(v)));

/**
 * "/addAddress": a new delivery address or one of the user's, checked and
 * saved on the service. Normal mode places it through the location section
 * (by region or by position); O2O mode by one picked position and a detail.
 */
export class AddAddressController extends Controller {
  readonly isFromO2O: boolean;
  editedAddress: DeliveryAddress | null;
  readonly inputAddress: DeliveryAddress;
  readonly locationAddress: DeliveryAddress;
  addressType: AddressType = AddressType.input;
  readonly hasLocation: boolean;
  readonly isEdit: boolean;
  consignee = '';
  phone = '';
  positionText = '';
  detailText = '';
  pickedPosition = new Address();
  labelText = '';
  isDefaultOn = false;
  submitEnabled = false;
  fromMine = false;
  submitting = false;
  detailFormatInvalid = false;
  /** Set once a save has closed the form: it stays in the document while it slides out, and its taps would each be a new write. */
  #saved = false;
  consigneeHistory: string[] = [];
  phoneHistory: string[] = [];

  constructor(
    private readonly deps: AddAddressDeps,
    args: unknown,
  ) {
    super();
    const map = isJsonMap(args) ? args : {};
    this.isFromO2O = map.isFromO2O === true;
    const address = Object.keys(map).length > 0 ? DeliveryAddress.fromJson(map) : null;
    if (address) {
      // a stored address is held as typing would have left it, so what it sends can be printed
      if (address.consignee) address.consignee = consigneeText(address.consignee);
      if (address.address) address.address = printableText(address.address);
    }
    this.editedAddress = address;
    this.isEdit = address !== null && (address.id ?? 0) > 0;
    this.hasLocation = address !== null && present(address.latitude) && present(address.longitude);
    if (address && address.addressMethod === 1) {
      this.locationAddress = address;
      this.inputAddress = new DeliveryAddress();
      this.addressType = AddressType.location;
    } else {
      this.inputAddress = address ?? new DeliveryAddress();
      this.locationAddress = new DeliveryAddress();
    }
  }

  override onInit(): void {
    this.initData();
  }

  initData(): void {
    const a = this.editedAddress;
    if (a) {
      this.fromMine = a.fromMine === true;
      if (this.isEdit) {
        this.positionText =
          (a.longitude ?? 0) > 0 && a.selectNearyAddress
            ? a.selectNearyAddress
            : `${a.provinceName ?? ''}${a.cityName ?? ''}${a.districtName ?? ''}`;
        this.consignee = a.consignee ?? '';
        this.phone = a.phone ?? '';
        this.pickedPosition = new Address({
          latitude: a.latitude === null ? null : textOf(a.latitude),
          longitude: a.longitude === null ? null : textOf(a.longitude),
          cityCode: a.city === null ? null : textOf(a.city),
        });
        this.detailText = a.address ?? '';
        this.detailFormatInvalid = this.detailText !== '' && !TextUtils.isFormatAddress(this.detailText);
        this.labelText = a.label ?? '';
        this.isDefaultOn = a.isDefault !== 0;
      } else {
        this.editedAddress = null;
      }
      this.judgeSubmitButtonIsEnable();
    }
    void this.deps.api.consigneePhoneRecordList().then((list) => {
      if (!list || this.isClosed) return;
      this.consigneeHistory.push(...list.map((c) => `${textOf(c.consignee ?? '')},${textOf(c.phone ?? '')}`));
      this.update();
    });
    void this.deps.api.phoneRecordList().then((list) => {
      if (!list || this.isClosed) return;
      this.phoneHistory.push(...list.map((c) => textOf(c.phone ?? '')));
      this.update();
    });
    this.update();
  }

  get record(): DeliveryAddress {
    return this.addressType === AddressType.input ? this.inputAddress : this.locationAddress;
  }

  judgeSubmitButtonIsEnable(): void {
    const contact = this.consignee !== '' && this.phone.length === 11;
    if (this.isFromO2O) {
      this.submitEnabled = contact && this.positionText !== '';
    } else {
      const r = this.record;
      this.submitEnabled =
        contact &&
        !!r.provinceName &&
        !!r.cityName &&
        !!r.districtName &&
        (!r.address || TextUtils.isFormatAddress(r.address));
    }
    this.update();
  }

  /** Typed, pasted or picked: what no label can print is dropped before the limit counts. */
  setConsignee(text: string): void {
    this.consignee = consigneeText(text);
    this.judgeSubmitButtonIsEnable();
  }
  /** A pasted "138 0013 8001", "138-0013-8001" or "+86 138…" keeps the number's own 11 digits. */
  setPhone(text: string): void {
    this.phone = phoneDigits(text);
    this.judgeSubmitButtonIsEnable();
  }
  /** A consignee entry "name,phone" puts the phone into its field too. */
  pickConsignee(entry: string): void {
    const parts = entry.split(',');
    this.setConsignee(parts[0]);
    if (parts.length > 1) this.setPhone(parts[1]);
  }
  setDetail(typed: string): void {
    const text = printableText(typed);
    this.detailText = text;
    this.detailFormatInvalid = !TextUtils.isFormatAddress(text);
    this.judgeSubmitButtonIsEnable();
  }
  setLabel(label: string): void {
    if (label === this.labelText) return;
    this.labelText = label;
    this.update();
  }
  setDefault(on: boolean): void {
    this.isDefaultOn = on;
    this.update();
  }
  setType(type: AddressType): void {
    this.addressType = type;
  }

  async chooseAddress(): Promise<void> {
    if (!(await this.deps.checkLocationPermission()) || this.isClosed) return;
    const picked = await this.deps.pickPosition();
    if (!(picked instanceof Address) || this.isClosed) return;
    this.pickedPosition = picked;
    this.positionText = picked.address ?? '';
    this.judgeSubmitButtonIsEnable();
  }

  async saveAndBack(): Promise<void> {
    if (this.#saved) return;
    this.deps.blur();
    const fail = (text: string) => void showToast(text);
    if (this.consignee.trim() === '') return fail('请输入收货人姓名');
    if (this.phone.trim() === '') return fail('请输入手机号');
    if (!isMobileNumber(this.phone)) return fail(WRONG_MOBILE_TEXT);
    if (this.isFromO2O) {
      if (this.positionText.trim() === '') return fail('请选择收货地址');
      if (!TextUtils.isFormatAddress(this.detailText)) return fail(ADDRESS_RULE_TEXT);
    } else {
      const r = this.record;
      // a province alone (or a city alone) is not an address the service can deliver to
      if (!r.provinceName || !r.cityName || !r.districtName) return fail('请选择收货地址');
      if (r.address && !TextUtils.isFormatAddress(r.address)) return fail(ADDRESS_RULE_TEXT);
      if (this.addressType === AddressType.input) {
        // trimmed like the consignee: a detail of spaces is no door a courier can find
        if (!r.address?.trim()) return fail('请输入详细地址和门牌号码');
        if (r.pickedPositionTitle && r.pickedPositionTitle !== r.address) {
          const text = `${r.provinceName ?? ''}${r.cityName ?? ''}${r.districtName ?? ''}${r.streetName ?? ''}${r.address}`;
          if (!(await this.deps.confirm(`${text}\n请确认该地址是否填写正确？`)) || this.isClosed) return;
        }
      }
    }
    this.deps.track('保存并使用');
    const id = this.editedAddress?.id;
    await (id === null || id === undefined ? this.#add() : this.#update(id));
  }

  async #send<T>(
    map: JsonMap,
    send: (m: JsonMap, later: (answer: T) => void) => Promise<T>,
    closes: (answer: T) => unknown,
  ): Promise<void> {
    if (this.submitting || this.#saved) return;
    this.submitting = true;
    this.deps.showLoading();
    // the tap's answer, or the background send's after a lost one: either ends the form
    const answered = (answer: T) => this.#answered(map, closes(answer));
    let answer: T;
    try {
      answer = await send(map, answered);
    } finally {
      this.deps.hideLoading();
      this.submitting = false;
      this.update();
    }
    answered(answer);
  }

  /** A save's answer: `id` undefined keeps the form, null closes it with the address as edited. */
  #answered(map: JsonMap, id: unknown): void {
    if (id === undefined || this.isClosed || this.#saved) return;
    this.#saved = true;
    const saved = DeliveryAddress.fromJson(map);
    if (id !== null) saved.id = id as number;
    // The map sends the flag as a boolean; the record holds it as the list does.
    saved.isDefault = this.isDefaultOn ? 1 : 0;
    this.deps.close(saved);
  }

  #add(): Promise<void> {
    return this.#send(
      this.#map(),
      (m, later) => this.deps.api.addAddress(m, later),
      (answer) => (answer === -1 ? undefined : answer),
    );
  }

  #update(id: unknown): Promise<void> {
    return this.#send(
      this.#map(id),
      (m, later) => this.deps.api.updateAddress(m, later),
      (ok) => (ok ? null : undefined),
    );
  }

  /** The map sent, in the service's key order; an update's carries its id. */
  #map(id?: unknown): JsonMap {
    const update = id !== undefined;
    const consignee = this.consignee.trim();
    const phone = this.phone.trim();
    const contact = { consignee, insensitivityPhone: maskPhone(phone), phone };
    if (this.isFromO2O) {
      const p = this.pickedPosition;
      const city = numberOf(p.cityCode);
      const district = parseIntText(p.district ?? '0');
      const selectNearyAddress = hasLoc(p) ? this.positionText.trim() : '';
      const common = { ...contact, address: this.detailText.trim(), label: this.labelText };
      const position = { longitude: p.longitude, latitude: p.latitude, selectNearyAddress };
      return update
        ? { ...common, district, isDefault: this.isDefaultOn, addressMethod: 1, city, ...position, id }
        : { ...common, city, district, isDefault: this.isDefaultOn, addressMethod: 1, ...position };
    }
    const r = this.record;
    const input = this.addressType === AddressType.input;
    if (update && input) r.selectNearyAddress = '';
    const city = numberOf(r.city);
    const head = {
      ...contact,
      address: r.address?.trim() ?? r.address,
      label: this.labelText,
      district: r.district,
      districtName: update ? r.districtName : (r.districtName ?? ''),
      isDefault: this.isDefaultOn,
      addressMethod: input ? 0 : 1,
      province: r.province,
      provinceName: r.provinceName,
    };
    const street = { street: r.street, streetName: r.streetName ?? '' };
    const position = { longitude: r.longitude, latitude: r.latitude };
    return update
      ? {
          ...head,
          cityName: r.cityName,
          selectNearyAddress: r.selectNearyAddress ?? '',
          city,
          ...position,
          id,
          ...street,
        }
      : {
          ...head,
          city,
          cityName: r.cityName,
          selectNearyAddress: r.selectNearyAddress ?? '',
          ...position,
          id: null,
          ...street,
        };
  }
}
