// Saving an address against the stand-in when its answer is lost: the send after the loss asks
// about the same save, so the service keeps one address.
import { expect, it } from 'vitest';
import { requestsTo } from '@/net/testing/httpTesting';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { recordToasts } from '@/test/toasts';
import { addressApi, AddressPaths } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

const map = {
  consignee: '孙丽',
  insensitivityPhone: '137****7011',
  phone: '13700137011',
  address: '工体北路8号',
  label: '',
  district: 110105,
  districtName: '朝阳区',
  isDefault: false,
  addressMethod: 0,
  province: 110000,
  provinceName: '北京市',
  city: 110100,
  cityName: '北京市',
  street: 110105001,
  streetName: '三里屯街道',
  selectNearyAddress: '',
  longitude: '',
  latitude: '',
};

it.each([
  ['dropped after the service saved', { fault: 'drop', after: true }],
  ['a 502 of the gateway', { fault: 'status', status: 502 }],
])(
  'a save whose answer is lost (%s) says its outcome is unknown; the next send makes no second address',
  async (_, rule) => {
    // The fault is used up by the first send, so the second one gets through. With `after`, the
    // service has stored the address although the caller never hears of it.
    await standIn.admin('POST', '/faults', { path: AddressPaths.save, times: 1, ...rule });
    // This is the value addAddress returns on failure, not an id.
    expect(await addressApi.addAddress(map, () => {})).toBe(-1);
    expect(toasts()).toEqual(['网络异常，结果未知，请稍后重试，不会重复提交']);
    const id = await addressApi.addAddress(map, () => {});
    expect(id).toEqual(expect.any(Number));
    const keys = (await requestsTo(standIn, AddressPaths.save)).map((r) => r.headers['idempotency-key']);
    // Comparing whole lists checks two things: exactly two requests arrived, and the second
    // carried the first one's key.
    expect(keys).toEqual([keys[0], keys[0]]);
    const list = await addressApi.getMyDeliveryAdress();
    // A failed read is no array, so the left side becomes false and the check fails instead of
    // passing on an empty list.
    expect(Array.isArray(list) && list.filter((a) => a.address === '工体北路8号').map((a) => a.id)).toEqual([id]);
  },
);
