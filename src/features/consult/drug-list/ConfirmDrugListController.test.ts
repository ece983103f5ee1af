/*
 * Runs ConfirmDrugListController through loading, amounts, address changes and checkout with no
 * page and no network. `open` creates the controller with fakes for its requests, notices and
 * navigation, which write down what they receive, and returns those records beside it. A test
 * waits for `ready`, changes the selection or calls a method, then compares request bodies,
 * notices and figures. Answers are given as raw JSON and go through the real fromJson methods, so
 * the record classes are exercised too. Some changes reach the controller over the shared event
 * bus instead of a method call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import type { JsonMap } from '@/core/json/record';
import { createContainer } from '@/core/state';
import {
  ConfirmDrugListPageBean,
  DeliveryAddress,
  RightDisCount,
  RightsPreferentialModel,
  ShoppingCarSubmitVerifyResult,
} from '@/net/records';
import type { PrecheckDialogText } from '@/net/precheck';
import { ConfirmDrugListController } from './ConfirmDrugListController';
import { sourcePriceOf } from './drugListAmounts';

/**
 * One container serves the whole file, and the tests put their controller under the same class, so
 * it is reset after each of them. Its ready hook does nothing here; loading begins without it.
 */
const container = createContainer({ scheduleReady: () => {} });
afterEach(() => container.reset());

/**
 * `price` is in yuan, while the discount requests carry fen, so 10 here appears as 1000 there.
 * `more` is spread last and can override a field.
 */
const row = (medicineId: number, price: number, count: number, more: Record<string, unknown> = {}) => ({
  medicineId,
  drugstoreId: 2001,
  medicineCommonName: `药${medicineId}`,
  customPrice: price,
  count,
  standardId: `STD${medicineId}`,
  ...more,
});

/** One store; a plain right with the given rows and, optionally, an insurance right. */
function record(
  rows: Record<string, unknown>[],
  insured: Record<string, unknown>[] = [],
  medicines = rows.length + insured.length,
) {
  // The medicinesList ids start at 900 and match no row in these tests; by default there are as
  // many entries as rows. The insurance right, type 12, is added only when insured rows are given.
  return {
    medicinesInfo: [
      { drugstoreId: 2001, medicinesList: Array.from({ length: medicines }, (_, i) => ({ medicineId: 900 + i })) },
    ],
    inquiryPrescription: { pref: 'RX20250101001', patientName: '张伟', thirdUserId: '201' },
    platformChannel: 2,
    productInfo: {
      address: '北京市朝阳区朝阳路88号',
      addressId: 15,
      shoppingCartStr: [
        {
          drugstoreId: 2001,
          drugstoreName: '康泰大药房(朝阳路店)',
          rightMedicinesList: [
            { rightType: 1, rightMedicinesDetailList: rows },
            ...(insured.length ? [{ rightType: 12, rightMedicinesDetailList: insured }] : []),
          ],
        },
      ],
    },
  };
}

interface Options {
  args?: unknown;
  /**
   * Left out, the load request resolves to null, which is how a failed load is staged.
   */
  answer?: unknown;
  /**
   * Replaces the default discount answer; bodies.discount then stays empty, because only the
   * default records its requests.
   */
  discount?: (body: JsonMap) => Promise<RightDisCount | null>;
  /**
   * Null makes the pre-check resolve to null instead of a result.
   */
  verify?: Record<string, unknown> | null;
  invalidChoice?: 'ack' | 'back' | 'cancel';
}

