// The pages that drew money or counts beside the one formatter, each given the same damaged and
// odd figures as the record fields are in json/moneyFields.test.ts: every one rounds to the fen,
// draws "--" (a count "x--") for a figure that is no amount, and an absent one as its page says.
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HomeRightDetailList, RightsPreferentialModel, B2cDrugstoreDataList } from '@/net/records';
import { renderOnPage } from '@/test/renderOnPage';
import { SampleListItem } from '@/features/doctors/search/views/SampleListItem';
import { FamousDrList } from '@/features/doctors/search/records';
import { B2cMedicinesCell } from '@/web/b2c-cart/B2cMedicinesCell';
import { RightsPreferentialDialog } from '@/features/rights-confirm/views/RightsPreferentialDialog';
import { RightsPreferentialPanel } from '@/features/channel-cart/views/RightsPreferentialPanel';
import { storeAmountRows } from '@/features/orders/detailRules';
import { DrugstoreSkuList, OrderDetail } from '@/features/orders/records';
import { adCouponAmount } from '@/features/home/views/HomeAdComponent';
import { couponAmount } from '@/features/home/views/HomeCouponWidget';
import { AdvertisingPositionVo, HomeData } from '@/web/home-document/HomeDocument';
import { rightCardItems } from '@/web/right-benefits/rightCardItems';
import { moneyParts } from '@/ui/price';
import { readAmountText } from '@/core/json';

/** Absent: the key is not sent at all. */
const NONE = undefined;

/** A map with the key only when a value is given. */
const given = (key: string, value: unknown): Record<string, unknown> => (value === NONE ? {} : { [key]: value });

const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

/** The discount detail's product: its goods amount line and its count line. */
function preferential(item: Record<string, unknown>) {
  const detail = RightsPreferentialModel.fromJson({ discountList: [{ skuDiscounts: [item] }], amountDesc: '1.00' });
  renderOnPage(() => <RightsPreferentialDialog detail={detail} onClose={() => {}} />);
  const product = screen.getByTestId('preferential-product');
  return product;
}

/** What each place draws for one figure the service sent (as a number, or its text where the field is a text). */
const PLACES: Record<string, (value: unknown) => string | null> = {
  'the doctor row': (v) => {
    renderOnPage(() => (
      <SampleListItem doctor={new FamousDrList().fromJson({ jrvProductSkuDtoList: given('price', v) })} query="" />
    ));
    return text('doctor-price');
  },
  "the store cell's activity price": (v) => {
    const product = B2cDrugstoreDataList.fromJson({ activityInfo: given('actPrice', v), customPrice: 20 });
    renderOnPage(() => (
      <B2cMedicinesCell product={product} endOffset={null} drugStoreId="9" reloadCallBack={() => {}} />
    ));
    return text('b2c-cell-price');
  },
  "the discount detail's goods amount": (v) =>
    within(preferential(given('amountsDesc', typeof v === 'number' ? String(v) : v)))
      .getByText('商品金额')
      .parentElement!.textContent!.replace('商品金额', ''),
  "the discount detail's count": (v) => {
    const product = preferential({ ...given('productCount', v), amountsDesc: '1.00' });
    return product.textContent!.match(/x[^商]*/)![0];
  },
  "the cart panel's count": (v) => {
    const detail = RightsPreferentialModel.fromJson({ discountList: [{ skuDiscounts: [given('productCount', v)] }] });
    renderOnPage(() => <RightsPreferentialPanel detail={detail} onClose={() => {}} />);
    return screen.getByText(/^x/).textContent;
  },
  "the order detail's insurance goods row": (v) => {
    const store = DrugstoreSkuList.fromJson({
      insuranceReimbursementAmountDesc: '4.00',
      ...given('productDiscountAmountDesc', typeof v === 'number' ? String(v) : v),
    });
    const rows = storeAmountRows(OrderDetail.fromJson({}), store, '041');
    return rows[rows.findIndex((r) => r.label === '保险报销') + 1].value;
  },
  'the ad coupon': (v) =>
    adCouponAmount(AdvertisingPositionVo.fromJson({ couponVos: [given('couponCash', v)] }).couponVos![0]),
  'the welfare coupon floor': (v) => {
    const c = HomeData.fromJson({
      couponLayout: {
        couponList: [{ couponDiscountWay: 1, ...given('couponCash', typeof v === 'number' ? String(v) : v) }],
      },
    }).couponLayout!.couponList![0]!;
    const a = couponAmount(c);
    return a === null ? null : `${a.sign}${a.whole}${a.fraction}`;
  },
  'the recommended goods': (v) => {
    const p = moneyParts(readAmountText(v), { sign: '￥' });
    return `会员价${p.sign}${p.integer}${p.fraction ?? ''}`;
  },
  "the rights tab's remaining count": (v) =>
    rightCardItems(HomeRightDetailList.fromJson({ ...given('totalLeft', v), rightType: 2 })).find(
      (i) => i.leftTitle === '总剩余数量',
    )?.rightTitle ?? null,
};

/** What the place draws, or "refused" where the whole answer is of the wrong kind (the page says it could not read it). */
function drawn(place: string, value: unknown): string | null {
  try {
    return PLACES[place](value);
  } catch (e) {
    if (e instanceof TypeError) return 'refused';
    throw e;
  }
}

afterEach(cleanup);

describe('a figure drawn on its page', () => {
  // [place, 12.345, -23.5, "NaN", 1e21, absent]
  it.each<[string, ...(string | null)[]]>([
    ['the doctor row', '12.35元/次', '--', '--', '--', null],
    // the struck former price after it, as with every activity, but for one equal to the price, which is no saving
    ["the store cell's activity price", '￥12.35 ￥20', '-- ￥20', '-- ￥20', '-- ￥20', '￥20 '],
    ["the discount detail's goods amount", '￥12.35', '--', '--', '--', '￥0'],
    // a text where the count's integer belongs makes the whole breakdown unreadable
    ["the discount detail's count", 'x--', 'x--', 'x--', 'x--', 'x--'],
    ["the cart panel's count", 'x--', 'x--', 'x--', 'x--', 'x--'],
    ["the order detail's insurance goods row", '-￥12.35', '--', '--', '--', '--'],
    ['the ad coupon', '12.35', '--', '--', '--', '--'],
    ['the welfare coupon floor', '￥12.35', '--', '--', '--', null],
    ['the recommended goods', '会员价￥12.35', '会员价--', '会员价--', '会员价--', '会员价--'],
    ["the rights tab's remaining count", '--', '--', '--', '--', null],
  ])('%s', (place, ...expected) => {
    const shown = [12.345, -23.5, 'NaN', 1e21, NONE].map((v) => {
      cleanup();
      return drawn(place, v);
    });
    expect(shown).toEqual(expected);
  });

  it.each<[string, unknown, string]>([
    ["the discount detail's count", 3, 'x3'],
    ["the cart panel's count", 3, 'x3'],
    ["the rights tab's remaining count", 2000000000, '--'],
    ["the rights tab's remaining count", 8, '8次'],
    ['the doctor row', 30, '30元/次'],
  ])('%s of %j', (place, value, expected) => {
    expect(drawn(place, value)).toBe(expected);
  });
});
