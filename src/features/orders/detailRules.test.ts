/*
 * Pins down the display rules of the order detail page: a store's amount rows, the information
 * rows, which buttons and blocks appear, and the texts, colours and lengths they use. Plain JSON
 * goes through the record parsers first, so the cases also depend on how those treat absent, null
 * and oddly typed fields. Several rules answer whether a block is left out, and the tests negate
 * them to state whether it shows.
 */
import { describe, expect, it } from 'vitest';
import {
  barcodeDataUrl,
  countdownText,
  deliveryStateColor,
  freightValue,
  infoRows,
  isHintBarCode,
  isHintDrugstoreInfo,
  isHintOrderLogisticInfo,
  isHintPrescription,
  isMorePreAboutThisOrder,
  returnContact,
  showDetailCancel,
  showExpressRow,
  showRefundApply,
  showsRecommendList,
  storeAmountRows,
  traceLineHeight,
} from './detailRules';
import { DrugstoreSkuList, OrderDetail, traceNodesOf } from './records';

const o = (json: Record<string, unknown>) => OrderDetail.fromJson(json);
const s = (json: Record<string, unknown>) => DrugstoreSkuList.fromJson(json);
/**
 * A row with an empty value is reduced to its label. Kind and tag are dropped, so a change to
 * either passes these comparisons.
 */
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
    // Type 30 is read from the store, not the order. It suppresses the 红包 and 青岚币 rows although
    // both amounts are above zero; the activity row sits outside that check and stays.
    const store = s({ orderType: 30, originAmountDesc: '20.00', originDeliveryAmountDesc: '6.00', remark: '放门口' });
    // '042' is in all three channel lists, so the header brings both sub rows; their discounts are
    // absent and print as --.
    expect(labels(order, store, '042')).toEqual([
      '商品金额 ￥20.00',
      '运费 ￥6.00',
      '权益优惠',
      '商品 --',
      '运费 --',
      '活动优惠 -￥1.00',
      '订单备注 放门口',
    ]);
  });

  // '055' and '041' switch on the header alone, '050' adds the freight row but no goods row, and
  // an unlisted code adds nothing.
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

  // The 红包 of -1.00 fails the above-zero check, and the freight coupon of -1.00 gives no row
  // either, so a negative text does not count as an amount. The activity discounts are compared
  // with the exact text '0.00': '0' passes and prints -￥0, while '0.00' is hidden.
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
    // A null channel is in no list, so the rights header comes from the order's own rights. The
    // insurance row brings two sub rows along, and gift type 1 turns 活动优惠 into 商家优惠.
    expect(labels(order, s({ deliveryAmountDesc: '0.00', insuranceReimbursementAmountDesc: '0' }), null)).toEqual([
      '商品金额 --',
      '运费 快递免邮',
      '权益优惠',
      '健康卡 5.00',
      '保险报销 -￥0',
      '商品 --',
      '运费 --',
      '运费活动优惠 -￥0',
      '青岚币 -￥3.00 (0.00青岚币)',
      '商家优惠 -￥2.00',
    ]);
  });

  it('puts the right’s tag beside both rights headers and the insurance row', () => {
    const order = o({ rightDiscountInfos: [{ title: '健康卡', discountAmountDesc: '5.00' }] });
    // Two headers appear because '041' adds one by channel and the order's rights add another;
    // '055' is the one code that suppresses the second.
    const rows = storeAmountRows(order, s({ insuranceReimbursementAmountDesc: '4.00' }), '041');
    expect(rows.filter((r) => r.tag).map((r) => `${r.label} ${r.tag}`)).toEqual([
      '权益优惠 oneLine',
      '权益优惠 oneLine',
      '保险报销 whole',
    ]);
  });

  // Null means no freight row at all, while -- is a row with an unknown amount. Platforms 1 to 4
  // read deliveryAmountDesc; platform 5 reads originDeliveryAmountDesc, absent in its case.
  it.each([
    [{ deliveryType: 1 }, {}, null],
    [{ orderType: 50 }, { hasVirDrugstore: true }, null],
    [{ platformType: 2 }, { deliveryAmountDesc: '6.00' }, '￥6.00'],
    [{ platformType: 5 }, {}, '--'],
    // a freight that is no amount is unknown, not free delivery
    [{ platformType: 2 }, { deliveryAmountDesc: 'NaN' }, '--'],
    [{ platformType: 2 }, { deliveryAmountDesc: '-6.00' }, '--'],
  ])('freight of %j with %j', (order, store, value) => {
    expect(freightValue(o(order), s(store))).toBe(value);
  });
});

describe('detail rules', () => {
  // The times are dropped on null but the policy number on emptiness: the empty payTime keeps its
  // row, the empty policyNo loses it.
  it('lists the times the server sent, creation always', () => {
    expect(infoRows(o({ payTime: '', finishTime: '2025-01-02', policyNo: '' }))).toEqual([
      ['创建时间:', ''],
      ['支付时间:', ''],
      ['完成时间:', '2025-01-02'],
    ]);
  });

  // Pickup orders follow the server's flag whatever their status, so a missing flag hides the
  // button. Rider orders can be cancelled at 10 or 20, others at 10 alone.
  it.each([
    [{ deliveryType: 1, hasOrderCancelButton: true, orderStatus: 50 }, true],
    [{ deliveryType: 1 }, false],
    [{ deliveryType: 2, orderStatus: 20 }, true],
    [{ deliveryType: 3, orderStatus: 20 }, false],
    [{ orderStatus: 10 }, true],
  ])('cancel on the bar for %j: %s', (json, shown) => {
    expect(showDetailCancel(o(json))).toBe(shown);
  });

  // The entry is hidden when the qzb amount is above zero and the total is exactly zero: 5.00 with
  // 0.00 hides it, 5.00 with 0.01 keeps it.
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

  // At status 30 the row needs a tracking number that is not null, and an empty text is enough; at
  // 40 it shows without one.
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
    // Only the leading bytes decide the type, so a bare signature is enough. Undecodable text and
    // text of no known picture both give null.
    expect(barcodeDataUrl(btoa('\x89PNG\r\n'))).toMatch(/^data:image\/png;base64,/);
    expect(barcodeDataUrl('%%%not base64')).toBeNull();
    expect(barcodeDataUrl(btoa('plain text'))).toBeNull();
    expect(barcodeDataUrl(null)).toBeNull();
  });
});

