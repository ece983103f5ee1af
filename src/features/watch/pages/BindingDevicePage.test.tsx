import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { createChannelRegistry } from '@/platform/channel';
import { BLE_CONNECTOR_CHANNEL, createBleConnectorChannel } from '@/platform/watch';
import { BusinessAppPermissionManager } from '@/services/permission/BusinessAppPermissionManager';
import { openTestStore } from '@/test/store';
import { BusinessDialogUtil } from '@/ui/dialogs';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { BleConnector, BleDevice, type BleScanCallback } from '@/features/watch-sdk';
import { BleApi } from '../BleApi';
import { DeviceController } from '../DeviceController';
import { BindingDevicePage } from './BindingDevicePage';

const scanner = vi.hoisted(() => ({
  callback: null as BleScanCallback | null,
  duration: 0,
  scans: [] as boolean[],
}));
vi.mock('@/features/watch-sdk', async (real) => {
  const sdk = await real<typeof import('@/features/watch-sdk')>();
  class FakeScanner {
    constructor(duration: number, callback: BleScanCallback) {
      scanner.duration = duration;
      scanner.callback = callback;
    }
    scan(on: boolean) {
      scanner.scans.push(on);
      return Promise.resolve();
    }
    exit() {
      return Promise.resolve();
    }
  }
  return { ...sdk, BleScanner: FakeScanner };
});

let permission: ReturnType<typeof vi.spyOn>;
let dialog: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  vi.useFakeTimers();
  await openTestStore();
  const registry = createChannelRegistry();
  registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, () => null);
  BleConnector.resetForTests(createBleConnectorChannel(registry));
  scanner.callback = null;
  scanner.scans = [];
  permission = vi.spyOn(BusinessAppPermissionManager, 'checkLocationAndBluetoothPermission').mockResolvedValue(true);
  dialog = vi.spyOn(BusinessDialogUtil, 'showGeneralDialog').mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  BleConnector.resetForTests(null);
  rootNavigator.set(null);
});

let controller: DeviceController;

async function open() {
  const container = createContainer({ scheduleReady: () => {} });
  controller = new DeviceController();
  container.put(DeviceController, controller);
  const nav = new Navigator<string>({
    container,
    onGenerateRoute: (s) => pageRoute(s, (r) => <BindingDevicePage route={r} />),
  });
  rootNavigator.set(nav as unknown as Navigator);
  void nav.pushNamed('/bindingDevice');
  render(<NavigatorView navigator={nav} />);
  await act(() => vi.advanceTimersByTimeAsync(400));
}

const watch = (mAddress: string, mRssi: number) => new BleDevice({ mName: `QL-${mAddress}`, mAddress, mRssi });
const fromScanner = (event: (cb: BleScanCallback) => void) => act(() => event(scanner.callback!));
const texts = () => [
  screen.getByText(/正在搜索|搜索完成/).textContent,
  screen.getByText(/请将设备贴近|可以选择|暂时未找到/).textContent,
];

describe('the binding page', () => {
  it('scans ten seconds once permitted; the texts follow the scan and what it found', async () => {
    await open();
    expect(scanner.duration).toBe(10);
    // both scheduled tries run, since the scanner has not reported yet
    expect(scanner.scans).toEqual([true, true]);
    fromScanner((cb) => cb.onScan(true));
    expect(texts()).toEqual(['正在搜索', '请将设备贴近你的手机']);
    expect(screen.queryByRole('button', { name: '重新搜索' })).toBeNull();

    fromScanner((cb) => cb.onScan(false));
    expect(texts()).toEqual(['搜索完成', '暂时未找到可用设备']);

    fromScanner((cb) => cb.onDeviceFound(watch('AA', -60)));
    fromScanner((cb) => cb.onScan(false));
    expect(texts()).toEqual(['搜索完成', '可以选择以下任一设备连接']);

    // a new search clears the list
    act(() => screen.getByRole('button', { name: '重新搜索' }).click());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(scanner.scans).toEqual([true, true, true]);
    expect(screen.queryByText('QL-AA')).toBeNull();
  });

  it('refused permission: no scan; the page says the permission is needed and how to allow it, and asks again on 重新搜索', async () => {
    permission.mockResolvedValue(false);
    await open();
    expect(scanner.scans).toEqual([]);
    expect(screen.queryByText('正在搜索')).toBeNull();
    expect(screen.getByText('定位权限未开启')).toBeTruthy();
    expect(
      screen.getByText('请点按浏览器地址栏左侧的网站信息图标，在网站设置中允许本网站使用定位，然后刷新页面'),
    ).toBeTruthy();
    permission.mockResolvedValue(true);
    act(() => screen.getByRole('button', { name: '重新搜索' }).click());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(scanner.scans).toEqual([true]);
  });

  it('Bluetooth off: the search ends and one dialog shows, however often it is reported', async () => {
    await open();
    fromScanner((cb) => cb.onBluetoothDisabled());
    fromScanner((cb) => cb.onBluetoothDisabled());
    expect(texts()).toEqual(['搜索完成', '暂时未找到可用设备']);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0]).toEqual([
      '你可以在“设置”中开启蓝牙',
      '关闭',
      expect.any(Function),
      expect.any(Function),
      '设置',
      '添加设备前请先开启蓝牙',
    ]);
    // closed with "关闭": the next report shows it again
    act(() => (dialog.mock.calls[0][2] as () => void)());
    fromScanner((cb) => cb.onBluetoothDisabled());
    expect(dialog).toHaveBeenCalledTimes(2);
  });

  it('a tap stops the scan and asks on the watch; "暂不绑定" leaves the list for another try', async () => {
    await open();
    fromScanner((cb) => cb.onDeviceFound(watch('BB', -70)));
    act(() => screen.getByText('QL-BB').click());
    expect(scanner.scans.at(-1)).toBe(false);
    expect(screen.getByText('请在设备端确定绑定需求')).toBeTruthy();
    act(() => screen.getByRole('button', { name: '暂不绑定' }).click());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('请在设备端确定绑定需求')).toBeNull();
    expect(screen.getByText('QL-BB')).toBeTruthy();
  });

  it('after the watch accepted and the service refused the bind, a tap on that watch sends the bind again; 暂不绑定 asks anew', async () => {
    const bind = vi.spyOn(BleApi, 'bindWatch').mockRejectedValue(new Error('502'));
    await open();
    fromScanner((cb) => cb.onDeviceFound(watch('BB', -70)));
    fromScanner((cb) => cb.onDeviceFound(watch('CC', -75)));
    act(() => screen.getByText('QL-BB').click());
    // the watch's yes: the sheet goes and the bind is sent, which fails
    await act(() => controller.bindingBleCallback(true).catch(() => {}));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(bind).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('请在设备端确定绑定需求')).toBeNull();

    act(() => screen.getByText('QL-BB').click());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(bind).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('请在设备端确定绑定需求')).toBeNull();

    // another watch has not accepted: it is asked on the watch
    act(() => screen.getByText('QL-CC').click());
    expect(screen.getByText('请在设备端确定绑定需求')).toBeTruthy();
    expect(bind).toHaveBeenCalledTimes(2);
    act(() => screen.getByRole('button', { name: '暂不绑定' }).click());
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // the watch side was let go: the first watch asks again too
    act(() => screen.getByText('QL-BB').click());
    expect(screen.getByText('请在设备端确定绑定需求')).toBeTruthy();
    expect(bind).toHaveBeenCalledTimes(2);
  });
});
