/*
 * Checks the watch store's round trips through a store reopened before each test: the connected
 * address, the address book of each user and the time of the last weather push. Raw keys are read
 * and written beside the public functions, which pins both the stored text and the way damaged
 * text is handled.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { openTestStore } from '@/test/store';
import { BleContactPerson } from '@/features/watch-sdk';
import { BleAddressBook } from './records';
import {
  bleAddressBook,
  connectedBleAddress,
  getWatchWeatherSendTime,
  saveBleAddressBook,
  saveConnectedBleAddress,
  saveWatchWeatherSendTime,
} from './watchStore';

const store = () => QzLocalStoreManager.getInstance();
/**
 * Switches the current user, whose id ends the address book's key; null logs out.
 */
const loginAs = (userId: number | null) => {
  SharedSerives.user = userId === null ? null : UserModel.fromJson({ userId, token: 't' });
};
/**
 * Numbers the phones by position, so the contacts of one book differ in phone as well as in name.
 */
const book = (...names: string[]) =>
  new BleAddressBook(names.map((n, i) => new BleContactPerson({ userName: n, userPhone: `1380000000${i}` })));

beforeEach(async () => {
  await openTestStore();
});

describe('the watch store', () => {
  it('keeps the connected address, an empty one included', () => {
    expect(connectedBleAddress()).toBe('');
    saveConnectedBleAddress('C4:01');
    expect(connectedBleAddress()).toBe('C4:01');
    saveConnectedBleAddress('');
    // Read with a null default, so the empty string proves that the key was written and not merely
    // absent.
    expect(store().getData('ConnectedBleAddress', null)).toBe('');
  });

  it('keeps one address book per user, also after a logout', () => {
    loginAs(10001);
    saveBleAddressBook(book('妈妈'));
    loginAs(10002);
    expect(bleAddressBook().personList).toEqual([]);
    saveBleAddressBook(book('爸爸', '哥哥'));
    loginAs(null);
    expect(bleAddressBook().personList).toEqual([]);
    loginAs(10001);
    expect(bleAddressBook().personList.map((p) => p.userName)).toEqual(['妈妈']);
    // Looks under the second user's key directly, to show that switching users left that book in
    // place.
    expect(JSON.parse(store().getData('AddressBook10002', ''))).toEqual(book('爸爸', '哥哥').toJson());
  });

  // The texts fail at three different points: the JSON parsing, the check for a map, and the
  // contact check, since the last one has no userPhone.
  it.each(['not json', '[1]', '{"addressBook":[{"userName":"妈妈"}]}'])(
    'reads an unreadable book (%s) as empty, logging without its content',
    (text) => {
      const warn = vi.spyOn(logger, 'w');
      loginAs(10001);
      store().saveData('AddressBook10001', text);
      expect(bleAddressBook().personList).toEqual([]);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).not.toContain('妈妈');
    },
  );

  it('writes the weather time as local ISO text and reads back any ISO text', () => {
    expect(getWatchWeatherSendTime()).toBeNull();
    // Months count from zero, so 4 is May; the 42 milliseconds show that the fraction is padded to
    // .042.
    const at = new Date(2024, 4, 1, 7, 30, 5, 42);
    saveWatchWeatherSendTime(at);
    expect(store().getData('watchWeatherSendTime', '')).toBe('2024-05-01T07:30:05.042');
    expect(getWatchWeatherSendTime()?.getTime()).toBe(at.getTime());
    // A text ending in Z is read as UTC, whereas the zoneless one above is read as local time.
    store().saveData('watchWeatherSendTime', '2024-05-01T07:30:00Z');
    expect(getWatchWeatherSendTime()?.toISOString()).toBe('2024-05-01T07:30:00.000Z');
    store().saveData('watchWeatherSendTime', 'May 1 2024');
    expect(getWatchWeatherSendTime()).toBeNull();
  });
});
