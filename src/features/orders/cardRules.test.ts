/*
 * Checks the rules that turn an order's fields into what its card shows: state text, cancel
 * button, pay bubbles, amount label, price summary and parcel picture, and whether a closed detail
 * page changed the order. Each case builds an order from a few JSON fields and compares the plain
 * return value, so no rendering is involved. The price summary takes its text measure and its
 * limit as arguments, which lets the line break be tested with fixed widths.
 */
import { describe, expect, it } from 'vitest';
import {
  amountLabel,
  detailChangedOrder,
  listStateText,
  logisticsStatusImage,
  payBubbles,
  priceSummary,
  showListCancel,
} from './cardRules';
import { OrderDetailBean } from './records';

const o = (json: Record<string, unknown>) => OrderDetailBean.fromJson(json);

describe('order card rules', () => {
  it.each([
    [{ orderStatus: 45, pickupCode: '812345' }, '取货码:812345'],
    [{ orderStatus: 10 }, '待支付'],
    [{ orderStatus: 30, prescriptionStatus: 10 }, '审核中'],
    [{ orderStatus: 30, prescriptionStatus: 20 }, '待发货'],
    [{ orderStatus: 40 }, '待收货'],
    [{ orderStatus: 50 }, '已完成'],
    [{ orderStatus: 60 }, '已取消'],
    [{ orderStatus: 20 }, ''],
    [{ orderStatus: 'x' }, ''],
  ])('state text of %j is %j', (json, text) => {
    // Prescription status matters only at order status 30: 10 gives the review text, 20 the
    // ordinary one. Status 20 and the unreadable 'x' both end in the empty default.
    expect(listStateText(o(json))).toBe(text);
  });

  it.each([
    [{ orderStatus: 10, deliveryType: 3 }, true],
    [{ orderStatus: 10, deliveryType: 1 }, false],
    [{ orderStatus: 10, deliveryType: 2 }, false],
    [{ orderStatus: 20, deliveryType: 3 }, false],
  ])('cancel button for %j: %s', (json, shown) => {
    // Both conditions must hold: delivery types 1 and 2 fail even at status 10, and type 3 fails
    // once the status is 20.
    expect(showListCancel(o(json))).toBe(shown);
  });

  it.each([
    [
      { orderStatus: 10, toPayButMsg: '下单返5元券', fundPayAmountDesc: '20.00' },
      { message: '下单返5元券', fundPaid: '青岚已支付 ¥20.00' },
    ],
    [
      { orderStatus: 10, toPayButMsg: '', fundPayAmountDesc: '20.00' },
      { message: null, fundPaid: '青岚已支付 ¥20.00' },
    ],
    [
      { orderStatus: 10, toPayButMsg: '下单返5元券', fundPayAmountDesc: '' },
      { message: '下单返5元券', fundPaid: null },
    ],
    [{ orderStatus: 10 }, { message: null, fundPaid: null }],
    [
      { orderStatus: 20, toPayButMsg: '下单返5元券', fundPayAmountDesc: '20.00' },
      { message: null, fundPaid: null },
    ],
  ])('pay bubbles of %j', (json, bubbles) => {
    // Empty strings count as absent and come back as `null`, each bubble independently of the
    // other; at status 20 both are `null` even with both fields filled.
    expect(payBubbles(o(json))).toEqual(bubbles);
  });

  it('labels the amount and lays out the price summary', () => {
    expect(amountLabel(o({ payMethod: 10, payStatus: 10 }))).toBe('应付款');
    expect(amountLabel(o({ payMethod: 30, payStatus: 10 }))).toBe('实付款: ');
    const order = o({ originAndDeliveryAmountDesc: '40.80', totalDiscountDesc: '5.00' });
    // Width 100 fits in 130 and stays on one line; 140 does not, so a break goes between the
    // parts. The parts keep their trailing spaces either way.
    expect(priceSummary(order, () => 100, 130)).toBe('总价￥40.80 优惠￥5.00  ');
    expect(priceSummary(order, () => 140, 130)).toBe('总价￥40.80 \n优惠￥5.00  ');
    // A discount of "0.00" drops its text but not the space after it, hence two spaces at the end.
    expect(priceSummary(o({ originAndDeliveryAmountDesc: '9.90', totalDiscountDesc: '0.00' }), () => 0, 130)).toBe(
      '总价￥9.90  ',
    );
  });

  it.each([
    ['0', 'ordered'],
    ['10', 'pickup'],
    ['30', 'dispatch'],
    ['50', 'received'],
    ['60', 'close'],
    ['20', 'transit'],
  ])('route code %s shows %s', (code, image) => {
    expect(logisticsStatusImage(code)).toBe(image);
  });

  it.each([
    [{ orderStatus: 40, payStatus: 20 }, true],
    [{ orderStatus: 30, payStatus: 20 }, false],
    [null, false],
    ['x', false],
  ])('a detail closing with %j changed the order: %s', (result, changed) => {
    // The order stands at 30 and 20, so 40 in the result is a change and the same pair is not.
    // `null` and 'x' are no objects and return false before any comparison, otherwise their
    // missing statuses would read as 0 and count as a change.
    expect(detailChangedOrder(o({ orderStatus: 30, payStatus: 20 }), result)).toBe(changed);
  });
});
