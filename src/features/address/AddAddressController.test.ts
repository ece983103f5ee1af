// The address form: the save checks in their order, the four maps in the service's key order, and one request at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createContainer } from '@/core/state';
import { DeliveryAddress } from '@/net/records';
import { Address } from '@/net/records/Address';
import { recordToasts } from '@/test/toasts';
import { AddAddressController, type AddAddressDeps } from './AddAddressController';
import { AddressType } from './records';
import { addressApi, type AddressApi } from './requests';

/**
 * The cases compare the whole recorded list, so a toast too many fails them as surely as a missing
 * one.
 */
const toasts = recordToasts();
/**
 * Each case gets a container of its own, reset afterwards, so no controller or late history answer
 * of one case reaches the next.
 */
let container = createContainer({ scheduleReady: () => {} });
beforeEach(() => (container = createContainer({ scheduleReady: () => {} })));
afterEach(() => container.reset());

/**
 * Builds the form as its route would, with `args` as the route arguments and mocks for whatever
 * leaves the controller. By default everything succeeds: a new address gets id 1000, an update is
 * accepted, the confirm says yes. Only the position picker answers undefined, which
 * `chooseAddress` drops because it is no `Address`. `api` replaces single calls, while `over`
 * replaces whole entries of the deps.
 */
function open(args: Record<string, unknown>, api: Partial<AddressApi> = {}, over: Partial<AddAddressDeps> = {}) {
  const deps: AddAddressDeps = {
    api: {
      ...addressApi,
      consigneePhoneRecordList: vi.fn(() => Promise.resolve([{ consignee: '王芳', phone: '13700137005' }])),
      phoneRecordList: vi.fn(() => Promise.resolve([{ phone: 13700137005 }])),
      addAddress: vi.fn(() => Promise.resolve(1000)),
      updateAddress: vi.fn(() => Promise.resolve(true)),
      ...api,
    },
    pickPosition: vi.fn(() => Promise.resolve(undefined)),
    checkLocationPermission: vi.fn(() => Promise.resolve(true)),
    confirm: vi.fn(() => Promise.resolve(true)),
    close: vi.fn(),
    blur: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    track: vi.fn(),
    ...over,
  };
  // `onInit` has run by the time this returns, so an edited address already fills the fields. The
  // two histories come through promises and are not there yet.
  const ctrl = container.put(AddAddressController, () => new AddAddressController(deps, args));
  return { ctrl, deps };
}

/**
 * The checks read the three names, while the codes only travel in the map. Both have to be set for
 * a save to look real.
 */
const region = {
  province: 110000,
  provinceName: '北京市',
  city: 110100,
  cityName: '北京市',
  district: 110105,
  districtName: '朝阳区',
};
/**
 * Flat, as the route hands it over. The id above 0 makes it an edit, `addressMethod` 0 puts it
 * into `inputAddress`, and the two coordinates other than 0 give it a location.
 */
const stored = {
  id: 15,
  consignee: '张伟',
  phone: '13800138001',
  label: '家',
  isDefault: 1,
  ...region,
  street: 110105004,
  streetName: '三里屯街道',
  address: '工体北路8号',
  longitude: 116.4431,
  latitude: 39.9219,
  selectNearyAddress: null,
  addressMethod: 0,
};

