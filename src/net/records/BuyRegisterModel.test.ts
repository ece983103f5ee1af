/*
 * Pins how the registration model travels through its JSON map: what it writes must read back
 * equal, nested address and symptoms included. Lenient top-level fields convert a value of another
 * kind, while the two flags and the nested registration are strict, so a case expects either a
 * converted value or a TypeError.
 */
import { describe, expect, it } from 'vitest';
import { BuyRegisterModel, TemperatureDetail } from './BuyRegisterModel';

/**
 * Carries the two flags that must be present as booleans; without them `fromJson` throws whatever
 * a case's own field holds.
 */
const base = { isFromright: false, isFirstAddPatient: true };

describe('health registration', () => {
  it('copies a model with its registration and symptoms through its own map', () => {
    const model = BuyRegisterModel.fromJson({
      ...base,
      selectedPatientId: 7,
      deliveryAddress: { id: 15, consignee: '张伟', cityName: '北京市' },
      temperatureDetail: {
        userPatientId: 7,
        patientName: '张伟',
        temperature: '36.5',
        hasBeenDangerousArea: false,
        symptom: [
          { id: 1, name: '发热' },
          { id: 4, name: '其他', desc: '乏力' },
        ],
      },
    });
    const copy = BuyRegisterModel.fromJson(JSON.parse(JSON.stringify(model.toJson())));
    expect(copy).toEqual(model);
    expect(copy.temperatureDetail?.symptom?.[1].desc).toBe('乏力');
  });

  it('writes null flags as false and reads them back', () => {
    // Both flags of a new model are null and become false only on writing; a written null would
    // fail the required read below.
    const json = new BuyRegisterModel().toJson();
    expect([json.isFromright, json.isFirstAddPatient]).toEqual([false, false]);
    expect(Object.keys(json)).toHaveLength(13);
    expect(BuyRegisterModel.fromJson(json)).toMatchObject({ isFromright: false, isFirstAddPatient: false });
  });

  it.each<[string, Record<string, unknown>, keyof BuyRegisterModel, unknown]>([
    ['a text patient id', { selectedPatientId: '12' }, 'selectedPatientId', 12],
    ['medicare payment as 1', { isMedicarePayments: 1 }, 'isMedicarePayments', true],
  ])('%s', (_, json, field, value) => {
    expect(BuyRegisterModel.fromJson({ ...base, ...json })[field]).toEqual(value);
  });

  // In turn: `isFromright` is absent, it is a text, and a numeric temperature sits in the nested
  // registration, which fails the whole model.
  it.each([
    [{ isFirstAddPatient: true }],
    [{ isFromright: 'false', isFirstAddPatient: true }],
    [{ ...base, temperatureDetail: { temperature: 36.5 } }],
  ])('fails on %j', (json) => {
    expect(() => BuyRegisterModel.fromJson(json)).toThrow(TypeError);
  });

  it('reads a registration without symptoms as a null list and writes it as null', () => {
    const t = TemperatureDetail.fromJson({ id: 1 });
    expect(t.symptom).toBeNull();
    expect(t.toJson().symptom).toBeNull();
    expect(() => TemperatureDetail.fromJson({ symptom: [{ id: '1' }] })).toThrow(TypeError);
  });
});
