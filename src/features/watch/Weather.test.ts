/*
 * Follows the weather on its way to the watch: the service's answer read into records, the rule
 * for when a fetch is due, and the location permission that comes before it. The records are built
 * from `answer()`, which a test can bend with overrides. For the rule the fetch is a spy and a
 * channel handler notes the messages sent; for the permission the dialog, the position fix and the
 * rule are spied on, so only the controller's choices are seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createChannelRegistry } from '@/platform/channel';
import { Permission } from '@/platform/permissions';
import { BLE_CONNECTOR_CHANNEL, createBleConnectorChannel } from '@/platform/watch';
import { LocationManager, LocationStore } from '@/services/location';
import { systemSettings } from '@/platform/system-settings';
import { DialogUtil } from '@/ui/dialogs';
import type { Route } from '@/core/navigator';
import { useSimulatedPermissions } from '@/test/permissions';
import { BleConnector } from '@/features/watch-sdk';
import { DeviceController } from './DeviceController';
import { BleWeatherApi, Weather, WeatherTime, type WeatherResult } from './Weather';
import { getWatchWeatherSendTime, saveWatchWeatherSendTime } from './watchStore';

const perms = useSimulatedPermissions();

/**
 * A complete answer with values on the edges of rounding, such as 25.5 and -2.5. An override
 * replaces a whole entry of `realtime` or `daily`, without merging deeper: `{ daily: { wind: null
 * } }` leaves no wind list at all.
 */
const answer = (over: { realtime?: object; daily?: object } = {}) => ({
  server_time: 1766800000,
  result: {
    realtime: {
      temperature: 25.5,
      humidity: 0.25,
      skycon: 'STORM_SNOW',
      visibility: 9.6,
      wind: { speed: -2.5 },
      precipitation: { local: { intensity: 0 } },
      life_index: { ultraviolet: { index: 2.7 } },
      ...over.realtime,
    },
    daily: {
      temperature: [0, 1, 2].map(() => ({ max: 3.5, min: -6.5 })),
      humidity: [0, 1, 2].map(() => ({ avg: 0.455 })),
      wind: [0, 1, 2].map(() => ({ avg: { speed: 8 } })),
      visibility: [0, 1, 2].map(() => ({ avg: 4.5 })),
      precipitation: [0, 1, 2].map(() => ({ probability: 35 })),
      skycon: [{ value: 'CLEAR_DAY' }, { value: 'THUNDER' }, {}],
      life_index: { ultraviolet: [{ index: 1 }, { index: '3' }, { index: 2 }] },
      ...over.daily,
    },
  },
});

