/*
 * Checks the confirmation screen in two layers. The first group calls the text helpers directly
 * with small records. The second opens the whole page with stubbed requests and looks at cards,
 * pictures, reloads and leaving. BASE and GOODS supply a complete order, and each case overrides
 * the fields it is about.
 */
import { readAmount } from '@/core/json';
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Navigator, rootNavigator } from '@/core/navigator';
import { ApiRequest } from '@/net';
import { useRoute } from '@/ui/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { ConfirmOrderPage } from './ConfirmOrderPage';
import { freeDeliveryHint, goodsNameOf, submitLabelOf, tilesOf } from './confirmTexts';
import { ConfirmOrderDetail, GoodsItem } from './records';
import { confirmOrderApi } from './requests';
import { pictureNames } from '@/test/pictures';

// Each test starts with a newly opened store, before any page is rendered.
beforeEach(() => openTestStore());
afterEach(() => {
  // The spies sit on a shared prototype and a shared API object, so they would carry over into the
  // next test if they were not restored.
  vi.restoreAllMocks();
  rootNavigator.set(null);
});

const detail = (json: Record<string, unknown>) => ConfirmOrderDetail.fromJson(json);
/**
 * The price of 12 lies below the former 15.5, so the line counts as discounted. medicinesUtil is
 * the quantity, shown as "x2".
 */
const GOODS = {
  index: 0,
  id: 301,
  brand: '仁和康',
  medicinesCommonName: '布洛芬缓释胶囊',
  medicinesSpecifications: '0.3g*24粒',
  medicinesPrice: 12.0,
  medicinesSellPrice: 15.5,
  medicinesUtil: 2,
  medicinesIsPrescribe: true,
  activityInfo: { actTag: '限时特价' },
};

describe('the confirmation screen’s texts', () => {
  // Express needs delivery as well: hasExpress 1 with isDelivery 0 offers nothing. The string '0'
  // counts as off, like the number.
  it.each([
    [{ isPinckupin: 1, isDelivery: 1, hasExpress: 1 }, ['到店自取', '快递邮寄', '同城闪送']],
    [{ isPinckupin: 0, isDelivery: 1, hasExpress: 0 }, ['同城闪送']],
    [{ isPinckupin: '0', isDelivery: 0, hasExpress: 1 }, []],
  ])('offers the tiles of %j', (json, tiles) => {
    expect(tilesOf(detail(json)).map((t) => t.text)).toEqual(tiles);
  });

  // The mode changes the wording, "免配送费" for 2 and "包邮" for 3. An amount of zero, below zero or
  // missing gives an empty hint.
  it.each([
    [5, 2, '还差5元免配送费  去凑单 >'],
    [5, 3, '还差5元包邮  去凑单 >'],
    [0, 2, ''],
    [-1, 2, ''],
    [null, 2, ''],
  ])('writes the free-delivery hint for %s in mode %s', (amount, mode, text) => {
    expect(freeDeliveryHint(readAmount(amount), mode)).toBe(text);
  });

  // Payment method 1 reads as an appointment and 2 as a payment. With method 2, an amount of 0 or
  // none at all gives an empty label.
  it.each([
    [{ paymentMethod: 1, payAmount: 23.5 }, '￥23.5 提交预约'],
    [{ paymentMethod: 2, payAmount: 23.5 }, '￥23.5 去支付'],
    [{ paymentMethod: 2, payAmount: 0 }, ''],
    [{ paymentMethod: 2 }, ''],
  ])('labels the button for %j', (json, label) => {
    expect(submitLabelOf(detail(json))).toBe(label);
  });

  it('names a goods line by brand, common name and pack size; without a brand it starts with a space', () => {
    expect(goodsNameOf(GoodsItem.fromJson(GOODS))).toBe('[仁和康] 布洛芬缓释胶囊 0.3g*24粒');
    expect(goodsNameOf(GoodsItem.fromJson({ ...GOODS, brand: '' }))).toBe(' 布洛芬缓释胶囊 0.3g*24粒');
  });
});

/**
 * Kept outside openScreen, which returns the load spy, so tests can still read the route stack.
 */
let pageNav: ReturnType<typeof renderOnPage>;

/**
 * The stubs are in place before the page renders, because the page starts its load as it mounts.
 */
