import type { LocalNotification, LocalNotifications } from './types';

const INT32_MIN = -2147483648;
const INT32_MAX = 2147483647;

/** The browser's notifications: shown when the page may, and a tap hands the payload back. */
export function createBrowserLocalNotifications(): LocalNotifications {
  let onTap: (payload: string | null) => void = () => {};
  return {
    initialize(options) {
      onTap = options.onTap;
      return Promise.resolve();
    },
    show(n: LocalNotification) {
      // The facility refuses ids that do not fit its integer.
      if (!Number.isInteger(n.id) || n.id < INT32_MIN || n.id > INT32_MAX) {
        return Promise.reject(new RangeError(`notification id out of the 32-bit range: ${n.id}`));
      }
      const N = globalThis.Notification;
      if (typeof N !== 'function' || N.permission !== 'granted') return Promise.resolve();
      const shown = new N(n.title, { body: n.body, tag: String(n.id) });
      shown.onclick = () => {
        shown.close();
        onTap(n.payload);
      };
      return Promise.resolve();
    },
  } satisfies LocalNotifications;
}