describe('which delivery blocks an order gets', () => {
  const BAR = 'PHN2Zz48L3N2Zz4=';
  it.each([
    ['a store appointment awaiting pickup', { orderType: 30, deliveryType: 1, orderStatus: 45 }, true],
    ['a store appointment already picked up', { orderType: 30, deliveryType: 1, orderStatus: 50 }, false],
    ['a pickup order of another type', { orderType: 10, deliveryType: 1, orderStatus: 45 }, false],
    ['an appointment delivered by a rider', { orderType: 30, deliveryType: 2, orderStatus: 45 }, false],
  ])('the store block: %s', (_case, json, shown) => {
    expect(!isHintDrugstoreInfo(o(json))).toBe(shown);
  });

  it.each([
    [{ pickupCodeBarcode: BAR, orderStatus: 45 }, true],
    [{ pickupCodeBarcode: BAR, orderStatus: 50 }, false],
    [{ pickupCodeBarcode: '', orderStatus: 45 }, false],
    [{ orderStatus: 45 }, false],
  ])('the pickup code block for %j: %s', (json, shown) => {
    expect(!isHintBarCode(o(json))).toBe(shown);
  });

  // An empty trace still shows the block, because null alone marks a request without an answer.
  it.each([
    ['a rider order on its way', { deliveryType: 2, orderStatus: 40 }, [], true],
    ['an unpaid rider order', { deliveryType: 2, orderStatus: 10 }, [], false],
    ['a cancelled rider order', { deliveryType: 2, orderStatus: 60 }, [], false],
    ['a failed trace request', { deliveryType: 2, orderStatus: 40 }, null, false],
    ['a parcel', { deliveryType: 3, orderStatus: 40 }, [], false],
  ])('the rider block: %s', (_case, json, trace, shown) => {
    expect(!isHintOrderLogisticInfo(o(json), trace)).toBe(shown);
  });

  it.each([
    [60, '#FF7216'],
    [70, '#21B96C'],
    [10, '#FF4B5F'],
    [null, '#FF4B5F'],
  ])('the delivery state %s is drawn in %s', (val, colour) => {
    expect(deliveryStateColor(val)).toBe(colour);
  });

  // The line spans the gaps between rows 35 high: 3 nodes leave 2 gaps, so 2 × 35 = 70. Below two
  // nodes it is 0, which keeps an empty trace from giving -35.
  it.each([
    [3, 70],
    [2, 35],
    [1, 0],
    [0, 0],
  ])('%d trace nodes are joined by a line %d long', (n, length) => {
    expect(traceLineHeight(n)).toBe(length);
  });

  it('reads the trace nodes in order, skipping null entries; only a boolean true is current', () => {
    expect(
      traceNodesOf([
        { hasCurrentNode: false, desc: '商家已接单', modifyTime: '10:05' },
        null,
        { hasCurrentNode: 'true', desc: '骑手已到店' },
        { hasCurrentNode: true, desc: '骑手已取货', modifyTime: '10:29' },
      ]),
    ).toEqual([
      { current: false, desc: '商家已接单', modifyTime: '10:05' },
      { current: false, desc: '骑手已到店', modifyTime: '' },
      { current: true, desc: '骑手已取货', modifyTime: '10:29' },
    ]);
    expect(() => traceNodesOf({ desc: '骑手已取货' })).toThrow();
  });
});

describe('prescription card and recommendations', () => {
  // Two separate fields decide: the card looks at prescriptionNo, the several flag at the length
  // of prescriptionNos.
  it.each([
    [{ prescriptionNo: 'RX1', prescriptionNos: ['RX1', 'RX2'] }, true, true],
    [{ prescriptionNo: 'RX1', prescriptionNos: ['RX1'] }, true, false],
    [{ prescriptionNo: 'RX1' }, true, false],
    [{ prescriptionNo: '', prescriptionNos: ['RX1', 'RX2'] }, false, true],
  ])('%j: card %s, several %s', (json, card, several) => {
    expect(!isHintPrescription(o(json))).toBe(card);
    expect(isMorePreAboutThisOrder(o(json))).toBe(several);
  });

  // The empty channel code passes while '0' blocks, so a plain truthiness check would get both
  // cases wrong.
  it.each([
    ['an express order with a right', { orderType: 10, deliveryType: 3 }, 'HM2024', 90001, true],
    ['an empty channel code', { orderType: 10, deliveryType: 3 }, '', 90001, true],
    ['the channel "0"', { orderType: 10, deliveryType: 3 }, '0', 90001, false],
    ['no right', { orderType: 10, deliveryType: 3 }, 'HM2024', null, false],
    ['the right 0', { orderType: 10, deliveryType: 3 }, 'HM2024', 0, false],
    ['a store appointment', { orderType: 30, deliveryType: 1 }, 'HM2024', 90001, false],
    ['a rider order', { orderType: 10, deliveryType: 2 }, 'HM2024', 90001, false],
  ])('recommendations follow %s: %s', (_case, json, channel, right, shown) => {
    expect(showsRecommendList(o(json), channel, right)).toBe(shown);
  });
});
