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
  registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, () => null);
  BleConnector.resetForTests(createBleConnectorChannel(registry));
});

afterEach(() => {
  vi.restoreAllMocks();
  BleConnector.resetForTests(null);
  rootNavigator.set(null);
});

async function open(record: Record<string, unknown> | null, bound = true) {
  vi.spyOn(BleApi, 'getWatchDataInfo').mockResolvedValue(record && WatchDataInfo.fromJson(record));
  const container = createContainer({ scheduleReady: () => {} });
  device = container.put(DeviceController, () => new DeviceController());
  device.watchBindInfo = bound ? WatchBindInfo.fromJson({ state: 0, mobileIMEI: 'another' }) : null;
  const nav = new Navigator<string>({
    container,
    onGenerateRoute: (s) => pageRoute(s, (r) => (s.name === '/' ? <p>首页</p> : <HealthDataHomePage route={r} />)),
  });
  rootNavigator.set(nav as unknown as Navigator);
  void nav.pushNamed('/');
  void nav.pushNamed('/healthDataHome');
  render(<NavigatorView navigator={nav} />);
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
  return { nav, container };
}

const text = (id: string) => screen.getByTestId(id).textContent;

describe('the health page', () => {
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

  it('no bound watch: the one-button dialog; closing the page drops its data controller', async () => {
    const { nav, container } = await open(null, false);
    expect(await screen.findByText('请先到app端绑定智能手表', undefined, { timeout: 3000 })).toBeTruthy();
    expect(device.dataController).toBeInstanceOf(DeviceDataController);
    await act(async () => {
      nav.popUntil((r) => r.name === '/');
    });
    expect([container.isRegistered(DeviceDataController), device.dataController]).toEqual([false, null]);
  });
});
