/*
 * Looks for nearby watches, lists them by signal strength and starts a bind when one is tapped.
 * The scanner reports through a callback that turns its events into page state, from which the
 * texts, the list and the search button follow. A scan starts only after the permission check, and
 * refs hold what callbacks and timers must read at once: the running scan, the open Bluetooth
 * dialog and the scanner itself. A tap stops the scan and lets DeviceController decide whether the
 * bind sheet is needed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { Route } from '@/core/navigator';
import { useController, useFind } from '@/core/state';
import { openBluetoothSettings } from '@/platform/system-settings';
import { Permission } from '@/platform/permissions';
import { settingsDialogTexts, siteSettingsHint } from '@/services/permission';
import { BusinessAppPermissionManager } from '@/services/permission/BusinessAppPermissionManager';
import { BusinessDialogUtil, useDialog } from '@/ui/dialogs';
import { TitleBar } from '@/ui/title-bar';
import { BleConnector, BleDevice, BleKey, BleKeyFlag, BleScanner, type BleScanCallback } from '@/features/watch-sdk';
import { DeviceController } from '../DeviceController';
import { spawn } from '../spawn';
import { img } from './images';
import { openWatchSheet } from '../views/WatchSheet';
import styles from './watch.module.css';

/** The weakest signal listed is −87: a watch heard at −88 or weaker is too far to bind. */
export const WEAKEST_LISTED_RSSI = -87;

/**
 * The list and the two texts above it. They change together through state updates, so the final
 * tip can depend on how many devices were found.
 */
interface ScanState {
  devices: BleDevice[];
  isScanning: boolean;
  searchTitle: string;
  searchTip: string;
}

/**
 * Also the page's first state: it reads as searching before the scanner has reported anything.
 */
const SCANNING: Omit<ScanState, 'devices'> = {
  isScanning: true,
  searchTitle: '正在搜索',
  searchTip: '请将设备贴近你的手机',
};

/** A browser has no app settings page: the tip says how to allow the position for this site. */
const PERMISSION_REFUSED: Omit<ScanState, 'devices'> = {
  isScanning: false,
  searchTitle: settingsDialogTexts(Permission.location).title,
  searchTip: siteSettingsHint(Permission.location),
};

/**
 * Keeps the devices and replaces the texts. The tip is chosen from the list as it is when the scan
 * ends, so a watch found afterwards changes the tip only with the next report.
 */
function afterScan(s: ScanState, scanning: boolean): ScanState {
  if (scanning) return { ...s, ...SCANNING };
  return {
    ...s,
    isScanning: false,
    searchTitle: '搜索完成',
    searchTip: s.devices.length > 0 ? '可以选择以下任一设备连接' : '暂时未找到可用设备',
  };
}

/** One row per address (the first report's signal), strongest first. */
export function addFound(devices: readonly BleDevice[], device: BleDevice): BleDevice[] {
  // Returns a copy, so a weak report neither adds a row nor removes one already listed.
  if (device.mRssi < WEAKEST_LISTED_RSSI) return [...devices];
  // A watch already listed keeps its first entry, so rows don't jump about as its signal varies.
  const next = devices.some((d) => d.equals(device)) ? [...devices] : [...devices, device];
  // Signals are negative, so b − a puts the nearest to zero on top: −60, −70 and a new −65 become
  // −60, −65, −70. The sort works in place, which is fine because next is a fresh array.
  return next.sort((a, b) => b.mRssi - a.mRssi);
}

/**
 * Asks the user to confirm on the watch. Its one button gives up the bind: the sheet closes, then
 * onCancel lets the watch go.
 */
function BindSheet({ onCancel }: { onCancel: () => void }) {
  const dialog = useDialog();
  return (
    <div data-testid="bind-sheet">
      <div className={styles.sheetTitle}>操作提醒</div>
      <div className={styles.sheetText}>请在设备端确定绑定需求</div>
      <img className={styles.sheetImage} src={img('images/icon_device_connection_tip.png')} alt="" />
      <div className={styles.sheetButtons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            dialog.close();
            onCancel();
          }}
        >
          暂不绑定
        </button>
      </div>
    </div>
  );
}

/** Cancels a bind in progress on the watch side. */
function unbindDevice(controller: DeviceController): void {
  // The two identity commands are started now without waiting for their answers; the connector is
  // unbound a second later.
  const connector = BleConnector.getInstance();
  spawn(connector.sendInt8(BleKey.IDENTITY, 16), 'IDENTITY 16');
  spawn(connector.sendData(BleKey.IDENTITY, BleKeyFlag.DELETE), 'IDENTITY DELETE');
  setTimeout(() => {
    spawn(connector.unbind(), 'unbind');
    // The blank device replaces the one being bound. With acceptedAddress cleared too, the next
    // tap on any watch asks on the watch again, even on one that had accepted before.
    controller.boundDevice = new BleDevice({ mName: '', mAddress: '', mRssi: 0 });
    controller.acceptedAddress = null;
  }, 1000);
}

