import { SharedSerives } from '@/core/session/SharedSerives';
import { keyedDispatch, QzjkApi } from '@/net/base-api/BaseApi';
import type { BaseModel } from '@/net/base-api/BaseModel';
import { DeviceUtil } from '@/services/global/DeviceUtil';
import type { BleDevice } from '@/features/watch-sdk';
import { WatchBindInfo, WatchDataInfo, WatchUserInfo, type WatchData } from './records';

export const WatchPaths = {
  bindWatch: '/api/user/watch/bindWatch',
  unBindWatch: '/api/user/watch/unBindWatch',
  getWatchBindInfo: '/api/user/watch/getWatchBindInfo',
  getUserInfo: '/api/user/watch/getUserInfo',
  addUserInfo: '/api/user/watch/addUserInfo',
  editUserInfo: '/api/user/watch/editUserInfo',
  editWatch: '/api/user/watch/editWatch',
  getWatchMetricsInfo: '/api/user/watch/getWatchMetricsInfo',
  syncWatchMetrics: '/api/user/watch/syncWatchMetrics',
} as const;

/** A stored user id that is no decimal integer (nobody logged in, say). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * The watch feature's requests to the service. Each completes with the record
 * or true on code 0 and fails otherwise, after the frame's toast where the
 * operation shows one; a record of the wrong kind fails without a toast. The
 * user id is a text where the service takes one (binding) and a number
 * elsewhere; a number that cannot be made fails before anything is sent. The writes carry a
 * request key, so a second tap after a lost answer makes no second write; the answer that comes
 * later (the background send's) goes to the caller's `later`, true when the service took it.
 */
export const BleApi = {
  get userId(): number {
    const text = SharedSerives.userId;
    if (!DECIMAL.test(text)) throw new FormatError(`the user id is no integer: ${JSON.stringify(text)}`);
    return Number(text);
  },

  async bindWatch(device: BleDevice, watchMac: string, later: Later): Promise<true> {
    const param = {
      userId: SharedSerives.userId,
      watchName: device.mName,
      watchIMEI: device.mAddress,
      mobileIMEI: await new DeviceUtil().getUniqueId(),
      watchMac,
    };
    await keyedDispatch(WatchPaths.bindWatch, { param }, took(later));
    return true;
  },

  async unBindWatch(device: BleDevice, later: Later): Promise<true> {
    const userId = BleApi.userId;
    const param = { userId, watchIMEI: device.mAddress, mobileIMEI: await new DeviceUtil().getUniqueId() };
    await keyedDispatch(WatchPaths.unBindWatch, { param }, took(later));
    return true;
  },

  async getWatchBindInfo(showLoading = true): Promise<WatchBindInfo | null> {
    // A guest has no bound watch; asking would only answer that the login is missing.
    if (!SharedSerives.isLogin) return null;
    const api = new QzjkApi(WatchPaths.getWatchBindInfo, {
      method: 'GET',
      showLoading,
      showToast: false,
      serializer: (json) => WatchBindInfo.fromJson(json),
    });
    return (await api.dispatch()).result;
  },

  async getWatchUserInfo(showLoading: boolean): Promise<WatchUserInfo | null> {
    const api = new QzjkApi(WatchPaths.getUserInfo, {
      method: 'GET',
      showLoading,
      serializer: (json) => WatchUserInfo.fromJson(json),
    });
    return (await api.dispatch()).result;
  },

  addUserInfo: (info: WatchUserInfo, later: Later) => sendUserInfo(WatchPaths.addUserInfo, info, later),
  editUserInfo: (info: WatchUserInfo, later: Later) => sendUserInfo(WatchPaths.editUserInfo, info, later),

  /** 1 on, 0 off. */
  async setCallReminder(reminder: number, later: Later): Promise<true> {
    await keyedDispatch(WatchPaths.editWatch, { param: { callReminder: reminder }, showLoading: false }, took(later));
    return true;
  },

  async getWatchDataInfo(): Promise<WatchDataInfo | null> {
    const api = new QzjkApi(WatchPaths.getWatchMetricsInfo, {
      method: 'GET',
      showLoading: false,
      serializer: (json) => WatchDataInfo.fromJson(json),
    });
    return (await api.dispatch()).result;
  },

  async syncWatchMetrics(data: WatchData): Promise<true> {
    // the readings are added up on the service: a lost answer's resend must not count them twice
    // nobody is shown an upload's outcome: the readings show once the page reads them
    await keyedDispatch(WatchPaths.syncWatchMetrics, { param: data.toJson(), showLoading: false }, () => {});
    return true;
  },
} as const;

/** What the watch's pages do with an answer no tap waits for: true when the service took the write. */
type Later = (ok: boolean) => void;

/** The later answer as the tap's is read: code 0 took it (a refusal's message was shown by the request). */
const took =
  (later: Later) =>
  (answer: BaseModel<unknown>): void =>
    later(answer.code === 0);

async function sendUserInfo(path: string, info: WatchUserInfo, later: Later): Promise<true> {
  info.userId = BleApi.userId;
  await keyedDispatch(path, { param: info.toJson() }, took(later));
  return true;
}