function open({
  args = { prescriptionNum: 'RX20250101001' },
  answer,
  discount,
  verify = { isPass: true },
  invalidChoice = 'ack',
}: Options) {
  // Toasts and the three kinds of notice share this one list, so a single comparison shows what
  // appeared and in what order.
  const log: string[] = [];
  const bodies: Record<string, JsonMap[]> = { load: [], discount: [], detail: [], verify: [] };
  // Keeps the latest arguments per destination; `openings` beside it counts how often the B2C
  // confirmation was opened.
  const opened: { b2c?: JsonMap; rights?: JsonMap; chat?: unknown } = {};
  const openings: JsonMap[] = [];
  const dialogs: PrecheckDialogText[] = [];
  const api = {
    requestConfirmDrugList: vi.fn(async (b: JsonMap) => {
      bodies.load.push(b);
      return answer ? ConfirmDrugListPageBean.fromJson(answer) : null;
    }),
    getRightNewDisCount: vi.fn(
      discount ??
        (async (b: JsonMap) => {
          // The figures are in fen: 3000 less 500 is 2500, shown as 30.00, 5.00 and 25.00.
          bodies.discount.push(b);
          return RightDisCount.fromJson({ sourceTotalPrice: 3000, discountPrice: 500, finalPrice: 2500 });
        }),
    ),
    getRightsPreferential: vi.fn(async (b: JsonMap) => {
      bodies.detail.push(b);
      return RightsPreferentialModel.fromJson({ amountDesc: '5.00', discountList: [] });
    }),
    requirementSubmitVerify: vi.fn(async (b: JsonMap) => {
      bodies.verify.push(b);
      return verify ? ShoppingCarSubmitVerifyResult.fromJson(verify) : null;
    }),
  };
  const ctrl = container.put(
    ConfirmDrugListController,
    () =>
      new ConfirmDrugListController(args, {
        api,
        cityCode: () => '',
        nearbyStoreType: () => 3,
        showLoading: () => {},
        hideLoading: () => {},
        toast: (t) => log.push(t),
        showUnavailable: (names) => log.push(`unavailable ${names}`),
        showStock: (p) => log.push(`stock ${p.length}`),
        showSafeDosage: (p) => log.push(`safe ${p.length}`),
        // Records the dialog's text and answers at once with the choice the test preset, as if the
        // user had tapped that button.
        showInvalid: async (d) => (dialogs.push(d), invalidChoice),
        toAddressList: async () =>
          DeliveryAddress.fromJson({ id: 16, selectNearyAddress: '望京', address: '西路48号' }),
        openB2cConfirm: async (a) => void openings.push((opened.b2c = a)),
        openRightsConfirm: (a) => void (opened.rights = a),
        backToChat: (id) => void (opened.chat = id),
      }),
  );
  // Ready means that the record is loaded. The discount request may still be under way, so tests
  // that need its outcome wait a second time.
  const ready = () => vi.waitFor(() => expect(ctrl.status).toBe('ready'));
  return { ctrl, api, log, bodies, opened, openings, dialogs, ready };
}

/**
 * The three figures of the bottom bar in yuan, in the order goods, discount, total.
 */
const bar = (c: ConfirmDrugListController) => [c.goods.toFixed(2), c.discount.toFixed(2), c.total.toFixed(2)];
/**
 * Three pieces at 10 make 30 of goods; the activity price of 8 covers two of them, so the discount
 * is 2 × (10 − 8) = 4 and the total 26.
 */
const activityRow = row(303, 10, 3, { activityInfo: { actPrice: 8, realDiscountCount: 2 } });

describe('loading', () => {
  it('asks with the default city and a nearby store, unticks the unavailable rows and names them', async () => {
    // Row 1 is unavailable through its failure flag and row 3 through zero stock; both must end up
    // in one notice, with row 2 left ticked.
    const { ctrl, bodies, log, ready } = open({
      args: { prescriptionNum: 'RX1', o2oDrugstoreId: '2002', userRightId: 90001 },
      answer: record([row(1, 5, 1, { failure: true }), row(2, 5, 1), row(3, 5, 1, { medicinesDrugstoreStock: 0 })]),
    });
    await ready();
    expect(bodies.load[0]).toEqual({
      prescriptionNum: 'RX1',
      cityCode: '110000',
      addressId: 0,
      userRightId: 90001,
      businessType: 1,
    });
    expect(log).toEqual(['unavailable 药1;药3;']);
    expect(ctrl.record!.firstGroup!.rows().map((r) => r.selected)).toEqual([false, true, false]);
    expect([ctrl.addressId, ctrl.addressText, ctrl.hasNearbyStore]).toEqual([15, '北京市朝阳区朝阳路88号', true]);
    // The load request carries business type 1 and the discount request 2. The latter may come
    // after the ready state, hence the wait.
    await vi.waitFor(() => expect(bodies.discount[0]?.businessType).toBe(2));
  });

  it('without arguments the recommend type is neither kind; a failed load offers a retry', async () => {
    // Null arguments and a null answer together: the controller must still be built, and its
    // amounts must read as zero without a record.
    const { ctrl } = open({ args: null });
    await vi.waitFor(() => expect(ctrl.status).toBe('failed'));
    expect([ctrl.recommendType, ctrl.record]).toEqual(['', null]);
    expect(bar(ctrl)).toEqual(['0.00', '0.00', '0.00']);
  });
});

