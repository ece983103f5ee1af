/*
 * Shows the bound watch with its wearer's profile and two settings, or, without one, a loading,
 * failure or add-a-watch view. The state lives on the shared controller: handlers change its
 * fields and call `update()` to have the page drawn again, while the page itself keeps just
 * whether a check has ended and whether it failed. `checkDevice` reads battery and bind state on
 * opening, on retry, after the binding page returns and when a write's answer was lost. The two
 * sheets send their change to the service first, and touch the controller and the watch after the
 * service has accepted it.
 */
import { useEffect, useMemo, useState } from 'react';
import { EventKeys } from '@/core/event';
import { externalRouteName, type Route } from '@/core/navigator';
import { useController, useFind, useFirstLoad } from '@/core/state';
import { showToast } from '@/core/utils/toast';
import { MapLocationClient } from '@/services/location';
import { useDialog } from '@/ui/dialogs';
import { MainLoadingView } from '@/ui/loading';
import { ViewStateErrorWidget } from '@/ui/state-views';
import { readsAgainOn } from '@/web/lost-write';
import { BleConnector, BleKey, BleKeyFlag, BleScanner, type BleScanCallback } from '@/features/watch-sdk';
import { DeviceController, WatchRoutes } from '../DeviceController';
import { BleAddressBook } from '../records';
import { spawn } from '../spawn';
import { saveBleAddressBook } from '../watchStore';
import { img } from './images';
import { PERMISSION_CONTENT, showSettingsDialog } from './settingsDialog';
import { openWatchSheet } from '../views/WatchSheet';
import styles from './DeviceStatePage.module.css';
import common from './watch.module.css';

const route = externalRouteName;

/**
 * Lets the user pick a reminder setting and sends it on confirm. The choice is a local copy, so
 * cancelling leaves the controller as it was.
 */