function openScreen(json: Record<string, unknown>, args: unknown = { drugstoreId: 2001, productAndNums: [] }) {
  // Spying on the prototype also reaches the instances that are created later inside the page.
  vi.spyOn(ApiRequest.prototype, 'chooseCouponList').mockResolvedValue([]);
  vi.spyOn(ApiRequest.prototype, 'requestAllPatientList').mockResolvedValue([]);
  vi.spyOn(ApiRequest.prototype, 'checkSixAge').mockResolvedValue('');
  vi.spyOn(ApiRequest.prototype, 'checkForbidSale').mockResolvedValue(false);
  vi.spyOn(confirmOrderApi, 'checkMedicinesPrescribe').mockResolvedValue(null);
  // The record is built once and returned for each call, so a reload after switching mode gets the
  // same data back.
  const load = vi.spyOn(confirmOrderApi, 'confirmOrderDetail').mockResolvedValue(detail(json));
  // A component of its own is needed because useRoute is a hook and has to run below the route
  // that it reads.
  function OnRoute() {
    return <ConfirmOrderPage route={useRoute()} arguments={args} />;
  }
  pageNav = renderOnPage(() => <OnRoute />);
  // Points the global navigator at the same stack, so code that navigates without a hook acts on
  // this page too.
  rootNavigator.set(pageNav as unknown as Navigator);
  return load;
}

/**
 * Leaves out palyType, so a case picks its own mode, and userAddress, so delivery shows the add
 * card unless an address is given. The amounts are separate fields: overriding one does not
 * recalculate the others.
 */
const BASE = {
  appTips: '请在营业时间内取药',
  isPinckupin: 1,
  isDelivery: 1,
  hasExpress: 1,
  drugstoreName: '康泰大药房(朝阳路店)',
  drugstoreAdress: '北京市朝阳区朝阳路88号',
  businessHours: '08:30-21:30',
  goods: [GOODS],
  onLineStatus: 0,
  totalPrice: 24,
  discountPrice: 0,
  deliveryFee: 5,
  paymentMethod: 2,
  paymentMethodDesc: '在线支付',
  payAmount: 24,
  medicinesIsPrescribe: true,
  addressStatus: true,
};