describe('saving', () => {
  // Each row spoils one part of a form that would otherwise be saved, so the toast can only come
  // from the check for that part. The texts of spaces get past a plain test for an empty string
  // and are caught by `trim()`, which also strips the full-width space U+3000.
  it.each([
    ['no consignee', { consignee: ' ' }, '请输入收货人姓名'],
    ['no phone', { phone: ' ' }, '请输入手机号'],
    ['a ten-digit phone', { phone: '1380013800' }, '请输入正确的手机号'],
    ['an eleven-digit phone that is no mobile number', { phone: '23800138002' }, '请输入正确的手机号'],
    ['no region', { region: false }, '请选择收货地址'],
    ['a province alone', { region: { province: 110000, provinceName: '北京市' } }, '请选择收货地址'],
    [
      'a province and a city without a district',
      { region: { province: 110000, provinceName: '北京市', city: 110100, cityName: '北京市' } },
      '请选择收货地址',
    ],
    ['no detail', { detail: '' }, '请输入详细地址和门牌号码'],
    ['a detail of spaces', { detail: '   ' }, '请输入详细地址和门牌号码'],
    ['a detail of full-width spaces', { detail: '\u3000\u3000' }, '请输入详细地址和门牌号码'],
    ['a detail outside the rule', { detail: '工体#8' }, '仅支持输入汉字、整数、英文、符号 - · + , / () []'],
  ])('stops at %s', async (_, change: Record<string, unknown>, toast) => {
    // These arguments are a non-empty map, so the controller does parse an address from them. It
    // has no id, so `initData` drops it and a save takes the way of a new address.
    const { ctrl, deps } = open({ isFromO2O: false });
    // `??` falls back only where the row leaves the key out, so an empty detail stays empty
    // instead of turning into the valid default.
    ctrl.setConsignee((change.consignee as string) ?? '王芳');
    ctrl.setPhone((change.phone as string) ?? '13700137005');
    // `region: false` leaves the record bare, and a row without the key gets the whole region.
    // Writing to the record directly does not refresh `submitEnabled`, which is no matter here:
    // `saveAndBack` runs its own checks and never reads it.
    if (change.region !== false) Object.assign(ctrl.inputAddress, change.region ?? region);
    ctrl.inputAddress.address = (change.detail as string) ?? '3号楼';
    await ctrl.saveAndBack();
    expect(toasts()).toEqual(toast ? [toast] : []);
    expect(deps.api.addAddress).not.toHaveBeenCalled();
  });

  // No row sets a detail: the button does not wait for one, though a save by region stops without
  // it.
  it.each([
    ['the whole region', region, true],
    ['no district', { ...region, district: null, districtName: null }, false],
    ['no city', { ...region, city: null, cityName: null }, false],
    ['no province', { ...region, province: null, provinceName: null }, false],
  ])('the save button lights up only with the whole region: %s', (_, regions, enabled) => {
    const { ctrl } = open({ isFromO2O: false });
    // The region goes in before the contact because the setters are what judge the button again.
    // Assigned last, it would leave the button as the incomplete record had it.
    Object.assign(ctrl.inputAddress, regions);
    ctrl.setConsignee('王芳');
    ctrl.setPhone('13700137005');
    expect(ctrl.submitEnabled).toBe(enabled);
  });

  // The question comes up only when the detail differs from the title of the suggestion it came
  // from, here by the added 北区. The city's name appears twice in the message because the province
  // and the city share it, and no street is set between the district and the detail.
  it('a suggested detail that was changed asks first; "取消" saves nothing', async () => {
    const { ctrl, deps } = open({ isFromO2O: false }, {}, { confirm: vi.fn(() => Promise.resolve(false)) });
    ctrl.setConsignee('王芳');
    ctrl.setPhone('13700137005');
    Object.assign(ctrl.inputAddress, region, { address: '三里屯太古里北区', pickedPositionTitle: '三里屯太古里' });
    await ctrl.saveAndBack();
    expect(deps.confirm).toHaveBeenCalledWith('北京市北京市朝阳区三里屯太古里北区\n请确认该地址是否填写正确？');
    expect(deps.api.addAddress).not.toHaveBeenCalled();
  });

  it('a new region address: the save map in order, the masked phone, and the returned record with its id', async () => {
    const { ctrl, deps } = open({ isFromO2O: false, fromMine: true });
    expect(ctrl.fromMine).toBe(true);
    ctrl.setConsignee(' 王芳 ');
    ctrl.setPhone('13700137005');
    Object.assign(ctrl.inputAddress, region, { address: '工体北路8号', street: 110105004, streetName: '三里屯街道' });
    ctrl.setLabel('公司');
    ctrl.setDefault(true);
    // The first call runs up to its request without a pause, so `submitting` is already true when
    // the second reaches `#send` and returns there.
    await Promise.all([ctrl.saveAndBack(), ctrl.saveAndBack()]);
    expect(deps.api.addAddress).toHaveBeenCalledTimes(1);
    const map = vi.mocked(deps.api.addAddress).mock.calls[0][0];
    // Entries are compared as a list because an object match would ignore the key order. The mask
    // keeps characters 0 to 2 and those from 7 on: 13700137005 becomes 137****7005.
    expect(Object.entries(map)).toEqual([
      ['consignee', '王芳'],
      ['insensitivityPhone', '137****7005'],
      ['phone', '13700137005'],
      ['address', '工体北路8号'],
      ['label', '公司'],
      ['district', 110105],
      ['districtName', '朝阳区'],
      ['isDefault', true],
      ['addressMethod', 0],
      ['province', 110000],
      ['provinceName', '北京市'],
      ['city', 110100],
      ['cityName', '北京市'],
      ['selectNearyAddress', ''],
      ['longitude', null],
      ['latitude', null],
      ['id', null],
      ['street', 110105004],
      ['streetName', '三里屯街道'],
    ]);
    // The record handed back is read from the sent map, whose id is null. The service's answer
    // 1000 takes its place, and the flag, sent as true, is held as 1.
    const saved = vi.mocked(deps.close).mock.calls[0][0];
    expect(saved).toBeInstanceOf(DeliveryAddress);
    expect(saved).toMatchObject({ id: 1000, insensitivityPhone: '137****7005', isDefault: 1, consignee: '王芳' });
    expect(deps.track).toHaveBeenCalledWith('保存并使用');
  });

  // The stored 三里屯 must not survive: a map for an update by region empties the position text on
  // the record itself before reading it.
  it('an edited region address: the update map in order, its position text emptied; a refusal keeps the page', async () => {
    const { ctrl, deps } = open({ isFromO2O: false, ...stored, selectNearyAddress: '三里屯' });
    expect([ctrl.isEdit, ctrl.consignee, ctrl.isDefaultOn, ctrl.labelText]).toEqual([true, '张伟', true, '家']);
    ctrl.setDefault(false);
    // A refusal turns into undefined in `#send`, which neither closes the form nor marks it saved.
    // The second tap can therefore send again and meets the default answer, true.
    vi.mocked(deps.api.updateAddress).mockResolvedValueOnce(false);
    await ctrl.saveAndBack();
    expect(deps.close).not.toHaveBeenCalled();
    await ctrl.saveAndBack();
    const map = vi.mocked(deps.api.updateAddress).mock.calls[0][0];
    // This order differs from a new address: `cityName` and `selectNearyAddress` come before
    // `city`.
    expect(Object.keys(map)).toEqual([
      'consignee',
      'insensitivityPhone',
      'phone',
      'address',
      'label',
      'district',
      'districtName',
      'isDefault',
      'addressMethod',
      'province',
      'provinceName',
      'cityName',
      'selectNearyAddress',
      'city',
      'longitude',
      'latitude',
      'id',
      'street',
      'streetName',
    ]);
    expect(map).toMatchObject({ id: 15, selectNearyAddress: '', insensitivityPhone: '138****8001', isDefault: false });
    // An accepted update carries no new id, so the record keeps the 15 from the map.
    expect(vi.mocked(deps.close).mock.calls[0][0]).toMatchObject({ id: 15, isDefault: 0 });
  });

  // `as const` keeps the method names literal, so `deps.api[write]` stays typed.
  it.each([
    ['a new address', {}, 'addAddress'],
    ['an edited one', stored, 'updateAddress'],
  ] as const)('%s: once saved, the form takes no more taps while it slides out', async (_, args, write) => {
    const { ctrl, deps } = open({ isFromO2O: false, ...args });
    ctrl.setConsignee('王芳');
    ctrl.setPhone('13700137005');
    Object.assign(ctrl.inputAddress, region, { address: '工体北路8号' });
    await ctrl.saveAndBack();
    // `submitting` is false again by now, so only the saved mark can stop these taps. It is tested
    // first in `saveAndBack`, before the tracking, which is why `track` is counted too.
    await Promise.all([ctrl.saveAndBack(), ctrl.saveAndBack()]);
    expect(deps.api[write]).toHaveBeenCalledTimes(1);
    expect(deps.close).toHaveBeenCalledTimes(1);
    expect(deps.track).toHaveBeenCalledTimes(1);
  });

  // The two orders part after `label`: a new address sends `city` before `district`, an update
  // sends it after `addressMethod` and ends with the id.
  it.each([
    [
      'save',
      {},
      [
        'consignee',
        'insensitivityPhone',
        'phone',
        'address',
        'label',
        'city',
        'district',
        'isDefault',
        'addressMethod',
        'longitude',
        'latitude',
        'selectNearyAddress',
      ],
    ],
    [
      'update',
      { id: 21 },
      [
        'consignee',
        'insensitivityPhone',
        'phone',
        'address',
        'label',
        'district',
        'isDefault',
        'addressMethod',
        'city',
        'longitude',
        'latitude',
        'selectNearyAddress',
        'id',
      ],
    ],
  ])('O2O %s map in order, district 0 when none was picked', async (_, extra, keys) => {
    const { ctrl, deps } = open({
      isFromO2O: true,
      consignee: '李娜',
      phone: '13900139002',
      city: 330100,
      longitude: 120.1551,
      latitude: 30.2741,
      selectNearyAddress: '华星时代广场',
      ...extra,
    });
    // Without an id the contact and position in the arguments are not taken over, so this case
    // types and picks them. With id 21 the fields come from the arguments, the position text from
    // `selectNearyAddress` because the longitude is above 0.
    if (!('id' in extra)) {
      ctrl.setConsignee('李娜');
      ctrl.setPhone('13900139002');
      // The picker gives its codes as text: '330100' has to arrive in the map as the number
      // 330100. No district is among them, so the map falls back to 0.
      vi.mocked(deps.pickPosition).mockResolvedValueOnce(
        Address.fromJson({ address: '西湖文化广场', cityCode: '330100', latitude: '30.2775', longitude: '120.1617' }),
      );
      await ctrl.chooseAddress();
    }
    // No detail is set in either case. An O2O save stops at a detail that breaks the rule, not at
    // an empty one.
    await ctrl.saveAndBack();
    const send = 'id' in extra ? deps.api.updateAddress : deps.api.addAddress;
    const map = vi.mocked(send).mock.calls[0][0];
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toMatchObject({ district: 0, city: 330100, addressMethod: 1 });
  });

  it('O2O: an edited address whose stored detail breaks the rule shows the rule and is not sent until mended', async () => {
    const { ctrl, deps } = open({
      isFromO2O: true,
      ...stored,
      address: '东华门大街#6号',
      selectNearyAddress: '故宫博物院',
    });
    // The rule is tested while the form opens, so the hint shows before anything is typed.
    expect(ctrl.detailFormatInvalid).toBe(true);
    await ctrl.saveAndBack();
    expect(toasts()).toEqual(['仅支持输入汉字、整数、英文、符号 - · + , / () []']);
    expect(deps.api.updateAddress).not.toHaveBeenCalled();
    ctrl.setDetail('东华门大街6号');
    await ctrl.saveAndBack();
    expect(vi.mocked(deps.api.updateAddress).mock.calls[0][0]).toMatchObject({ address: '东华门大街6号' });
  });

  it("the histories fill the two fields' entries; a consignee entry fills both fields", async () => {
    const { ctrl } = open({ isFromO2O: false });
    // The service sends this phone as a number, and the entry has to be text to fit the field.
    await vi.waitFor(() => expect(ctrl.phoneHistory).toEqual(['13700137005']));
    expect(ctrl.consigneeHistory).toEqual(['王芳,13700137005']);
    ctrl.pickConsignee(ctrl.consigneeHistory[0]);
    expect([ctrl.consignee, ctrl.phone]).toEqual(['王芳', '13700137005']);
  });

  // The switch goes off only for a stored 0, so null counts as on. The other record,
  // `inputAddress`, stays empty.
  it('an address placed by position opens on the position way; a missing isDefault turns the switch on', () => {
    const { ctrl } = open({ isFromO2O: false, ...stored, addressMethod: 1, isDefault: null });
    expect([ctrl.addressType, ctrl.locationAddress.id, ctrl.isDefaultOn]).toEqual([AddressType.location, 15, true]);
  });
});

