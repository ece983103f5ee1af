import { logger } from '@/core/log/logger';
import { SharedSerives } from '@/core/session/SharedSerives';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { StoreKeys } from '@/core/store/storeKeys';
import dayjs from 'dayjs';
import { BleAddressBook } from './records';

/** The watch feature's own keys; the connected address and the call reminder are the app's, cleared at logout. */
export const WatchStoreKeys = {
  /** followed by the user id: each user keeps their own book */
  addressBook: 'AddressBook',
  watchWeatherSendTime: 'watchWeatherSendTime',
  isShowDeviceTips: 'isShowDeviceTips',
} as const;

const store = () => QzLocalStoreManager.getInstance();
const bookKey = () => WatchStoreKeys.addressBook + SharedSerives.userId;

/** ISO-8601 as the weather push wrote it, with a date at least; "May 1" and the like are no such text. */
const ISO = /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The address of the watch that last accepted a bind, "" (also stored as such) when none. */
export function saveConnectedBleAddress(address: string): void {
  store().saveData(StoreKeys.connectedBleAddress, address);
}

export function connectedBleAddress(): string {
  return store().getData<string>(StoreKeys.connectedBleAddress, '');
}

export function saveBleAddressBook(book: BleAddressBook): void {
  store().saveData(bookKey(), JSON.stringify(book.toJson()));
}

/**
 * The current user's address book. One that cannot be read (damaged, or
 * written by another version) reads as empty and is logged, so that neither
 * the device controller's start nor a contacts page fails on it; the next
 * save replaces it.
 */
export function bleAddressBook(): BleAddressBook {
  const text = store().getData<string>(bookKey(), '');
  if (text === '') return new BleAddressBook();
  try {
    return BleAddressBook.fromJson(JSON.parse(text));
  } catch (e) {
    // the error's name only: its message may quote the stored phone numbers
    logger.w(`the stored address book does not read (${e instanceof Error ? e.name : 'error'}); taken as empty`);
    return new BleAddressBook();
  }
}

/** Local date and time, no zone: 2024-05-01T07:30:00.000. */
export function saveWatchWeatherSendTime(at: Date): void {
  store().saveData(WatchStoreKeys.watchWeatherSendTime, dayjs(at).format('YYYY-MM-DDTHH:mm:ss.SSS'));
}

/** null when never sent or when the stored text is no date and time. */
export function getWatchWeatherSendTime(): Date | null {
  const text = store().getData<string | null>(WatchStoreKeys.watchWeatherSendTime, null);
  if (typeof text !== 'string' || !ISO.test(text.trim())) return null;
  const d = dayjs(text.trim());
  return d.isValid() ? d.toDate() : null;
}