describe('amounts', () => {
  it.each<[string, number | null, string[]]>([
    ['without a right: the activity discount', null, ['30.00', '4.00', '26.00']],
    // the service's goods amount less its total, so goods − discount = total
    ['with a right: the service figures, agreeing', 90001, ['30.00', '5.00', '25.00']],
  ])('%s', async (_, userRightId, figures) => {
    const { ctrl, bodies, ready } = open({
      args: { prescriptionNum: 'RX1', userRightId, channelCode: 'HM2024' },
      answer: record([activityRow]),
    });
    await ready();
    // Polled, because with a right the figures arrive with the discount answer.
    await vi.waitFor(() => expect(bar(ctrl)).toEqual(figures));
    expect(ctrl.showDetailEntry).toBe(true);
    // The request sends the list price in fen and all 3 pieces, not just the 2 that the activity
    // covers.
    if (userRightId) expect(bodies.discount[0].drugLists).toEqual([{ productId: 303, sourcePrice: 1000, drugNum: 3 }]);
  });

  it.each([
    ['below zero', -8],
    ['above the price', 12],
  ])('an activity price %s makes no negative total and no discount above the goods', async (_, actPrice) => {
    // Taken as they stand, a price of −8 would give a discount of 2 × 18 = 36 on goods of 30, and
    // a price of 12 would give −4. The test fixes the bounds and the sum, not the exact figures.
    const { ctrl, ready } = open({
      args: { prescriptionNum: 'RX1', userRightId: null },
      answer: record([row(303, 10, 3, { activityInfo: { actPrice, realDiscountCount: 2 } })]),
    });
    await ready();
    const [goods, discount, total] = bar(ctrl).map(Number);
    expect(goods).toBe(30);
    expect(total).toBeGreaterThanOrEqual(0);
    expect(discount).toBeGreaterThanOrEqual(0);
    expect(discount).toBeLessThanOrEqual(goods);
    expect(goods - discount).toBeCloseTo(total);
  });

  it('with a right and nothing ticked sends nothing and shows zeros', async () => {
    const { ctrl, bodies, ready } = open({
      args: { prescriptionNum: 'RX1', userRightId: 9 },
      answer: record([activityRow]),
    });
    await ready();
    // The request made on loading has to be out first, so that a count of 1 afterwards proves the
    // untick sent no other.
    await vi.waitFor(() => expect(bodies.discount).toHaveLength(1));
    // Everything is ticked at this point, so this clears the selection; the zeros must show at
    // once, without waiting for the service.
    ctrl.clickAllSelect();
    expect(bar(ctrl)).toEqual(['0.00', '0.00', '0.00']);
    expect([bodies.discount.length, ctrl.allSelected]).toEqual([1, false]);
  });

  it('drops a discount answer older than the latest selection', async () => {
    // Collects the resolver of each request, which lets the test answer them in reverse order.
    const answers: ((v: RightDisCount) => void)[] = [];
    const { ctrl, ready } = open({
      args: { prescriptionNum: 'RX1', userRightId: 9 },
      answer: record([row(1, 10, 1), row(2, 20, 1)]),
      discount: () => new Promise((resolve) => answers.push(resolve)),
    });
    await ready();
    ctrl.record!.firstGroup!.rows()[1].selected = false;
    // The row was changed directly on the record; this event makes the controller ask again for
    // the new selection.
    eventBus.emit(EventKeys.reloadShoppingCarList, null);
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first. If the older answer were then applied, the bar would
    // end at 30.00 instead of 10.00.
    answers[1](RightDisCount.fromJson({ sourceTotalPrice: 1000, discountPrice: 100, finalPrice: 900 }));
    answers[0](RightDisCount.fromJson({ sourceTotalPrice: 3000, discountPrice: 300, finalPrice: 2700 }));
    // Lets the pending promise callbacks run before the bar is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(bar(ctrl)).toEqual(['10.00', '1.00', '9.00']);
  });

  // A fraction of a fen rounds up, so 12.341 yuan, or 1234.1 fen, becomes 1235. Floating-point
  // noise must not: 1.1 × 100 is 110.00000000000001 in JavaScript and still has to give 110. A
  // negative price counts as 0.
  it.each<[number, number]>([
    [1.1, 110],
    [12.341, 1235],
    [19.9, 1990],
    [0.07, 7],
    [-23.5, 0],
  ])('a price of %s is %s fen', (yuan, fen) => {
    expect(sourcePriceOf(yuan)).toBe(fen);
  });

  it('a second tap on "查看明细" while the first runs sends one request; the store box follows the rows', async () => {
    const { ctrl, bodies, ready } = open({
      args: { prescriptionNum: 'RX1', userRightId: 9, channelCode: 'HM2024' },
      answer: record([activityRow], [row(309, 29.9, 2)]),
    });
    await ready();
    expect(ctrl.allSelected).toBe(true);
    // Both calls start before either request is answered, as with a quick double tap.
    await Promise.all([ctrl.showOrHidePreferential(), ctrl.showOrHidePreferential()]);
    expect(bodies.detail).toHaveLength(1);
    // The insured row goes into a list of its own, with 29.9 yuan as 2990 fen, and the store id is
    // sent as a string although the record holds a number.
    expect(bodies.detail[0]).toMatchObject({
      drugstoreId: '2001',
      insuranceDrugLists: [{ productId: 309, sourcePrice: 2990, standardId: 'STD309', drugNum: 2 }],
    });
    // The ignored tap must not close the panel either, so it ends up open.
    expect(ctrl.panelHidden).toBe(false);
  });
});

