// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { loginBySms, mockWithProbes } from '../testing';
import { SEED_USERS } from './auth';
import { ANOTHER_PHONE_ID, WatchPaths } from './watch';

/**
 * Both are replaced before each test, so a watch bound in one test is not there in the next.
 */
let mock: ReturnType<typeof mockWithProbes>;
let token: string;
const as = (t: string) => ({ headers: { token: t } });

/**
 * Uses the current mock, so mock must be assigned before this is called.
 */
async function login(user: { phone: string }) {
  return ((await loginBySms(mock, user.phone)).json.result as { token: string }).token;
}

beforeEach(async () => {
  mock = mockWithProbes();
  token = await login(SEED_USERS.rightCardHolder);
});

/**
 * Here userId is text, as bindWatch demands; unBindWatch and the profile take a number. The id
 * must be that of the account whose token is sent.
 */
const bindBody = {
  userId: '10001',
  watchName: 'QL-W1',
  watchIMEI: 'C4:7A:11:20:3B:01',
  mobileIMEI: 'phone-1',
  watchMac: 'C4:7A:11:20:3B:01',
};
/**
 * The default token is evaluated at each call, so it is the one from the latest beforeEach; pass t
 * to act as another user.
 */
const post = (path: string, body: unknown, t = token) => mock.call('POST', path, { body, ...as(t) });
const get = (path: string, t = token) => mock.call('GET', path, as(t));

