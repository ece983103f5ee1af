/*
 * Checks the lenient reading of an address and its round trip through the map that pages hand on.
 * Numeric texts become numbers and 0 or '1' become booleans, while a value that cannot be
 * converted gives null instead of failing the record.
 */
import { describe, expect, it } from 'vitest';
import { DeliveryAddress } from './DeliveryAddress';

describe('DeliveryAddress', () => {
  it.each<[string, Record<string, unknown>, keyof DeliveryAddress, unknown]>([
    ['id as the text 15', { id: '15' }, 'id', 15],
    ['isDefault true is no number', { isDefault: true }, 'isDefault', null],
    ['isDefault 1', { isDefault: 1 }, 'isDefault', 1],
    ['disableFlag as the text 1', { disableFlag: '1' }, 'disableFlag', true],
    ['disableFlag 0', { disableFlag: 0 }, 'disableFlag', false],
    ['longitude as text', { longitude: '116.4431' }, 'longitude', 116.4431],
    ['latitude as text', { latitude: '39.9219' }, 'latitude', 39.9219],
  ])('%s', (_, json, field, value) => {
    expect(DeliveryAddress.fromJson(json)[field]).toEqual(value);
  });

  it('keeps the id through its map, tells a new address by a null id, and drops the picked title', () => {
    const a = DeliveryAddress.fromJson({ id: '15', consignee: '张伟', cityName: '北京市', address: '朝阳路88号' });
    // Set on the instance and not declared as a record field, so `toJson` leaves it out and the
    // rebuilt address has null.
    a.pickedPositionTitle = '朝阳大悦城';
    const json = a.toJson();
    // Counts every declared field, null ones included; adding a field to the record changes this
    // number.
    expect(Object.keys(json)).toHaveLength(27);
    expect(json).not.toHaveProperty('pickedPositionTitle');
    const back = DeliveryAddress.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.id).toBe(15);
    expect(back.pickedPositionTitle).toBeNull();
    expect(back.toJson()).toEqual(json);
    expect(new DeliveryAddress().id).toBeNull();
  });
});