describe('address', () => {
  it('takes a picked address; an emptied list clears it', async () => {
    const { ctrl, ready } = open({ answer: record([row(1, 5, 1)]) });
    await ready();
    // The fake picker returns address 16; the text shown joins its area name and its street part
    // without a space.
    await ctrl.changeAddress();
    expect([ctrl.addressText, ctrl.addressId]).toEqual(['望京西路48号', 16]);
    // The result is checked without waiting, so the controller has to handle this event
    // synchronously. Null clears both the text and the id.
    eventBus.emit(EventKeys.refreshAddress, null);
    expect([ctrl.addressText, ctrl.addressId]).toEqual(['', 0]);
  });
});

describe('checkout', () => {
  // Row 304 is unticked in the tests below, so the expected lists hold 303 and, where included,
  // the insured 309, but never 304.
  const rows = [row(303, 10, 2), row(304, 5, 1)];

  // The columns are the title, the page arguments, part of the pre-check body, the confirmation
  // that opens and part of its arguments. Channel code 1 and one that is not a number lead to the
  // B2C page, 130 to the rights page.
  it.each<[string, Record<string, unknown>, JsonMap, 'b2c' | 'rights', JsonMap]>([
    [
      'a prescription with channel 1 goes to the B2C confirmation',
      { recommendType: '0', channelCode: '1' },
      {
        verifyItems: [1],
        drugstoreSkus: [
          {
            drugstoreId: '2001',
            skus: [
              { skuId: 303, skuNum: 2 },
              { skuId: 309, skuNum: 1 },
            ],
          },
        ],
      },
      'b2c',
      { recommendOrderNo: 'RX1', patientName: '张伟', inquiryPref: 'RX20250101001', patientGuid: '201', addressId: 15 },
    ],
    [
      'a recommendation with a right goes to the rights confirmation',
      { recommendType: '5', channelCode: '130', recommendNum: 'RN1', userRightId: 9 },
      { channelCode: '130', verifyItems: [1, 2, 3, 8], recommendIds: ['RX1'] },
      'rights',
      { recommendOrderNos: ['RN1'], rightId: 9, platformChannel: 2, drugstoreId: 2001 },
    ],
    [
      'a prescription with a right sends the prescription check',
      { recommendType: '0', channelCode: '130' },
      {
        verifyItems: [5, 1, 2, 3],
        prescriptionNos: ['RX1'],
        insureDrug: [{ drugstoreId: '2001', skus: [{ skuId: 309, skuNum: 1 }] }],
      },
      'rights',
      {
        patientGuidDetailDtos: [{ createUser: '201', pref: 'RX20250101001' }],
        insuranceSkus: [{ skuId: 309, skuNum: 1 }],
      },
    ],
    ['a channel code that is no number counts as none', { channelCode: 'HM2024' }, { verifyItems: [1] }, 'b2c', {}],
  ])('%s', async (_, args, body, path, pageArgs) => {
    const { ctrl, bodies, opened, ready } = open({
      args: { prescriptionNum: 'RX1', ...args },
      answer: record(rows, [row(309, 29.9, 1)]),
    });
    await ready();
    // the user unticks a row
    ctrl.record!.firstGroup!.rows()[1].selected = false;
    // The tick was changed on the row itself, so the controller is told before checkout begins.
    await ctrl.checkBoxChange();
    await ctrl.next();
    // toMatchObject tolerates extra keys but compares arrays by length and order, so a leftover
    // 304 among the skus would fail here.
    expect(bodies.verify[0]).toMatchObject(body);
    // A partial match cannot show that a key is missing, so the absence of channelCode here, and
    // of patientName below, is checked separately.
    if (path === 'b2c') expect(bodies.verify[0]).not.toHaveProperty('channelCode');
    expect(opened[path]).toMatchObject(pageArgs);
    if (path === 'rights' && args.recommendType === '5') expect(opened.rights).not.toHaveProperty('patientName');
  });

  it('a second tap of "去结算" while the pre-check runs checks once and opens one confirmation; a later tap checks again', async () => {
    const { ctrl, api, openings, ready } = open({ answer: record([row(301, 12, 1)]) });
    await ready();
    // The second call arrives while the first pre-check is pending and must neither check nor open
    // a page.
    await Promise.all([ctrl.next(), ctrl.next()]);
    expect([api.requirementSubmitVerify.mock.calls.length, openings.length]).toEqual([1, 1]);
    // The block ends with the first run; otherwise the button would stay dead after one checkout.
    await ctrl.next();
    expect([api.requirementSubmitVerify.mock.calls.length, openings.length]).toEqual([2, 2]);
  });

  // The columns are the title, the pre-check answer, the expected notices, the preset dialog
  // choice and the chat id. Items 1, 2 and 3 lead to the stock, limit and dosage notices, whereas
  // 5 and 8 are told apart by `code`. The stock case carries no data, hence a count of 0.
  it.each<[string, Record<string, unknown>, string[], 'ack' | 'back', unknown]>([
    [
      'a per-order limit: one toast',
      {
        isPass: false,
        unPassItem: 2,
        data: [
          { medicineCommonName: 'A', limitedCount: 2 },
          { medicineCommonName: 'B', limitedCount: 1 },
        ],
      },
      ['A\n为了用药安全，该商品每单限2件\nB\n为了用药安全，该商品每单限1件'],
      'ack',
      undefined,
    ],
    ['stock', { isPass: false, unPassItem: 1 }, ['stock 0'], 'ack', undefined],
    [
      'safe dosage',
      { isPass: false, unPassItem: 3, data: [{ medicineCommonName: 'A' }] },
      ['safe 1'],
      'ack',
      undefined,
    ],
    [
      'a withdrawn recommendation goes back to the chat',
      { isPass: false, unPassItem: 8, code: 3008, data: { inquiryGuid: 'INQ-RM1008' } },
      [],
      'back',
      'INQ-RM1008',
    ],
    ['a used prescription reloads on "我知道了"', { isPass: false, unPassItem: 5, code: 3003 }, [], 'ack', undefined],
    ['a code no one names shows nothing', { isPass: false, unPassItem: 5, code: 3999 }, [], 'ack', undefined],
  ])('%s', async (_, verify, log, choice, chat) => {
    const t = open({ verify, invalidChoice: choice, answer: record([row(303, 10, 1)]) });
    await t.ready();
    // Drops whatever loading logged, so the comparison covers the checkout alone.
    t.log.length = 0;
    await t.ctrl.next();
    // Gives follow-up work, such as the reload after the dialog, time to start before the checks.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.log).toEqual(log);
    // No refusal may open the B2C confirmation, whichever notice it shows.
    expect(t.opened.b2c).toBeUndefined();
    expect(t.opened.chat).toBe(chat);
    if (verify.code === 3003) {
      expect(t.dialogs[0]).toMatchObject({ title: '处方已失效', message: '处方已被使用,无法使用该处方购药' });
      // One request from opening the page and one from the reload after the user acknowledges the
      // dialog.
      expect(t.api.requestConfirmDrugList).toHaveBeenCalledTimes(2);
    }
    if (verify.code === 3999) expect(t.dialogs).toEqual([]);
  });

  it('does nothing without a selected row', async () => {
    // The only row is marked as failed, so loading unticks it and checkout must stop before the
    // pre-check is sent.
    const { ctrl, bodies, ready } = open({ answer: record([row(303, 10, 1, { failure: true })]) });
    await ready();
    await ctrl.next();
    expect(bodies.verify).toEqual([]);
  });
});