describe('the weather records', () => {
  it('rounds halves away from zero, scales humidity, keeps the current UV index as it comes', () => {
    const now = WeatherTime.realTime(answer()).toJson();
    // 25.5 becomes 26, -2.5 becomes -3 and 9.6 becomes 10; the humidity 0.25 is scaled to 25. The
    // minimum and maximum stay null because the current weather does not set them.
    expect(now).toEqual({
      mTime: 1766800000,
      mWeather: {
        mCurrentTemperature: 26,
        mMaxTemperature: null,
        mMinTemperature: null,
        mWindSpeed: -3,
        mHumidity: 25,
        mVisibility: 10,
        mUltraVioletIntensity: 2.7,
        mPrecipitation: 0,
        mWeatherCode: 8,
      },
      mWeather1: null,
      mWeather2: null,
      mWeather3: null,
    });
    const days = WeatherTime.daily(answer()).toJson();
    // The forecast fills only `mWeather1` to `mWeather3`; this place belongs to the current
    // weather.
    expect(days.mWeather).toBeNull();
    // The second day is index 1 of the lists: 3.5 gives 4, -6.5 gives -7, 0.455 gives 45.5 and
    // then 46, and the UV index arrives as the text "3".
    expect(days.mWeather2).toMatchObject({
      mCurrentTemperature: null,
      mMaxTemperature: 4,
      mMinTemperature: -7,
      mHumidity: 46,
      mUltraVioletIntensity: 3,
    });
    // THUNDER is not in the code table and the third day has no sky value; both end as 0 instead
    // of failing.
    expect([1, 2, 3].map((i) => (days[`mWeather${i}`] as { mWeatherCode: number }).mWeatherCode)).toEqual([1, 0, 0]);
  });

  // The match is exact, case included: `clear_day` is unknown although `CLEAR_DAY` has a code.
  it.each([
    ['CLEAR_DAY', 1], ['PARTLY_CLOUDY_DAY', 2], ['CLOUDY', 3], ['HEAVY_RAIN', 4], ['WIND', 7], ['LIGHT_SNOW', 8],
    ['FOG', 9], ['SAND', 10], ['MODERATE_HAZE', 11], ['clear_day', 0], ['CLEAR_NIGHT', 0],
  ] as const)('sky %s is code %i', (skycon, code) => {
    expect(Weather.fromRealtime(answer({ realtime: { skycon } }).result.realtime).mWeatherCode).toBe(code);
  }); // prettier-ignore

  it.each([
    ['a text that is no number', { realtime: { temperature: '暖' } }],
    ['a humidity as text', { realtime: { humidity: '0.3' } }],
    ['a missing daily list', { daily: { wind: null } }],
  ])('%s fails the answer', (_name, over) => {
    // Both readers run because a bad field sits in only one half: the first two cases fail in
    // `realTime`, the missing list in `daily`.
    expect(() => {
      WeatherTime.realTime(answer(over));
      WeatherTime.daily(answer(over));
    }).toThrow();
  });

  it('writes the position with four decimals; a stored text that is no number fails before any request', () => {
    LocationStore.saveLongitude('116.4');
    LocationStore.saveLatitude('39.9');
    // The longitude comes first, and 116.4 is filled up to 116.4000.
    expect(BleWeatherApi.partPath).toBe('/v2.6/StandInWthr0Tok1/116.4000,39.9000');
    LocationStore.saveLatitude('北');
    expect(() => BleWeatherApi.partPath).toThrow();
  });
});

describe('the daily rule', () => {
  let sent: string[];
  // Made once with the real readers; the mocked fetch hands it out wherever a test needs a
  // success.
  const result: WeatherResult = { realTime: WeatherTime.realTime(answer()), daily: WeatherTime.daily(answer()) };

  beforeEach(() => {
    // Only the timeout and the date are faked: the tests step through the delay by hand and choose
    // the day and hour.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    sent = [];
    const registry = createChannelRegistry();
    // Notes the method and key of each message in order, which lets a test check both what was
    // sent and its sequence.
    registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, (method, args) => {
      sent.push(`${method} ${String((args as { bleKey: number }).bleKey)}`);
      return null;
    });
    BleConnector.resetForTests(createBleConnectorChannel(registry));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Drops the connector bound to this test's registry, so later tests do not send into it.
    BleConnector.resetForTests(null);
  });

  // A text without a zone is read as local time, so the noon and midnight used here hold in
  // whatever zone the tests run.
  const at = (text: string) => vi.setSystemTime(new Date(text));

  // With no send date the hour does not matter, as 09:00 shows. After a send on an earlier day the
  // fetch waits for noon: 11:59 is too early, 12:00 is enough. A send on the same day rules out
  // another.
  it.each([
    ['never sent, 09:00', null, '2026-12-27T09:00:00', true],
    ['sent yesterday, 11:59', '2026-12-26T00:00:00', '2026-12-27T11:59:00', false],
    ['sent yesterday, 12:00', '2026-12-26T00:00:00', '2026-12-27T12:00:00', true],
    ['sent today', '2026-12-27T00:00:00', '2026-12-27T23:00:00', false],
  ] as const)('%s', async (_name, sentAt, now, fetches) => {
    if (sentAt) saveWatchWeatherSendTime(new Date(sentAt));
    at(now);
    const weather = vi.spyOn(BleWeatherApi, 'weather').mockResolvedValue(result);
    new DeviceController().requrestWeatherInfo();
    // The two steps pin the delay: nothing at 1999 ms, the decision at 2000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(weather).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(weather).toHaveBeenCalledTimes(fetches ? 1 : 0);
    if (!fetches) return;
    expect(sent).toEqual(['sendData 514', 'sendData 513', 'sendObject 1028', 'sendObject 1029']);
    // The send date reads back as the start of the day, whether the fetch ran at 09:00 or at
    // 12:00.
    expect(getWatchWeatherSendTime()).toEqual(new Date('2026-12-27T00:00:00'));
  });

  it('a failed fetch keeps the send date, and a later start tries again', async () => {
    saveWatchWeatherSendTime(new Date('2026-12-26T00:00:00'));
    at('2026-12-27T13:00:00');
    // Only the first fetch is rejected; the success set further down answers the second.
    const weather = vi.spyOn(BleWeatherApi, 'weather').mockRejectedValueOnce(new Error('网络加载失败'));
    const c = new DeviceController();
    c.requrestWeatherInfo();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toEqual([]);
    expect(getWatchWeatherSendTime()).toEqual(new Date('2026-12-26T00:00:00'));
    weather.mockResolvedValue(result);
    // Still the same day: the fetch is due again only because the failure left yesterday's date in
    // the store.
    at('2026-12-27T15:00:00');
    c.requrestWeatherInfo();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent).toHaveLength(4);
  });

  it('a refused location permission with no watch page shows nothing and clears the flag', async () => {
    perms.sys.set(Permission.locationWhenInUse, 'denied');
    const c = new DeviceController();
    // The spy lets the real method through and only counts; a refusal must not reach it.
    const rule = vi.spyOn(c, 'requrestWeatherInfo');
    await c.updateWeather();
    expect([c.isRequestingPermission, c.isLocationDialogShowing, rule.mock.calls.length]).toEqual([false, false, 0]);
    // With the flag already up, the next call must leave without asking, so the number of requests
    // stays at one.
    c.isRequestingPermission = true;
    await c.updateWeather();
    expect(perms.sys.requests).toHaveLength(1);
  });
});

