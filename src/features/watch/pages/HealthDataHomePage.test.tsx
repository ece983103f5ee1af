/*
 * Renders the health page inside a real navigator and state container while the service call
 * `BleApi.getWatchDataInfo` is replaced by a spy. Each test goes through `open`, which fixes the
 * first answer and the bind state, pushes the home and health routes, renders and lets pending
 * promises settle. The tests then read the figures by test id, or change the spy's answer and act
 * again to see a retry or a refetch. The module-level `device` is filled by `open`, so it can be
 * read only after that call.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { createChannelRegistry } from '@/platform/channel';
import { BLE_CONNECTOR_CHANNEL, createBleConnectorChannel } from '@/platform/watch';
import { openTestStore } from '@/test/store';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { BleConnector } from '@/features/watch-sdk';
import { BleApi } from '../BleApi';
import { DeviceController } from '../DeviceController';
import { DeviceDataController } from '../DeviceDataController';
import { WatchBindInfo, WatchDataInfo } from '../records';
import { HealthDataHomePage } from './HealthDataHomePage';

let device: DeviceController;

beforeEach(async () => {
  await openTestStore();
  const registry = createChannelRegistry();
  // Every call on the connector channel gets null as its answer, so no real Bluetooth layer is
  // needed. The registry is new for each test, which keeps handlers from carrying over.
  registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, () => null);
  BleConnector.resetForTests(createBleConnectorChannel(registry));
});

afterEach(() => {
  vi.restoreAllMocks();
  BleConnector.resetForTests(null);
  rootNavigator.set(null);
});

/** `undefined`: the answer never comes. */
async function open(record: Record<string, unknown> | null | Error | undefined, bound = true, here = false) {
  // The spy has to exist before the render, because opening the page already triggers the first
  // fetch.
  const ask = vi.spyOn(BleApi, 'getWatchDataInfo');
  // A promise that stays pending holds the page in its first read for the whole test. An `Error`
  // is rejected just once, so a test that retries must set the next answer itself. Null is passed
  // on as a successful answer without a record.
  if (record === undefined) ask.mockReturnValue(new Promise(() => {}));
  else if (record instanceof Error) ask.mockRejectedValueOnce(record);
  else ask.mockResolvedValue(record && WatchDataInfo.fromJson(record));
  const container = createContainer({ scheduleReady: () => {} });
  device = container.put(DeviceController, () => new DeviceController());
  // The bind state and `isCurrentPhone` are set before the render, since the page's effects read
  // them when they run and do not watch them for later changes.
  device.watchBindInfo = bound ? WatchBindInfo.fromJson({ state: 0, mobileIMEI: 'another' }) : null;
  device.isCurrentPhone = here;
  const nav = new Navigator<string>({
    container,
    onGenerateRoute: (s) =>
      pageRoute(s, (r) =>
        s.name === '/healthDataHome' ? <HealthDataHomePage route={r} /> : <p>{s.name === '/' ? '首页' : s.name}</p>,
      ),
  });
  rootNavigator.set(nav as unknown as Navigator);
  // The home route goes below the health page, so that a test can pop the page and still have a
  // route left.
  void nav.pushNamed('/');
  void nav.pushNamed('/healthDataHome');
  render(<NavigatorView navigator={nav} />);
  // Ten microtask turns let the mocked answer reach the page. No timer is involved, so this also
  // works in the tests that have switched to fake timers.
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { nav, container };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the health page', () => {
  it('waits in its loading view, with no figure, until the first answer', async () => {
    await open(undefined);
    expect(screen.getByTestId('main-loading')).toHaveTextContent('加载中');
    expect(screen.queryByTestId('steps')).toBeNull();
    // Checks for any digit at all, so that a zero shown as a placeholder during loading would fail
    // too.
    expect(screen.getByTestId('health-data-home-page').textContent).not.toMatch(/\d/);
  });

  it('says a failed first load with a retry that shows the record, instead of zeros', async () => {
    await open(new Error('服务器异常'));
    expect(screen.queryByTestId('steps')).toBeNull();
    // The rejection was good for one call; this answer serves the retry. 61 minutes must come out
    // as 1 hour and 1 minute.
    vi.mocked(BleApi.getWatchDataInfo).mockResolvedValue(WatchDataInfo.fromJson({ sleepDuration: 61 }));
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    expect(text('sleep')).toBe('1小时1分钟');
  });

  it('without a record: zeros for steps and sleep, the grey dash elsewhere', async () => {
    await open(null);
    expect([text('steps'), text('sleep'), text('heart-rate'), text('blood-pressure'), text('blood-oxygen')]).toEqual([
      '0步',
      '0小时0分钟',
      ' —bmp',
      ' —mmHG',
      ' —',
    ]);
    expect(screen.getByText('0.0')).toBeTruthy();
  });

  it('shows the record as the service sent it', async () => {
    // Zero and missing are told apart here: an oxygen value of 0 shows as "0%", while the absent
    // systolic pressure turns the whole pair into the dash. 425 minutes are 7 × 60 + 5.
    await open({
      sleepDuration: 425,
      diastolicPressure: 80,
      minBloodOxy: 95,
      maxBloodOxy: 99,
      bloodOxyValue: 0,
      heartRate: 72,
    });
    expect([text('sleep'), text('blood-pressure'), text('blood-oxygen'), text('heart-rate')]).toEqual([
      '7小时5分钟',
      ' —mmHG',
      '0%',
      '72bmp',
    ]);
    expect(screen.getByText('95～99%')).toBeTruthy();
  });

  // The pair collapses to the dash when its first half is missing, but keeps its figures when just
  // the second half is.
  it.each([
    [{ systolicPressure: 120, diastolicPressure: 80 }, '120 / 80mmHG'],
    [{ systolicPressure: 120 }, '120 / —mmHG'],
    [{ diastolicPressure: 80 }, ' —mmHG'],
  ])('writes the pressure pair %j as %j', async (record, shown) => {
    await open(record);
    expect(text('blood-pressure')).toBe(shown);
  });

  it('no bound watch: the one-button dialog; closing the page drops its data controller', async () => {
    const { nav, container } = await open(null, false);
    // A null answer still counts as a finished first read, so the dialog is due. It comes one
    // frame and 300 ms later, which is why the test waits with `findByText`.
    expect(await screen.findByText('请先到app端绑定智能手表')).toBeTruthy();
    expect(device.dataController).toBeInstanceOf(DeviceDataController);
    await act(async () => {
      nav.popUntil((r) => r.name === '/');
    });
    // Closing must both remove the controller from the container and clear the reference that
    // `DeviceController` holds to it.
    expect([container.isRegistered(DeviceDataController), device.dataController]).toEqual([false, null]);
  });

  it.each([
    ['bound here: the watch is read a second after opening', true, 1],
    ['bound through another phone: nothing is asked of the watch', false, 0],
  ])('%s', async (_name, here, reads) => {
    // Fake timers must be on before `open`, or the page's one-second timer would be a real one and
    // could not be stepped.
    vi.useFakeTimers();
    try {
      const read = vi.spyOn(DeviceController.prototype, 'sendDataBle');
      await open({ steps: 1200 }, true, here);
      // 999 ms and then 1 ms pin the delay to exactly 1000 ms. The further second leaves ample
      // time for the reminder dialog, which must stay away because a watch is bound.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(read).not.toHaveBeenCalled();
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(read).toHaveBeenCalledTimes(reads);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText('请先到app端绑定智能手表')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('no bound watch and a failed first load: its 重新加载 is free to tap, and the dialog comes with the record', async () => {
    await open(new Error('响应超时'), false);
    // Longer than the frame plus 300 ms the reminder takes, so a dialog wrongly scheduled over the
    // failure view would have appeared by now.
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText('请先到app端绑定智能手表')).toBeNull();
    vi.mocked(BleApi.getWatchDataInfo).mockResolvedValue(WatchDataInfo.fromJson({ steps: 1200 }));
    await act(async () => screen.getByRole('button', { name: '重新加载' }).click());
    expect(text('steps')).toBe('1200步');
    expect(await screen.findByText('请先到app端绑定智能手表')).toBeTruthy();
  });

  it('coming back from "帮助" fetches the record again', async () => {
    const { nav } = await open({ steps: 1200 });
    const fetch = vi.mocked(BleApi.getWatchDataInfo);
    expect(fetch).toHaveBeenCalledTimes(1);
    // Set before leaving, so that the fetch made on return finds the new figure: 1200 becomes
    // 3400.
    fetch.mockResolvedValue(WatchDataInfo.fromJson({ steps: 3400 }));
    await act(async () => screen.getByRole('button', { name: '帮助' }).click());
    expect(nav.current?.name).toBe('/healthDataNoteInfo');
    await act(async () => nav.pop());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(text('steps')).toBe('3400步');
  });
});