describe('characters no label can print', () => {
  // Written as escapes because most of these characters are invisible. Breaks and tabs turn into
  // one space each, so words stay apart; the other unprintable ones vanish. Of a stack of marks
  // two stay, enough for a letter that needs both.
  const rows: [how: string, typed: string, held: string][] = [
    ['a bidi override and its pop', '\u202e张伟\u202c', '张伟'],
    ['bidi isolates and marks', '\u2067张伟\u2069\u200f', '张伟'],
    ['zero-width spaces, joiners and a byte-order mark', '\ufeff张\u200b伟\u200c\u200d\u2060', '张伟'],
    ['a BEL and other controls', '张\u0007伟\u0000\u001b\u007f', '张伟'],
    ['lone surrogates', '\ud800张\udc00伟', '张伟'],
    ['a line break, a tab and a line separator', '张\n伟\t芳\u2028丽', '张 伟 芳 丽'],
    ['stacked combining marks', 'Zoe\u0301\u0301\u0301\u0301\u0301', 'Zoe\u0301\u0301'],
    ['a mark with nothing to sit on', '\u0301Lu', 'Lu'],
    ['a tone on a ü (two marks), kept', 'Lu\u0308\u0301', 'Lu\u0308\u0301'],
    ['an ideograph of a supplementary plane, kept', '𠮷野', '𠮷野'],
  ];

  it.each(rows)('%s: the consignee and the detail hold only what prints, typed or stored', (_, typed, held) => {
    const { ctrl } = open({ isFromO2O: true });
    ctrl.setConsignee(typed);
    ctrl.setDetail(typed);
    expect([ctrl.consignee, ctrl.detailText]).toEqual([held, held]);
    // The second form is put under the same class, so the first one has to go before it.
    container.reset();
    const edited = open({ isFromO2O: true, ...stored, consignee: typed, address: typed }).ctrl;
    expect([edited.consignee, edited.detailText]).toEqual([held, held]);
  });

  it('the consignee counts its ten characters after the cleaning, and what is sent is what shows', async () => {
    const { ctrl, deps } = open({ isFromO2O: false, ...stored, address: '工体北路\n8号' });
    // Counting before cleaning would fail here: the first ten characters hold the override, five
    // zero-width spaces and only four 张. Cleaned first, twelve 张 are left and cut to ten.
    ctrl.setConsignee(`\u202e${'\u200b张'.repeat(12)}\u202c`);
    expect(ctrl.consignee).toBe('张'.repeat(10));
    await ctrl.saveAndBack();
    expect(vi.mocked(deps.api.updateAddress).mock.calls[0][0]).toMatchObject({
      consignee: '张'.repeat(10),
      address: '工体北路 8号',
    });
  });
});