describe('the location permission for the weather', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a refusal over the watch page asks once to open the location settings, and "去设置" opens them', async () => {
    perms.sys.set(Permission.locationWhenInUse, 'denied');
    const dialog = vi.spyOn(DialogUtil, 'showGeneraliOSDialog').mockResolvedValue(undefined as never);
    const c = new DeviceController();
    c.pageContext = {} as Route;
    await c.updateWeather();
    // The dialog from the first refusal is still marked as showing, which keeps this one from
    // opening another.
    await c.updateWeather();
    expect(dialog).toHaveBeenCalledTimes(1);
    const [message, options] = dialog.mock.calls[0];
    expect([message, options?.leftText, options?.rightText]).toEqual([
      '请打开定位权限, 方便手表查看天气信息',
      '取消',
      '去设置',
    ]);
    expect(c.isLocationDialogShowing).toBe(true);
    // The list may hold earlier entries; taking its length first means only what this press adds
    // is compared.
    const opened = systemSettings().opened.length;
    options?.onRightPressed?.();
    expect(systemSettings().opened.slice(opened)).toEqual(['location']);
    expect(c.isLocationDialogShowing).toBe(false);

    // The press above cleared the flag, so a new refusal asks again. The left button clears it as
    // well, here through the first dialog's options.
    await c.updateWeather();
    options?.onLeftPressed?.();
    expect([dialog.mock.calls.length, c.isLocationDialogShowing]).toEqual([2, false]);
  });

  it('a grant reads the weather at the stored position, or after a fix whatever it brings', async () => {
    perms.sys.set(Permission.locationWhenInUse, 'granted');
    // Answers at once with null, the case of a fix that brings no position.
    const fix = vi.spyOn(LocationManager, 'getLocation').mockImplementation((callback) => {
      callback(null);
      return () => {};
    });
    const c = new DeviceController();
    const rule = vi.spyOn(c, 'requrestWeatherInfo').mockImplementation(() => {});
    LocationStore.saveLatitude('39.9');
    LocationStore.saveLongitude('116.4');
    await c.updateWeather();
    expect([fix.mock.calls.length, rule.mock.calls.length]).toEqual([0, 1]);
    LocationStore.saveLatitude('');
    await c.updateWeather();
    // The counts add up over both calls: the first used the stored position without a fix, the
    // second asked for one, got null and ran the rule all the same.
    expect([fix.mock.calls.length, rule.mock.calls.length]).toEqual([1, 2]);
  });
});
