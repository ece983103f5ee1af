/*
 * Covers the prescription records and the stamp chosen from them. JSON goes through `fromJson`,
 * and the resulting record feeds the name getter or `prescriptionStampOf`; the `ext` text is
 * decoded separately by `Ext.ofText`.
 */
import { describe, expect, it } from 'vitest';
import {
  Ext,
  PrescriptionDetailModel,
  PrescriptionMedicineDetailModel,
  prescriptionStampOf,
} from './PrescriptionDetailModel';

describe('prescription records', () => {
  it.each([
    ['quantity as a numeric text', { quantity: '2' }, 2],
    ['quantity as another text', { quantity: '两盒' }, null],
    ['quantity as a number', { quantity: 3 }, 3],
  ])('%s', (_, json, quantity) => {
    expect(PrescriptionMedicineDetailModel.fromJson(json).quantity).toBe(quantity);
  });

  // An empty brand counts as no brand, so no bare parentheses appear; a missing product name
  // leaves the brand alone in them.
  it.each([
    [{ productName: '阿莫西林胶囊', brand: '青岚' }, '阿莫西林胶囊(青岚)'],
    [{ productName: '阿莫西林胶囊', brand: '' }, '阿莫西林胶囊'],
    [{ productName: '阿莫西林胶囊' }, '阿莫西林胶囊'],
    [{ brand: '青岚' }, '(青岚)'],
  ])('%j is named %j', (json, name) => {
    expect(PrescriptionMedicineDetailModel.fromJson(json).productNameWithBrand).toBe(name);
  });

  it('reads the lenient integers and the lines, and writes all 28 keys with nulls', () => {
    const p = PrescriptionDetailModel.fromJson({
      isEffective: '1',
      auditStatus: 3,
      invalidTime: '1767225600000',
      prescriptionDetails: [{ productName: '布洛芬缓释胶囊', quantity: '1' }],
    });
    expect([p.isEffective, p.auditStatus, p.invalidTime]).toEqual([1, 3, 1767225600000]);
    expect(p.prescriptionDetails?.map((l) => [l.productName, l.quantity])).toEqual([['布洛芬缓释胶囊', 1]]);
    // Absent keys are written as null instead of being left out, which is why one given key still
    // yields the full set.
    const json = PrescriptionDetailModel.fromJson({ pref: 'RX1' }).toJson();
    expect(Object.keys(json)).toHaveLength(28);
    expect([json.localExt, json.prescriptionDetails, json.pref]).toEqual([null, null, 'RX1']);
  });

  // Leniency stops at the nested blocks: a list or map of the wrong kind throws. A `localExt` sent
  // as JSON text is not decoded here, since that is the work of `Ext.ofText`.
  it.each([
    ['lines that are no list', { prescriptionDetails: '阿莫西林' }],
    ['a line that is no map', { prescriptionDetails: [1] }],
    ['a localExt that is no map', { localExt: '{"prescriptionType":3}' }],
  ])('%s fail the prescription', (_, json) => {
    expect(() => PrescriptionDetailModel.fromJson(json)).toThrow(TypeError);
  });

  // An empty JSON object still gives an `Ext` with null fields, whereas empty text, broken JSON,
  // an array or a JSON null gives no `Ext`.
  it.each([
    ['{"prescriptionType":3,"addressId":"3001","drugstoreId":2001}', [3, 3001, 2001]],
    ['{}', [null, null, null]],
    ['', null],
    [null, null],
    ['处方扩展信息', null],
    ['[3]', null],
    ['null', null],
  ])('the ext text %j decodes to %j', (text, values) => {
    const ext = Ext.ofText(text);
    // The guard passes a null `ext` through, so null is compared with the expected null.
    expect(ext && [ext.prescriptionType, ext.addressId, ext.drugstoreId]).toEqual(values);
  });
});

describe('prescription stamps', () => {
  // The last row turns on `localExt`: type 3 drops the rejection from the expired test, so audit
  // state 3 with `isEffective` 0 has no stamp. State 4 counts as expired even while `isEffective`
  // is 0.
  it.each([
    ['valid, approved', { isEffective: 0, auditStatus: 1 }, 'canUse'],
    ['used wins over a rejection', { isEffective: 1, auditStatus: 3 }, 'used'],
    ['expired, approved', { isEffective: 2, auditStatus: 2 }, 'expired'],
    ['not usable', { isEffective: 3, auditStatus: 1 }, null],
    ['approved without isEffective', { auditStatus: 1 }, null],
    ['lapsed', { isEffective: 0, auditStatus: 4 }, 'expired'],
    ['rejected combined list', { isEffective: 0, auditStatus: 3, localExt: { prescriptionType: 3 } }, null],
  ])('%s: %s', (_, json, stamp) => {
    expect(prescriptionStampOf(PrescriptionDetailModel.fromJson(json))).toBe(stamp);
  });
});
