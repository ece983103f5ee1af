import type { JsonMap } from '@/core/json';
import { rootNavigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { SPUtilManager } from '@/core/store';
import { maskSecrets } from '@/net/track/mask';
import { DeviceUtil } from '@/services/global/DeviceUtil';
import { QzAppInfoTools } from '@/services/global/QzAppInfoTools';
import type { DeviceInfo } from '@/services/global/deviceInfo';
import { mapText, nowTimeText } from './mapText';

// What a monitor record says about the user, the device and the pages at the
// moment it is made; shared by the log and the queue in front of it, so a
// record held until the log starts reads as if it had been made at once.

export const APP_NAME = 'qzjk';

let device: DeviceInfo | null = null;

/** The device as the log read it at its start; none before. */
export function setMonitorDevice(info: DeviceInfo | null): void {
  device = info;
}

// Records leave the device, so the phone and the secrets in a report go masked.
const maskedPhone = () => (maskSecrets({ phone: SharedSerives.phone }) as { phone: string }).phone;

/** The user and device of a record: empty until the device has been read; the user is the session's now. */
export function monitorUserInfo(): JsonMap {
  if (!device) return {};
  return {
    userId: SharedSerives.userId,
    phone: maskedPhone(),
    osType: 'Android',
    osVersion: device.osVersion,
    brand: device.brand,
    model: device.model,
  };
}

/**
 * The error-level message of an error report: `map` (the error description)
 * gains the device fields and goes, masked, into the message with the
 * session, card and page context.
 */
export function errorReportMessage(map: JsonMap, type: string | null, now: number): JsonMap {
  const names = rootNavigator.current?.routes.map((r) => r.name) ?? [];
  const home = SPUtilManager.loc.homeCurrentRoute;
  // The root shell stands for the page of its current tab, wherever it is in the pair; a page opened over
  // the root is named as itself, not as the tab below it, as the error happened on that page.
  const page = (name: string) => (name === '/' ? home : name);
  const current = page(names.at(-1) ?? '');
  const previous = page(names.at(-2) ?? '');
  const info = monitorUserInfo();
  map.osType = 'Android';
  map.appVersion = QzAppInfoTools.appVersion ?? null;
  map.brand = info.brand ?? null;
  map.model = info.model ?? null;
  const channelCode = SPUtilManager.card.channelCode;
  const message: JsonMap = {
    type,
    channelCode,
    platform: 'APP',
    sessionId_sendLog: DeviceUtil.getSessionId(),
    userId: SharedSerives.userId,
    userPhone: maskedPhone(),
    warningWay: `当前${current}页面-----前跳${previous}页面`,
    message: mapText(maskSecrets(map)),
    tag: 'channel_code_' + channelCode,
    source: 'improved',
  };
  return { level: 'error', msg: message, time: nowTimeText(new Date(now)) };
}