function CallReminderSheet({ controller }: { controller: DeviceController }) {
  const dialog = useDialog();
  const [on, setOn] = useState(controller.callReminderOn);
  const [sending, setSending] = useState(false);
  // the service took the setting, on the tap or later: the sheet closes and the watch is told
  const taken = (ok: boolean) => {
    // `false` leaves the sheet open with its button usable again. The same function is also handed
    // to the request as a callback, so a later `true` can still finish the job.
    if (!ok) return;
    dialog.close();
    // `on` is the value from the render in which confirm was tapped. If the user picks the other
    // option while the request runs, the value that was sent is still the one stored.
    controller.callReminderOn = on;
    spawn(controller.setBleCallReminder(on), 'call reminder');
    controller.update();
  };
  const confirm = async () => {
    // Disables the confirm button for the length of the request, so a second tap cannot send the
    // setting twice.
    setSending(true);
    try {
      // sent even when unchanged
      taken(await controller.setCallReminder(on ? 1 : 0, taken));
    } catch {
      // the request layer has said why; the sheet stays
    } finally {
      setSending(false);
    }
  };
  // Both buttons compare their own value with the single `on` state, so exactly one of them is
  // pressed.
  const option = (label: string, value: boolean) => (
    <div className={common.optionRow}>
      <span>{label}</span>
      <button
        type="button"
        aria-label={label}
        aria-pressed={on === value}
        className={`${common.ring} ${on === value ? common.ringOn : ''}`}
        onClick={() => setOn(value)}
      />
    </div>
  );
  return (
    <div data-testid="call-reminder-sheet">
      <div className={common.sheetTitle}>来电提醒</div>
      {option('关闭', false)}
      <div className={common.divider} />
      {option('开', true)}
      <div className={common.sheetButtons}>
        <button type="button" className={common.cancel} onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className={common.confirm} disabled={sending} onClick={() => void confirm()}>
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Asks for confirmation and has the service remove the binding. It does not close itself on
 * success: `onUnbound` does the clearing and swaps the sheet for the result page.
 */
function UnbindSheet({ controller, onUnbound }: { controller: DeviceController; onUnbound: () => void }) {
  const dialog = useDialog();
  const [sending, setSending] = useState(false);
  const confirm = async () => {
    setSending(true);
    try {
      // the service took the unbind, on the tap or later: the page shows no watch, the sheet goes
      const unbound = (ok: boolean) => {
        // A `false` result changes nothing, and the sheet waits for the callback or another tap.
        if (ok) onUnbound();
      };
      unbound(await controller.unBindWatch(unbound));
    } catch {
      // the request layer has said why; the sheet stays
    } finally {
      setSending(false);
    }
  };
  return (
    <div data-testid="unbind-sheet">
      <div className={common.sheetTitle}>请确认是否解除与智能手表的绑定</div>
      <div className={common.sheetButtons}>
        <button type="button" className={common.cancel} onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className={common.confirm} disabled={sending} onClick={() => void confirm()}>
          确认
        </button>
      </div>
    </div>
  );
}

/** The bound watch with its wearer and its two settings, or an invitation to add one. */
export function DeviceStatePage({ pageRoute }: { pageRoute: Route }) {
  const controller = useController(useFind(DeviceController));
  const nav = pageRoute.navigator;

  // The empty dependency list keeps one callback object for the life of the page, the same one the
  // scanner is given at mount.
  const scanCallback = useMemo<BleScanCallback>(
    () => ({
      // Found devices are ignored, because the scan here serves to learn whether Bluetooth is off.
      onScan: () => undefined,
      onDeviceFound: () => undefined,
      onBluetoothDisabled: () =>
        void showSettingsDialog('添加设备前请先开启蓝牙', '你可以在“设置”中开启蓝牙', 'bluetooth'),
    }),
    [],
  );

  // A check that failed before any bind record arrived must not read as "no watch": that view invites a second binding.
  const [checkFailed, setCheckFailed] = useState(false);
  // Until a check has ended, whether a watch is bound is not known: the page claims neither.
  const [checked, setChecked] = useState(false);
  // The battery read and the bind check run side by side, and neither waits for the other. A
  // failed battery read therefore does not bring up the failure view.
  const checkDevice = () => {
    spawn(BleConnector.getInstance().sendData(BleKey.POWER, BleKeyFlag.READ), 'POWER READ');
    spawn(
      controller.getWatchBindInfo().then(
        () => {
          // A success also clears an earlier failure, so a retry that works leaves the failure
          // view.
          setCheckFailed(false);
          setChecked(true);
        },
        (e: unknown) => {
          setCheckFailed(true);
          setChecked(true);
          // Thrown again so that `spawn` still receives the failure under its label; the state
          // above is just for the view.
          throw e;
        },
      ),
      'refresh of the bind state',
    );
  };

  // Runs at mount and keeps the first render's `checkDevice`. That stays valid because the
  // function uses nothing from a render beyond the controller and the state setters.
  useEffect(() => {
    controller.pageContext = pageRoute;
    const scanner = new BleScanner(3, scanCallback);
    // Cleared in the cleanup, so a page that goes within 300 ms never starts the scan.
    const timer = setTimeout(() => spawn(scanner.scan(true), 'Bluetooth check'), 300);
    // a bind, unbind, profile or reminder whose answer was lost may have changed what the page shows
    const stopReadingAgain = readsAgainOn(EventKeys.watchChanged, pageRoute.name, checkDevice);
    return () => {
      stopReadingAgain();
      clearTimeout(timer);
      spawn(scanner.exit(), 'scanner exit');
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // once per opening, also under the development build's double run of effects
  useFirstLoad(() => checkDevice());

  // Runs once the service has accepted the unbind. The controller is reset and redrawn first, so
  // the page stops showing the watch without waiting for the Bluetooth commands.
  const unbindDevice = (sheet: { close: () => boolean; route: Route }) => {
    controller.initDevice();
    controller.update();
    const connector = BleConnector.getInstance();
    spawn(connector.sendData(BleKey.CONTACT, BleKeyFlag.DELETE), 'CONTACT DELETE');
    // The empty book goes to both the controller and the store; clearing one alone would leave the
    // old contacts in the other.
    controller.addressBook = new BleAddressBook();
    saveBleAddressBook(controller.addressBook);
    spawn(connector.sendData(BleKey.IDENTITY, BleKeyFlag.DELETE), 'IDENTITY DELETE');
    // The two deletions are sent before the connection is given up, one second later. The timer is
    // not tied to the page, so it still fires after the page has gone.
    setTimeout(() => spawn(connector.unbind(), 'unbind'), 1000);
    // the result page takes the sheet's place; this page stays underneath
    const sheetNav = sheet.route.navigator;
    // When the service's answer comes after the sheet has left, the watch is still cleared but no
    // result page opens.
    if (sheetNav && sheet.route.isActive)
      void sheetNav.replace(sheet.route, sheetNav.generate({ name: WatchRoutes.healthUnBindPage }));
  };

  // Handles both setting rows. The permission request has three outcomes: `null` while another one
  // runs gives a toast, `true` opens the contacts page or the reminder sheet, and `false` offers
  // the app's settings.
  const rowTap = async (kind: 'contacts' | 'reminder') => {
    // The rows remain buttons in these states, so this check is what makes a tap do nothing.
    if (!controller.isCurrentPhone || !controller.isConnected) return;
    const granted = await controller.requestPhoneAndContactsPermission();
    if (granted === null) {
      showToast(kind === 'contacts' ? '请稍后...' : '请稍等....');
      return;
    }
    if (granted) {
      if (kind === 'contacts') void nav?.pushNamed(route(WatchRoutes.deviceContacts));
      else openWatchSheet(<CallReminderSheet controller={controller} />, 'callReminderSheet');
      return;
    }
    void (kind === 'contacts'
      ? showSettingsDialog('添加联系人需要允许访问通讯录权限', PERMISSION_CONTENT, 'app')
      : showSettingsDialog('来电提醒需要允许访问通话记录和通讯录权限', PERMISSION_CONTENT, 'app'));
  };

  const gotoBindDevicePage = async () => {
    if (await MapLocationClient.isOpenSystemLocation()) {
      // Resolves when the binding page returns, whether or not a watch was bound there, hence the
      // new check afterwards.
      await nav?.pushNamed(route(WatchRoutes.bindingDevice));
      controller.update();
      checkDevice();
    } else {
      void showSettingsDialog('添加设备前请先开启定位', '你可以在“设置”中开启定位', 'location');
    }
  };

  // `isBound` is tested first in all three early returns, so a watch already known stays on screen
  // while a later check runs or after it fails.
  if (!controller.isBound && !checked) {
    return (
      <div className={styles.state}>
        <MainLoadingView />
      </div>
    );
  }

  // With a record that says "not bound", a failed check falls through to the invitation, because
  // the state was already known. Without a record it must not, and the retry is shown.
  if (!controller.isBound && checkFailed && controller.watchBindInfo === null) {
    return (
      <div className={styles.state}>
        <ViewStateErrorWidget message="手表信息加载失败" onPressed={checkDevice} />
      </div>
    );
  }

  if (!controller.isBound) {
    return (
      <div className={`${styles.state} ${common.center}`} data-testid="device-add-view">
        <img className={styles.addImage} src={img('images/icon_device_add.png')} alt="" />
        <button
          type="button"
          className={`${common.greenButton} ${styles.addButton}`}
          onClick={() => void gotoBindDevicePage()}
        >
          添加设备
        </button>
      </div>
    );
  }

  const { isCurrentPhone: mine, isConnected: connected } = controller;
  const user = controller.watchUserInfo;
  // The fallbacks use `||`, so an empty string or a 0 counts as missing too: a height of 0 is
  // shown as 170cm.
  const rows: [string, string][] = [
    ['用户昵称', user?.nickname || '-'],
    ['性别', user?.sex === 2 ? '女' : '男'],
    ['生日', user?.birth || '-'],
    ['身高', `${user?.height || 170}cm`],
    ['体重', `${user?.weight || 60}kg`],
  ];
  const editInfo = async () => {
    // The argument is 1 when a profile exists and 2 when one has yet to be added. The lines after
    // it wait for the profile page to return.
    await nav?.pushNamed(route(WatchRoutes.bindingDeviceInfo), controller.watchUserInfo ? 1 : 2);
    controller.update();
    controller.sendDataBle();
  };
  // The picture and the title colour follow the connection alone. The arrow also needs the watch
  // to be bound through this phone, which matches the condition under which `rowTap` acts.
  const settingRow = (kind: 'reminder' | 'contacts') => {
    const reminder = kind === 'reminder';
    const picture = reminder
      ? connected
        ? 'images/device_connection_call_state.png'
        : 'images/device_disconnected_call_state.png'
      : connected
        ? 'images/device_connection_contact_state.png'
        : 'images/device_disconnected_contact_state.png';
    return (
      <button
        type="button"
        className={`${common.plainButton} ${styles.settingRow}`}
        data-testid={reminder ? 'call-reminder-row' : 'contacts-row'}
        onClick={() => void rowTap(kind)}
      >
        <img className={styles.settingIcon} src={img(picture)} alt="" />
        <span className={styles.settingTitle} style={{ color: connected ? '#111334' : '#999999' }}>
          {reminder ? '来电提醒' : '通讯录'}
        </span>
        {connected && reminder && (
          <span className={styles.settingValue}>{controller.callReminderOn ? '开' : '关'}</span>
        )}
        {connected && mine && <img className={styles.arrow} src={img('images/device_arrow_right_grey.png')} alt="" />}
      </button>
    );
  };

  return (
    <div className={styles.state} data-testid="device-connected-view">
      <div className={common.scroll}>
        <div className={styles.watchCard}>
          <img className={styles.watchImage} src={img('images/icon_device_state.png')} alt="" />
          <div>
            <div className={styles.watchName}>{controller.boundDevice.mName}</div>
            <div className={styles.watchLine} data-testid="watch-connection">
              {connected ? '已连接' : '未连接'}
            </div>
            <div className={styles.watchLine}>电量：{controller.power}%</div>
          </div>
        </div>
        <div className={styles.card}>
          {rows.map(([label, value], i) => (
            <div key={label}>
              {i > 0 && <div className={common.divider} />}
              <div className={styles.infoRow}>
                <span className={styles.infoLabel}>{label}</span>
                <span className={styles.infoValue}>{value}</span>
                {i === 0 && mine && (
                  <button type="button" className={styles.editButton} onClick={() => void editInfo()}>
                    编辑信息
                  </button>
                )}
              </div>
            </div>
          ))}
        </div>
        <div className={styles.card}>
          {settingRow('reminder')}
          <div className={common.divider} />
          {settingRow('contacts')}
        </div>
        {mine && <div className={styles.barSpace} />}
      </div>
      {mine && (
        <div className={styles.bottomBar}>
          <button
            type="button"
            className={`${common.greenButton} ${styles.unbindButton}`}
            onClick={() => {
              // `handle` is used inside the element passed to the very call that returns it. This
              // works because `onUnbound` runs after a confirm, when the assignment is long done.
              const { handle } = openWatchSheet(
                <UnbindSheet controller={controller} onUnbound={() => unbindDevice(handle)} />,
                'unbindSheet',
              );
            }}
          >
            解绑设备
          </button>
        </div>
      )}
    </div>
  );
}