/** Scans for watches nearby and starts the bind of the one tapped. */
export function BindingDevicePage({ route }: { route: Route }) {
  const controller = useController(useFind(DeviceController));
  const [state, setState] = useState<ScanState>({ devices: [], ...SCANNING });
  // A ref and not state, because a second report may come before a render and must already see the
  // dialog as open.
  const bluetoothDialog = useRef(false);
  const scanner = useRef<BleScanner | null>(null);
  /** What the scanner last reported: a scan in progress. */
  const reported = useRef(false);

  // Made once and given to the scanner for its whole life. It stays valid because it touches only
  // refs and functional state updates, never values of a particular render.
  const callback = useMemo<BleScanCallback>(
    () => ({
      onScan(scan) {
        reported.current = scan;
        setState((s) => afterScan(s, scan));
      },
      onDeviceFound(device) {
        setState((s) => ({ ...s, devices: addFound(s.devices, device) }));
      },
      onBluetoothDisabled() {
        // With Bluetooth off no scan is running, so the flag is lowered and 重新搜索 can start a new
        // one.
        reported.current = false;
        setState((s) => afterScan(s, false));
        // Repeated reports still end the search above but open no second dialog. Either button, or
        // the dialog's promise settling, lowers the flag so that a later report can show it again.
        if (bluetoothDialog.current) return;
        bluetoothDialog.current = true;
        spawn(
          BusinessDialogUtil.showGeneralDialog(
            '你可以在“设置”中开启蓝牙',
            '关闭',
            () => (bluetoothDialog.current = false),
            () => {
              bluetoothDialog.current = false;
              spawn(openBluetoothSettings(), 'Bluetooth settings');
            },
            '设置',
            '添加设备前请先开启蓝牙',
          ).finally(() => (bluetoothDialog.current = false)),
          'Bluetooth dialog',
        );
      },
    }),
    [],
  );

  const requestPermission = async () => {
    // The old list goes before the permission is asked, so a refusal leaves an empty list under
    // its hint.
    setState((s) => ({ ...s, devices: [] }));
    if (await BusinessAppPermissionManager.checkLocationAndBluetoothPermission({ context: route })) {
      await scanner.current?.scan(true);
      return;
    }
    // Without the permission no scan starts: the page says so instead of searching for ever.
    setState((s) => ({ ...s, ...PERMISSION_REFUSED }));
  };

  // Checks the ref rather than state.isScanning, which is true from the first render and would
  // block the very first scan.
  const scan = () => {
    if (!reported.current) spawn(requestPermission(), 'scan');
  };

  useEffect(() => {
    controller.pageContext = route;
    controller.initDevice();
    scanner.current = new BleScanner(10, callback);
    // next turn, and again a little later
    const timers = [setTimeout(scan, 0), setTimeout(scan, 300)];
    return () => timers.forEach(clearTimeout);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tap = (device: BleDevice) => {
    spawn(scanner.current?.scan(false), 'stop scan');
    // a watch that accepted already, whose bind failed on the service, is not asked again: the bind is sent
    if (!controller.startBind(device)) return;
    const { handle } = openWatchSheet(<BindSheet onCancel={() => unbindDevice(controller)} />, 'bindSheet', true);
    // The controller needs the handle because the watch's answer arrives there, not in this page,
    // and an acceptance must take the sheet away.
    controller.bindSheet = handle;
  };

  return (
    <div className={styles.page} data-testid="binding-device-page">
      <TitleBar title="绑定设备" />
      <div className={`${styles.center} ${styles.bindHead}`}>
        <img className={styles.bindImage} src={img('images/icon_device_connection.png')} alt="" />
        <div className={styles.searchTitle}>{state.searchTitle}</div>
        <div className={styles.searchTip}>{state.searchTip}</div>
      </div>
      <div className={styles.scroll}>
        {state.devices.map((d, i) => (
          <div key={d.mAddress}>
            {i > 0 && <div className={styles.divider} />}
            <button type="button" className={`${styles.plainButton} ${styles.deviceRow}`} onClick={() => tap(d)}>
              <div className={styles.deviceText}>
                <div className={styles.deviceName}>{d.mName}</div>
                <div className={`${styles.deviceAddress} ${styles.ellipsis}`}>{d.mAddress}</div>
              </div>
              <img className={styles.rssi} src={img('images/icon_device_rssi.png')} alt="信号" />
            </button>
          </div>
        ))}
      </div>
      <div className={`${styles.center} ${styles.bindFoot}`}>
        {!state.isScanning && (
          <button type="button" className={styles.outlineButton} onClick={scan}>
            重新搜索
          </button>
        )}
        <div className={styles.bluetoothLine}>
          <img src={img('images/icon_bluetooth.png')} alt="" />
          请确保手表蓝牙开启
        </div>
      </div>
    </div>
  );
}