describe('watch records', () => {
  it('seeds users without a watch, with and without a profile', async () => {
    expect((await get(WatchPaths.getWatchBindInfo)).json).toMatchObject({ code: 0, data: null });
    expect((await get(WatchPaths.getUserInfo)).json.data).toMatchObject({ nickname: '张伟', height: 175 });
    // The second account has no profile, and that is answered with code 0 and null data, not as a
    // failure.
    const li = await login(SEED_USERS.welfareHolder);
    expect((await get(WatchPaths.getUserInfo, li)).json).toMatchObject({ code: 0, data: null });
  });

  it('binds with the phone id, switches the binding phone and unbinds by number', async () => {
    expect((await post(WatchPaths.bindWatch, bindBody)).json.code).toBe(0);
    // An exact match: it fixes the starting values of a new binding and fails if a field is added
    // or dropped.
    expect((await get(WatchPaths.getWatchBindInfo)).json.data).toEqual({
      watchName: 'QL-W1',
      state: 0,
      batteryPercentage: 0,
      watchConnection: 0,
      callReminder: 0,
      qrcode: '',
      watchIMEI: 'C4:7A:11:20:3B:01',
      watchMac: 'C4:7A:11:20:3B:01',
      mobileIMEI: 'phone-1',
    });
    // Sent without a token, so the account is taken from the numeric userId in the body.
    await mock.call('POST', WatchPaths.bindingPhoneSwitch, { body: { userId: 10001, phone: 'another' } });
    expect((await get(WatchPaths.getWatchBindInfo)).json.data.mobileIMEI).toBe(ANOTHER_PHONE_ID);
    await mock.call('POST', WatchPaths.bindingPhoneSwitch, { body: { userId: 10001, phone: 'this' } });
    // Switching back restores the phone id given when binding, which must therefore survive the
    // switch to the other phone.
    expect((await get(WatchPaths.getWatchBindInfo)).json.data.mobileIMEI).toBe('phone-1');
    const unbind = { userId: 10001, watchIMEI: 'C4:7A:11:20:3B:01', mobileIMEI: 'phone-1' };
    // Differs from the next call only in the id's type. The refusal must leave the watch bound, or
    // the unbinding that follows would have nothing to remove.
    expect((await post(WatchPaths.unBindWatch, { ...unbind, userId: '10001' })).json.code).toBe(1);
    expect((await post(WatchPaths.unBindWatch, unbind)).json.code).toBe(0);
    expect((await get(WatchPaths.getWatchBindInfo)).json.data).toBeNull();
  });

  it('refuses a watch bound to another account, and a body for another user', async () => {
    await post(WatchPaths.bindWatch, bindBody);
    const li = await login(SEED_USERS.welfareHolder);
    // The body carries this account's own id, so the refusal comes from the watch being taken and
    // not from a user mismatch.
    expect((await post(WatchPaths.bindWatch, { ...bindBody, userId: '10002' }, li)).json).toMatchObject({
      code: 1,
      msg: '该手表已被其他账号绑定',
    });
    // The token belongs to the second account while the body names the first.
    expect((await post(WatchPaths.bindWatch, bindBody, li)).json.msg).toBe('用户信息不一致');
  });

  // Each row holds the case's name, its path and a body with one fault. To add a case, keep
  // everything else valid, or the refusal may come from another field.
  it.each<[string, string, Record<string, unknown>]>([
    ['bindWatch with a number user id', WatchPaths.bindWatch, { ...bindBody, userId: 10001 }],
    ['bindWatch without watchMac', WatchPaths.bindWatch, { ...bindBody, watchMac: undefined }],
    ['editWatch with a text', WatchPaths.editWatch, { callReminder: '1' }],
    [
      'addUserInfo with a text height',
      WatchPaths.addUserInfo,
      { userId: 10001, nickname: 'a', phone: '', sex: 1, age: 3, height: '170', weight: 60, birth: '' },
    ],
    [
      'syncWatchMetrics with a numeric connection',
      WatchPaths.syncWatchMetrics,
      {
        batteryPercentage: 80,
        watchConnection: 0,
        steps: [],
        bloodPressures: [],
        heartRates: [],
        slumbers: [],
        bloodOXYs: [],
        stress: [],
      },
    ],
    [
      'syncWatchMetrics with a heart rate as text',
      WatchPaths.syncWatchMetrics,
      {
        batteryPercentage: null,
        watchConnection: '0',
        steps: [],
        bloodPressures: [],
        heartRates: [{ heartRate: '70', measurementTime: '2024-05-01 09:00:00' }],
        slumbers: [],
        bloodOXYs: [],
        stress: [],
      },
    ],
  ])('refuses %s', async (_, path, body) => {
    // Binds first, so the edit and sync cases can't be refused merely for lack of a watch.
    await post(WatchPaths.bindWatch, bindBody);
    // The round trip through JSON drops keys set to undefined, which makes watchMac truly absent.
    const answer = (await post(path, JSON.parse(JSON.stringify(body)))).json;
    expect(answer.code).toBe(1);
    // Checks that the message speaks of parameters, so a refusal for another reason does not pass.
    expect(answer.msg).toMatch(/参数/);
  });

  it('keeps the call reminder and updates the day with each upload', async () => {
    await post(WatchPaths.bindWatch, bindBody);
    await post(WatchPaths.editWatch, { callReminder: 1 });
    // A valid upload that reports nothing new; each call overrides only the part it is about.
    const upload = (over: Record<string, unknown>) =>
      post(WatchPaths.syncWatchMetrics, {
        batteryPercentage: null,
        watchConnection: '0',
        steps: [],
        bloodPressures: [],
        heartRates: [],
        slumbers: [],
        bloodOXYs: [],
        stress: [],
        ...over,
      });
    // The later uploads send null for the battery, and the last check still expects 77, so null
    // must not overwrite a known value.
    await upload({ batteryPercentage: 77 });
    await upload({
      heartRates: [
        { heartRate: 70, measurementTime: '2024-05-01 08:00:00' },
        { heartRate: 81, measurementTime: '2024-05-01 09:00:00' },
      ],
    });
    await upload({
      slumbers: [
        {
          deepSleepDuration: 150,
          lightSleepDuration: 80,
          remSleepDuration: null,
          measurementTime: '2024-04-30 22:40:00',
        },
      ],
    });
    // One answer gathers the separate uploads. The average is (70 + 81) / 2 = 75.5 and heartRate
    // is the later reading; sleep is 150 + 80 = 230, with the null part adding nothing. No steps
    // were sent, so steps stays null.
    const day = (await get(WatchPaths.getWatchMetricsInfo)).json.data;
    // Counts the fields of the whole answer, so adding or removing one in the endpoint means
    // changing this number.
    expect(Object.keys(day)).toHaveLength(29);
    expect(day).toMatchObject({
      heartRate: 81,
      avgHeartRate: 75.5,
      maxHeartRate: 81,
      minHeartRate: 70,
      sleepDuration: 230,
      startTime: '2024-04-30 22:40:00',
      steps: null,
    });
    // The reminder was set before the three uploads and must not be reset by them.
    expect((await get(WatchPaths.getWatchBindInfo)).json.data).toMatchObject({
      batteryPercentage: 77,
      callReminder: 1,
    });
  });
});
