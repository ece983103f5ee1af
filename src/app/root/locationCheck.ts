import dayjs from 'dayjs';
import { eventBus } from '@/core/event';
import { logger } from '@/core/log';
import { QzLocalStoreManager } from '@/core/store';
import { RootEventKeys } from './rootEvents';

/** The time of the last position reload, as a local date-time text. */
export const LAST_LOCATION_TIME_KEY = 'lastLocaTime';
export const LOCATION_RELOAD_AFTER_S = 3600;
const TIME_FORMAT = 'YYYY-MM-DD HH:mm:ss.SSS';

/**
 * On every return to the foreground: when the stored time is more than an
 * hour old, the home is asked to reload its position and the time is stored
 * anew. Without a stored time nothing happens; an unreadable one fails this
 * check only.
 */
export function dealLocationNotifyAction(now: () => Date = () => new Date()): void {
  const store = QzLocalStoreManager.getInstance();
  const text = store.getData<string>(LAST_LOCATION_TIME_KEY, '');
  if (text === '') return;
  const last = dayjs(text);
  if (!last.isValid()) {
    logger.w(`lastLocaTime does not read: ${text}`);
    return;
  }
  const due = last.add(LOCATION_RELOAD_AFTER_S, 'second');
  const current = dayjs(now());
  logger.d(`lastDate = ${due.format(TIME_FORMAT)} nowDate = ${current.format(TIME_FORMAT)}`);
  if (!due.isBefore(current)) return;
  store.saveData(LAST_LOCATION_TIME_KEY, current.format(TIME_FORMAT));
  eventBus.emit(RootEventKeys.homeLocationReload);
}