describe('ConfirmOrderPage', () => {
  it('in pickup: the store card and the pickup hint; no address card, no delivery fee', async () => {
    openScreen({ ...BASE, palyType: 1 });
    expect(await screen.findByTestId('pickup-card')).toBeTruthy();
    expect(screen.getByText('您购买的药品包含处方药，请您凭处方到门店取药')).toBeTruthy();
    expect(screen.queryByTestId('address-add')).toBeNull();
    // The fee line is missing although the record carries a delivery fee of 5, so the mode decides
    // and not the amount.
    expect(screen.queryByText('配送费用')).toBeNull();
    const row = screen.getByTestId('goods-row');
    expect(within(row).getByText('惠')).toBeTruthy();
    expect(within(row).getByText('￥12')).toBeTruthy();
    expect(within(row).getByText('￥15.5')).toBeTruthy();
    expect(within(row).getByText('x2')).toBeTruthy();
    // The coupon request is stubbed with an empty list, which leads to this label.
    expect(screen.getByTestId('coupon-label').textContent).toBe('暂无可用优惠券');
    // The amounts card uses the half-width "¥" and the goods line and button the full-width "￥",
    // so this lookup finds exactly one element.
    expect(screen.getByText('¥24')).toBeTruthy();
    expect(screen.getByTestId('submit-button').textContent).toBe('￥24 去支付');
    expect(screen.getByText('请添加用药人信息')).toBeTruthy();
    expect(screen.getByTestId('prescription-value').textContent).toBe('添加');
  });

  it('in delivery without an address: the add card and the fee, no pickup card; a tile reloads with its mode', async () => {
    const load = openScreen({ ...BASE, palyType: 2, medicinesIsPrescribe: false, addressStatus: false });
    expect(await screen.findByText('¥5')).toBeTruthy();
    expect(screen.getByTestId('address-add')).toBeTruthy();
    expect(screen.queryByTestId('pickup-card')).toBeNull();
    // The patient card depends on prescription drugs, and this case switches medicinesIsPrescribe
    // off.
    expect(screen.queryByTestId('patient-card')).toBeNull();
    expect(screen.getByTestId('submit-button').className).toMatch(/submitGrey/);
    // Counted once the page is loaded, so the checks below measure just what the taps add.
    const calls = load.mock.calls.length;
    // This tile is mode 2, which is already selected, so tapping it must not load again.
    fireEvent.click(screen.getByText('同城闪送'));
    expect(load.mock.calls.length).toBe(calls);
    fireEvent.click(screen.getByText('快递邮寄'));
    await vi.waitFor(() => expect(load.mock.calls.length).toBe(calls + 1));
    // The fourth argument of the request carries the delivery mode, here 3 for "快递邮寄".
    expect(load.mock.calls.at(-1)?.[3]).toBe(3);
  });

  it('says so, instead of a blank page, for arguments of another kind', () => {
    openScreen(BASE, { drugstoreId: '2001', productAndNums: 'all' });
    // Looked up without waiting, because the message is drawn on the first render and does not
    // depend on a request.
    expect(screen.getByText('订单信息有误，请返回后重新选择商品')).toBeTruthy();
  });

  it.each([
    [
      'pickup',
      { ...BASE, palyType: 1 },
      [
        'confirm_order_self_pick_up_selected.png',
        'confirm_order_flash_send_normal.png',
        'confirm_order_delivery_type_selected.png',
        'confirm_order_line.png',
        'confirm_order_drugstore_location.png',
        'confirm_order_drugstore_tel.png',
        'confirm_order_support_medicare_tag.png',
        'confirm_order_coupon.png',
        'confirm_order_gray_arrow.png',
      ],
    ],
    [
      'delivery with an address',
      { ...BASE, palyType: 2, userAddress: { id: 7, consignee: '张三', address: '朝阳路1号' } },
      [
        'confirm_order_self_pick_up_normal.png',
        'confirm_order_flash_send_selected.png',
        'confirm_order_black_arrow.png',
      ],
    ],
    ['delivery without an address', { ...BASE, palyType: 3 }, ['confirm_order_add.png']],
  ])('in %s shows the named pictures', async (_, json, names) => {
    // Medicare payment is switched on for the goods so that the medicare tag is drawn, which BASE
    // alone would not show.
    openScreen({ ...json, goods: [{ ...GOODS, medicareOnlinePay: true }] });
    // The pictures exist only after the load. Before that the page shows its loading view.
    await screen.findByTestId('goods-row');
    const page = screen.getByTestId('lbs-confirm-page');
    const shown = pictureNames(page);
    // Checks that the names are contained, so further pictures on the page do not fail the case.
    for (const n of names) expect(shown).toContain(n);
    // The border is a CSS background and not an img element, so it has to be read from the style.
    const add = screen.queryByTestId('address-add');
    if (add) expect(add.style.backgroundImage).toMatch(/images\/confirm_order_address_border\.png/);
  });

  it('asks before giving up a saving; after "继续支付" the back arrow leaves at once', async () => {
    // A discount above zero is the saving that makes the page ask before it closes.
    openScreen({ ...BASE, palyType: 1, discountPrice: 3.5 });
    await screen.findByTestId('goods-row');
    const back = () => fireEvent.click(screen.getByLabelText('返回'));
    back();
    const dialog = await screen.findByTestId('leave-dialog');
    // textContent joins the whole sentence, although the amount sits in an element of its own, as
    // the next check needs.
    expect(dialog.textContent).toBe('您购买的商品合计优惠3.5元真的要放弃吗？');
    expect(within(dialog).getByText('3.5元').className).toMatch(/storeAmount/);
    fireEvent.click(screen.getByText('继续支付'));
    await vi.waitFor(() => expect(screen.queryByTestId('leave-dialog')).toBeNull());
    // The page is still on top of the stack, so neither the first back tap nor closing the dialog
    // popped it.
    expect(pageNav.routes.map((r) => r.settings.name)).toEqual(['/', '/page']);
    back();
    await vi.waitFor(() => expect(pageNav.routes.map((r) => r.settings.name)).toEqual(['/']));
    expect(screen.queryByTestId('leave-dialog')).toBeNull();
  });

  it('"暂时放弃" in the leave dialog closes the page', async () => {
    openScreen({ ...BASE, palyType: 1, discountPrice: 2 });
    await screen.findByTestId('goods-row');
    fireEvent.click(screen.getByLabelText('返回'));
    await screen.findByTestId('leave-dialog');
    fireEvent.click(screen.getByText('暂时放弃'));
    // Waits because both the dialog and the page below it have to leave before the stack is back
    // to its root.
    await vi.waitFor(() => expect(pageNav.routes.map((r) => r.settings.name)).toEqual(['/']));
  });
});
