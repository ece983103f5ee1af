import { describe, expect, it } from 'vitest';
import {
  barcodeDataUrl,
  countdownText,
  freightValue,
  infoRows,
  returnContact,
  showDetailCancel,
  showExpressRow,
  showRefundApply,
  storeAmountRows,
} from './detailRules';
import { DrugstoreSkuList, OrderDetail } from './records';

const o = (json: Record<string, unknown>) => OrderDetail.fromJson(json);
const s = (json: Record<string, unknown>) => DrugstoreSkuList.fromJson(json);
const labels = (order: OrderDetail, store: DrugstoreSkuList, code: string | null) =>
  storeAmountRows(order, store, code).map((r) => (r.value ? `${r.label} ${r.value}` : r.label));

describe('store amount rows', () => {
  it('shows only goods, freight, rights, activity and remark for order type 30', () => {
    const order = o({
      platformType: 5,
      merchantRedAmountDesc: '2.00',
      activityAmountDesc: '1.00',
      qzbAmountDesc: '3.00',
    });
    const store = s({ orderType: 30, originAmountDesc: '20.00', originDeliveryAmountDesc: '6.00', remark: '放门口' });
    expect(labels(order, store, '042')).toEqual([
      '商品金额 ￥20.00',
      '运费 ￥6.00',
      '权益优惠',
      '商品 -￥',
      '运费 -￥',
      '活动优惠 -￥1.00',
      '订单备注 放门口',
    ]);
  });

  it.each([
    ['055', ['权益优惠']],
    ['041', ['权益优惠']],
    ['050', ['权益优惠', '运费 -￥0.00']],
    ['999', []],
  ])('channel %s gives the rights rows %j', (code, rows) => {
    const order = o({ rightDiscountInfos: code === '055' ? [{ title: '会员折扣', discountAmountDesc: '3.00' }] : [] });
    const store = s({ orderType: 30, deliveryDiscountAmountDesc: '0.00' });
    expect(labels(order, store, code).slice(2)).toEqual(rows);
  });

  it('reads some discounts as numbers and others literally', () => {
    const order = o({
      platformType: 1,
      couponDeliveryAmountDesc: '-1.00',
      merchantRedAmountDesc: '-1.00',
      activityDeliveryAmountDesc: '0',
      platformActivityProductAmountDesc: '0.00',
      qzbAmountDesc: '3.00',
      extendDto: { giftType: 1 },
      activityAmountDesc: '2.00',
      rightDiscountInfos: [{ title: '健康卡', discountAmountDesc: '5.00' }],
    });
    expect(labels(order, s({ deliveryAmountDesc: '0.00', insuranceReimbursementAmountDesc: '0' }), null)).toEqual([
      '商品金额 ￥',
      '运费 快递免邮',
      '权益优惠',
      '健康卡 5.00',
      '保险报销 -￥0',
      '商品 -￥',
      '运费 -￥',
      '运费活动优惠 -￥0',
      '运费券优惠 -￥-1.00',
      '青岚币 -￥3.00 (0.00青岚币)',
      '商家优惠 -￥2.00',
    ]);
  });

  it.each([
    [{ deliveryType: 1 }, {}, null],
    [{ orderType: 50 }, { hasVirDrugstore: true }, null],
    [{ platformType: 2 }, { deliveryAmountDesc: '6.00' }, '￥6.00'],
    [{ platformType: 5 }, {}, '￥'],
  ])('freight of %j with %j', (order, store, value) => {
    expect(freightValue(o(order), s(store))).toBe(value);
  });
});

describe('detail rules', () => {
  it('lists the times the server sent, creation always', () => {
    expect(infoRows(o({ payTime: '', finishTime: '2025-01-02', policyNo: '' }))).toEqual([
      ['创建时间:', ''],
      ['支付时间:', ''],
      ['完成时间:', '2025-01-02'],
    ]);
  });

  it.each([
    [{ deliveryType: 1, hasOrderCancelButton: true, orderStatus: 50 }, true],
    [{ deliveryType: 1 }, false],
    [{ deliveryType: 2, orderStatus: 20 }, true],
    [{ deliveryType: 3, orderStatus: 20 }, false],
    [{ orderStatus: 10 }, true],
  ])('cancel on the bar for %j: %s', (json, shown) => {
    expect(showDetailCancel(o(json))).toBe(shown);
  });

  it.each([
    [{ hasAfterSaleApply: true, qzbAmountDesc: '5.00', totalAmountDesc: '0.00' }, false],
    [{ hasAfterSaleApply: true, qzbAmountDesc: '5.00', totalAmountDesc: '0.01' }, true],
    [{ hasAfterSaleApply: true, qzbAmountDesc: '0.00', totalAmountDesc: '0.00' }, true],
    [{ hasAfterSaleApply: true, orderType: 50 }, false],
    [{ hasAfterSaleApply: true, extendDto: { giftType: 1 } }, false],
    [{ hasAfterSaleApply: false }, false],
  ])('refund entry for %j: %s', (json, shown) => {
    expect(showRefundApply(o(json))).toBe(shown);
  });

  it.each([
    [{ deliveryType: 3, orderStatus: 30 }, false],
    [{ deliveryType: 3, orderStatus: 30, trackingNo: '' }, true],
    [{ deliveryType: 3, orderStatus: 40 }, true],
    [{ deliveryType: 3, orderStatus: 40, orderType: 50 }, false],
    [{ deliveryType: 2, orderStatus: 40 }, false],
  ])('express row for %j: %s', (json, shown) => {
    expect(showExpressRow(o(json))).toBe(shown);
  });

  it('writes the countdown, the return contact and the bar code', () => {
    expect(countdownText(3725)).toBe('剩余：1小时2分5秒');
    expect(countdownText(0)).toBe('剩余：0小时0分0秒');
    expect(countdownText(90061)).toBe('剩余：25小时1分1秒');
    expect(returnContact('136', '027')).toBe('136 / 027');
    expect(returnContact('136', null)).toBe('136');
    expect(returnContact(null, '')).toBe('');
    expect(barcodeDataUrl(btoa('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toMatch(/^data:image\/svg\+xml;base64,/);
    expect(barcodeDataUrl(btoa('\x89PNG\r\n'))).toMatch(/^data:image\/png;base64,/);
    expect(barcodeDataUrl('%%%not base64')).toBeNull();
    expect(barcodeDataUrl(btoa('plain text'))).toBeNull();
    expect(barcodeDataUrl(null)).toBeNull();
  });
});
