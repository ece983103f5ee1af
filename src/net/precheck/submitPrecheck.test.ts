/*
 * Pins down the decisions and texts of the submit pre-check: which check codes a drug list asks
 * for, and what a failed check turns into. The outcome cases start from raw JSON, which the record
 * class parses before precheckOutcome chooses a branch by unPassItem. The dialog functions are
 * also called directly with reason codes, to cover those the outcome table leaves out.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCarSubmitVerifyResult, UnPassProducts } from '@/net/records/ShoppingCarSubmitVerifyResult';
import {
  drugListVerifyItems,
  perOrderLimitToast,
  precheckOutcome,
  prescriptionInvalidDialog,
  recommendedListInvalidDialog,
} from './submitPrecheck';
import { readCount } from '@/core/json';

const product = (medicineCommonName: string | null, limitedCount: number | null) =>
  new UnPassProducts({ medicineCommonName, limitedCount: readCount(limitedCount) });

describe('per-order limit toast', () => {
  // Each product adds two lines, both ending in a line break, and the function cuts the last
  // character. Two products therefore give four lines with three breaks between them.
  it('joins a name line and a limit line per product without the last line break', () => {
    expect(perOrderLimitToast([product('布洛芬缓释胶囊', 2), product('阿莫西林胶囊', 3)])).toBe(
      '布洛芬缓释胶囊\n为了用药安全，该商品每单限2件\n阿莫西林胶囊\n为了用药安全，该商品每单限3件',
    );
  });

  // Cutting the last character of an empty text leaves it empty, so no products needs no special
  // case. The limit -2 goes in through fromJson and comes out as "--", just as a null limit does.
  it('gives an empty text for no products, no name for a missing one and "--" for a limit not known', () => {
    expect(perOrderLimitToast([])).toBe('');
    expect(perOrderLimitToast([product(null, null)])).toBe('\n为了用药安全，该商品每单限--件');
    expect(perOrderLimitToast([UnPassProducts.fromJson({ medicineCommonName: '布洛芬', limitedCount: -2 })])).toBe(
      '布洛芬\n为了用药安全，该商品每单限--件',
    );
  });
});

describe('checks of the consultation drug list', () => {
  // The first four rows give stock alone whatever the flags say: undefined and 'HM2024' convert to
  // null, '1' and 1 to 1. '130' converts to 130, so there the flags decide whether 5 leads and 8
  // ends the list. toEqual also checks the order.
  it.each<[unknown, boolean, boolean, number[]]>([
    [undefined, true, true, [1]],
    ['HM2024', true, true, [1]],
    ['1', true, true, [1]],
    [1, false, false, [1]],
    ['130', true, true, [5, 1, 2, 3, 8]],
    ['130', false, false, [1, 2, 3]],
    ['130', false, true, [1, 2, 3, 8]],
  ])('channel %j, prescriptions %s, recommended list %s', (channel, usesPrescriptions, usesRecommendedList, items) => {
    expect(drugListVerifyItems(channel, { usesPrescriptions, usesRecommendedList })).toEqual(items);
  });
});

describe('outcome of an answer', () => {
  const answer = (json: Record<string, unknown>) => precheckOutcome(ShoppingCarSubmitVerifyResult.fromJson(json));

  it.each<[Record<string, unknown>, unknown]>([
    [{ isPass: true }, { kind: 'pass' }],
    [
      { isPass: false, unPassItem: 2, data: [{ medicineCommonName: 'A', limitedCount: 2 }] },
      { kind: 'perOrderLimit', toast: 'A\n为了用药安全，该商品每单限2件' },
    ],
    [
      { isPass: false, unPassItem: 4, msg: '成分重复', data: [[{ medicineName: 'A' }]] },
      { kind: 'repeatedMedication', msg: '成分重复' },
    ],
    [{ isPass: false, unPassItem: 1, data: [{ medicineName: 'A' }] }, { kind: 'stock' }],
    [
      { isPass: false, unPassItem: 3, data: [] },
      { kind: 'safeDosage', products: [] },
    ],
    [
      { isPass: false, unPassItem: 5, code: 3003 },
      { kind: 'prescription', code: 3003, dialog: { title: '处方已失效', message: '处方已被使用,无法使用该处方购药' } },
    ],
    [
      { isPass: false, unPassItem: 8, code: 3008 },
      { kind: 'recommendedDrugList', dialog: { buttons: ['取消', '返回问诊'], backToInquiry: true } },
    ],
    [
      { isPass: false, unPassItem: 6 },
      { kind: 'unknown', unPassItem: 6 },
    ],
  ])('%j', (json, outcome) => {
    // toMatchObject compares only the keys a row lists, so the stock row passes without stating
    // its products and the dialog rows may give part of a dialog.
    expect(answer(json)).toMatchObject(outcome as object);
  });

  it.each<[number, string]>([
    [3001, '处方已超出有效期,无法使用该处方购药'],
    [3005, '处方已超出有效期,无法使用该处方购药'],
    [3004, '您加购的处方单审核未通过或已撤回，已帮您通知医生重新开方，您可前往问诊中等待新处方'],
  ])('prescription reason %s', (code, message) => {
    // A code without a dialog returns null, which the optional chaining turns into undefined, so
    // the comparison fails instead of throwing.
    expect(prescriptionInvalidDialog(code)?.message).toBe(message);
  });

  // The last column is the button count: 3008 offers the way back to the consultation and so has
  // two buttons, the others have one.
  it.each<[number, string, number]>([
    [3007, '推荐用药单已被使用,无法使用该单购药', 1],
    [3009, '推荐用药单已超出有效期,无法使用该单购药', 1],
    [3008, '您加购的推荐用药单已撤回，已帮您通知医生重新开单，您可前往问诊中等待新的推荐用药单', 2],
  ])('recommended-list reason %s', (code, message, buttons) => {
    const d = recommendedListInvalidDialog(code);
    expect([d?.title, d?.message, d?.buttons.length]).toEqual(['推荐用药单已失效', message, buttons]);
    // 3001 is a prescription reason, and the two dialog functions do not share codes.
    expect(recommendedListInvalidDialog(3001)).toBeNull();
  });
});
