/*
 * Pins the key and flag tables to literal expectations: size, order, codes, printed text and the
 * lookup from a code back to its constant. A changed code or a moved entry is meant to fail here,
 * since both sides of the channel must agree on the numbers.
 */
import { describe, expect, it } from 'vitest';
import { BleKey, BleKeyFlag } from './BleKey';

describe('BleKey', () => {
  it('holds 116 keys with distinct codes, in declaration order', () => {
    expect(BleKey.values).toHaveLength(116);
    // A set drops repeats, so a size of 116 proves that no two keys share a code.
    expect(new Set(BleKey.values.map((k) => k.toKey())).size).toBe(116);
    expect(BleKey.values.slice(0, 3).map(String)).toEqual(['0x0101_OTA', '0x0102_XMODEM', '0x0201_TIME']);
    expect(String(BleKey.values.at(-1))).toBe('0xFFFFF_NONE');
  });

  it.each([
    [BleKey.TIME_ZONE, 514],
    [BleKey.POWER, 0x0203],
    [BleKey.HOUR_SYSTEM, 526],
    [BleKey.MAC_QRCODE, 0x0229],
    [BleKey.REAL_TIME_TEMPERATURE, 0x0230],
    [BleKey.NO_DISTURB_GLOBAL, 0x02ff],
    [BleKey.SESSION, 0x0302],
    [BleKey.WEATHER_FORECAST2, 0x040d],
    [BleKey.DATA_ALL, 0x05ff],
    [BleKey.ACTIVITY_REALTIME, 0x0501],
    [BleKey.BLOOD_GLUCOSE, 0x0510],
    [BleKey.CLASSIC_BLUETOOTH_STATE, 0x0605],
    [BleKey.DEVICE_SMS_QUICK_REPLY, 0x0607],
    [BleKey.QRCODE, 0x0709],
    [BleKey.NONE, 0xfffff],
  ])('%s has code %i', (key, code) => {
    expect(key.toKey()).toBe(code);
  });

  it('puts DATA_ALL first in its group', () => {
    // The shift drops the low byte, leaving the group: 0x05FF >> 8 is 5.
    const group = BleKey.values.filter((k) => k.toKey() >> 8 === 0x05);
    expect(group[0]).toBe(BleKey.DATA_ALL);
    expect(group[1]).toBe(BleKey.ACTIVITY_REALTIME);
  });

  // Besides real codes, this covers gaps in the table (0x022A, 0x0606) and 0xFFFF, which no key
  // owns; NONE itself is 0xFFFFF.
  it.each([
    [0x0203, BleKey.POWER],
    [0xfffff, BleKey.NONE],
    [0xffff, BleKey.NONE],
    [0x022a, BleKey.NONE],
    [0x0606, BleKey.NONE],
    [0x0501, BleKey.ACTIVITY_REALTIME],
  ])('of(%i) is %s', (code, key) => {
    expect(BleKey.of(code)).toBe(key);
  });

  it('prints code and name', () => {
    expect(String(BleKey.HR_WARNING_SET)).toBe('0x023F_HR_WARNING_SET');
    expect(String(BleKey.DATA_ALL)).toBe('0x05FF_DATA_ALL');
  });
});

describe('BleKeyFlag', () => {
  it.each([
    [BleKeyFlag.UPDATE, 0, '0x00_UPDATE'],
    [BleKeyFlag.READ, 16, '0x10_READ'],
    [BleKeyFlag.READ_CONTINUE, 17, '0x11_READ_CONTINUE'],
    [BleKeyFlag.CREATE, 32, '0x20_CREATE'],
    [BleKeyFlag.DELETE, 48, '0x30_DELETE'],
    [BleKeyFlag.RESET, 64, '0x40_RESET'],
    [BleKeyFlag.NONE, 255, '0xFF_NONE'],
  ])('%s: code %i, text %s', (flag, code, text) => {
    expect([flag.toKey(), String(flag), BleKeyFlag.of(code)]).toEqual([code, text, flag]);
  });

  it('turns a code of no flag into NONE', () => {
    // 5 lies between UPDATE (0) and READ (16), so it matches neither.
    expect(BleKeyFlag.of(5)).toBe(BleKeyFlag.NONE);
  });
});
