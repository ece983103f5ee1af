import { SharedSerives } from '@/core/session/SharedSerives';
import { keyedDispatch, QzjkApi } from '@/net/base-api/BaseApi';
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
 * request key, so a second tap after a lost answer makes no second write.
 */
export const BleApi = {
  get userId(): number {
    const text = SharedSerives.userId;
    if (!DECIMAL.test(text)) throw new FormatError(`the user id is no integer: ${JSON.stringify(text)}`);
    return Number(text);
  },

  async bindWatch(device: BleDevice, watchMac: string): Promise<true> {
    const param = {
      userId: SharedSerives.userId,
      watchName: device.mName,
      watchIMEI: device.mAddress,
      mobileIMEI: await new DeviceUtil().getUniqueId(),
      watchMac,
    };
    await keyedDispatch(WatchPaths.bindWatch, { param });
    return true;
  },

  async unBindWatch(device: BleDevice): Promise<true> {
    const userId = BleApi.userId;
    const param = { userId, watchIMEI: device.mAddress, mobileIMEI: await new DeviceUtil().getUniqueId() };
    await keyedDispatch(WatchPaths.unBindWatch, { param });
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

  addUserInfo: (info: WatchUserInfo) => sendUserInfo(WatchPaths.addUserInfo, info),
  editUserInfo: (info: WatchUserInfo) => sendUserInfo(WatchPaths.editUserInfo, info),

  /** 1 on, 0 off. */
  async setCallReminder(reminder: number): Promise<true> {
    await keyedDispatch(WatchPaths.editWatch, { param: { callReminder: reminder }, showLoading: false });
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
    await keyedDispatch(WatchPaths.syncWatchMetrics, { param: data.toJson(), showLoading: false });
    return true;
  },
} as const;

async function sendUserInfo(path: string, info: WatchUserInfo): Promise<true> {
  info.userId = BleApi.userId;
  await keyedDispatch(path, { param: info.toJson() });
  return true;
}
