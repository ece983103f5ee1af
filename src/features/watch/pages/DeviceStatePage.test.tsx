/*
 * Renders the device state page on a navigator with a real controller, and checks which view it
 * shows and what it does when tapped. A handler on the Bluetooth connector channel logs outgoing
 * calls in `sent`, while the bind check is a stub that some tests swap for a failure or a delay. A
 * test sets the controller's fields through `show`, acts on the page, then reads the screen, the
 * route stack, the log or the toasts. The controller and the log are made afresh before each test,
 * and mocks, connector and root navigator are reset after it. The scan list's merge function is
 * tested by itself at the end.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator, rootNavigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { createChannelRegistry } from '@/platform/channel';
import { callAppForReply } from '@/platform/native-calls';
import { permissionService } from '@/platform/permissions';
import { systemSettings } from '@/platform/system-settings';
import { BLE_CONNECTOR_CHANNEL, BLE_SCANNER_CHANNEL, createBleConnectorChannel } from '@/platform/watch';
import { MapLocationClient } from '@/services/location';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { MyNavigatorObserver } from '@/web/navigation';
import { BleConnector, BleContactPerson, BleDevice } from '@/features/watch-sdk';
import { DeviceController } from '../DeviceController';
import { BleAddressBook, WatchBindInfo, WatchUserInfo } from '../records';
import { bleAddressBook, saveBleAddressBook } from '../watchStore';
import { addFound } from './BindingDevicePage';
import { DeviceStatePage } from './DeviceStatePage';

const toasts = recordToasts();
let c: DeviceController;
/**
 * Calls that reached the connector channel, in order. One with a `bleKey` is logged with key and
 * flag in decimal, so key 0x0203 with flag 16 reads `sendData 515/16`; one without is logged by
 * its method alone, such as `unbind`. The handler looks the variable up at call time, so a test
 * may assign a new array to forget what the page sent on opening.
 */
let sent: string[];

// The handler has to be in place before a page is shown, because opening the page sends a battery
// read straight away.
beforeEach(async () => {
  await openTestStore();
  sent = [];
  const registry = createChannelRegistry();
  registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, (method, args) => {
    const a = (args ?? {}) as Record<string, unknown>;
    sent.push(a.bleKey !== undefined ? `${method} ${String(a.bleKey)}/${String(a.bleKeyFlag)}` : method);
    return null;
  });
  BleConnector.resetForTests(createBleConnectorChannel(registry));
  c = new DeviceController();
  // The stub resolves without writing a bind record, so the view that follows depends on what the
  // test itself put on the controller.
  vi.spyOn(c, 'getWatchBindInfo').mockResolvedValue(true);
});

// Connector and root navigator are held outside the tests, so a value left here would still be in
// place when the next test starts.
afterEach(() => {
  vi.restoreAllMocks();
  BleConnector.resetForTests(null);
  rootNavigator.set(null);
});

/**
 * Opens the page with the state that `setUp` writes and returns its navigator. Just `/myDevice`
 * builds the real page; another route becomes a paragraph with its name, so a test can follow
 * navigation without the target page's own needs.
 */
function show(setUp: (c: DeviceController) => void) {
  const container = createContainer({ scheduleReady: () => {} });
  container.put(DeviceController, c);
  // after its start, which resets the device
  setUp(c);
  const nav = new Navigator<string>({
    container,
    onGenerateRoute: (s) =>
      pageRoute(s, (r) => (s.name === '/myDevice' ? <DeviceStatePage pageRoute={r} /> : <p>{s.name}</p>)),
  });
  rootNavigator.set(nav as unknown as Navigator);
  void nav.pushNamed('/myDevice');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * The fullest state of the page: bound, bound through this phone, and connected. Tests that need
 * less call this first and then turn a single field back. State 0 counts as bound, whereas the
 * record with state 1 below does not.
 */
const boundHere = (x: DeviceController) => {
  x.watchBindInfo = WatchBindInfo.fromJson({ state: 0, watchName: 'QL-W2 Pro' });
  x.boundDevice.mName = 'QL-W2 Pro';
  x.isCurrentPhone = true;
  x.isConnected = true;
  x.power = 86;
};

describe('the device state page', () => {
  it.each([
    ['no record', null],
    ['a record that is not bound', WatchBindInfo.fromJson({ state: 1 })],
  ])('%s: the invitation to add a watch', async (_name, info) => {
    show((x) => (x.watchBindInfo = info));
    expect(await screen.findByRole('button', { name: '添加设备' })).toBeTruthy();
  });

  it('says nothing of a watch while its check is held: its loading view, no 添加设备', async () => {
    let answer = (_: boolean) => {};
    // The promise's executor runs when the page starts its check, which puts the real `resolve`
    // into `answer`. Until the test calls it, the check stays open.
    vi.mocked(c.getWatchBindInfo).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    show((x) => (x.watchBindInfo = null));
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加设备' })).toBeNull();
    // Even `false` ends the check. The page goes by the record on the controller and not by the
    // resolved value, so a null record now leads to the invitation.
    await act(async () => answer(false));
    expect(screen.getByRole('button', { name: '添加设备' })).toBeTruthy();
    expect(screen.queryByRole('status', { name: '加载中' })).toBeNull();
  });

  it('a check that fails before any record says so with a retry, not the invitation; a held record stays', async () => {
    const check = vi.mocked(c.getWatchBindInfo);
    // Applies to one call; later ones fall back to the resolving stub of `beforeEach`, unless
    // another single answer is queued.
    check.mockRejectedValueOnce(new Error('网络加载失败, 请检测网络设置'));
    show((x) => (x.watchBindInfo = null));
    expect(await screen.findByText('手表信息加载失败')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '添加设备' })).toBeNull();
    // The retry does what a successful check would: it writes the record first and then calls
    // `update()`, so the page redraws with the record already there.
    check.mockImplementationOnce(async () => {
      boundHere(c);
      c.update();
      return true;
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('device-connected-view')).toBeTruthy();
    // Unmounts the first page, so that the queries below can find nothing but the second one.
    cleanup();
    check.mockRejectedValueOnce(new Error('网络加载失败, 请检测网络设置'));
    show(boundHere);
    // Lets the rejected check settle. Without it the assertions would run before the failure had
    // been handled and would prove nothing about it.
    await act(async () => {});
    expect(screen.getByTestId('device-connected-view')).toBeTruthy();
    expect(screen.queryByText('手表信息加载失败')).toBeNull();
  });

  it('a bound watch without a profile shows the defaults', () => {
    show(boundHere);
    // one refresh and one battery read per opening, though the development build runs effects twice
    expect(c.getWatchBindInfo).toHaveBeenCalledTimes(1);
    // The filter matches `sendData 515/16` exactly, so other traffic on the channel does not
    // affect the count.
    expect(sent.filter((m) => m === `sendData ${0x0203}/16`)).toHaveLength(1);
    const view = screen.getByTestId('device-connected-view');
    // `getAllByText` is needed because `-` stands in for both the missing nickname and the missing
    // birthday; `getByText` throws on two matches.
    for (const text of ['QL-W2 Pro', '已连接', '电量：86%', '-', '男', '170cm', '60kg', '关'])
      expect(within(view).getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.getByRole('button', { name: '解绑设备' })).toBeTruthy();
  });

  // 2 is the one value shown as 女. The row with 0 pins down that an unset sex reads the same as 1.
  it.each([
    [2, '女'],
    [1, '男'],
    [0, '男'],
  ])('sex %i shows %s', (sex, text) => {
    show((x) => {
      boundHere(x);
      x.watchUserInfo = new WatchUserInfo({ nickname: '张伟', sex, birth: '1988-06-12', height: 175, weight: 72 });
    });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('175cm')).toBeTruthy();
  });

  it('bound through another phone: no unbind bar, no edit button, taps do nothing', () => {
    show((x) => {
      boundHere(x);
      x.isCurrentPhone = false;
    });
    // Spying after the page is shown still works, since the page looks the method up on the
    // controller at the moment of the tap.
    const ask = vi.spyOn(c, 'requestPhoneAndContactsPermission');
    expect(screen.queryByRole('button', { name: '解绑设备' })).toBeNull();
    expect(screen.queryByRole('button', { name: '编辑信息' })).toBeNull();
    fireEvent.click(screen.getByTestId('contacts-row'));
    expect(ask).not.toHaveBeenCalled();
  });

  // The connected state would show 关 here, as `boundHere` leaves the reminder off. Its absence
  // therefore comes from the lost connection.
  it('disconnected: no "开"/"关" on the reminder row', () => {
    show((x) => {
      boundHere(x);
      x.isConnected = false;
    });
    expect(screen.getByText('未连接')).toBeTruthy();
    expect(screen.queryByText('关')).toBeNull();
  });

  it('a tap while a permission check runs shows the wait toast of its row', async () => {
    show(boundHere);
    // `null` means that a permission request is already running, as distinct from `false`, a
    // refusal.
    vi.spyOn(c, 'requestPhoneAndContactsPermission').mockResolvedValue(null);
    await act(async () => fireEvent.click(screen.getByTestId('call-reminder-row')));
    await act(async () => fireEvent.click(screen.getByTestId('contacts-row')));
    // The two texts differ in wording and in the number of dots, and their order follows the taps:
    // reminder first, then contacts.
    expect(toasts()).toEqual(['请稍等....', '请稍后...']);
  });

  it('the reminder sheet: its own choice, nothing on "取消", sent on "确认" even unchanged', async () => {
    show((x) => {
      boundHere(x);
      // Starting from on makes a discarded choice visible: had 取消 kept the tap on 关闭, the
      // controller would read `false` below.
      x.callReminderOn = true;
    });
    vi.spyOn(c, 'requestPhoneAndContactsPermission').mockResolvedValue(true);
    const send = vi.spyOn(c, 'setCallReminder').mockResolvedValue(true);
    vi.spyOn(c, 'setBleCallReminder').mockResolvedValue();
    // Each opening mounts a new sheet, which takes its starting choice from the controller again
    // and not from the sheet closed before.
    const open = async () => {
      await act(async () => fireEvent.click(screen.getByTestId('call-reminder-row')));
      return screen.findByTestId('call-reminder-sheet');
    };
    let sheet = await open();
    expect(within(sheet).getByRole('button', { name: '开' }).getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '取消' })));
    expect(send).not.toHaveBeenCalled();
    expect(c.callReminderOn).toBe(true);
    sheet = await open();
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确认' })));
    // No option was tapped after reopening, so the 1 sent is the unchanged setting. The second
    // argument is the callback for an answer that arrives later.
    expect(send).toHaveBeenLastCalledWith(1, expect.any(Function));
    sheet = await open();
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确认' })));
    expect(send).toHaveBeenLastCalledWith(0, expect.any(Function));
    expect(c.callReminderOn).toBe(false);
    expect(screen.getByText('关')).toBeTruthy();
  });
});

describe('the device state page, its writes', () => {
  // The last column is the argument given to the profile page: 2 without a profile, 1 with one.
  it.each([
    ['no profile: add', null, 2],
    ['a profile: edit', new WatchUserInfo({ nickname: '李娜', sex: 2 }), 1],
  ])('%s, and the watch is read again when the profile page returns', async (_name, info, mode) => {
    const nav = show((x) => {
      boundHere(x);
      x.watchUserInfo = info;
    });
    const read = vi.spyOn(c, 'sendDataBle');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '编辑信息' })));
    expect([nav.current?.name, nav.current?.settings.arguments]).toEqual(['/bindingDeviceInfo', mode]);
    // The page waits for the pushed route to return, so nothing may be read while the profile page
    // is still open.
    expect(read).not.toHaveBeenCalled();
    await act(async () => nav.pop());
    expect(read).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['on top, at once', '/myDevice'],
    ['under its sheet, once shown again', 'unbindSheet'],
  ])('a write whose answer was lost reads the watch again %s, until the page goes', async (_c, top) => {
    // Replaces the whole list of routes with a single name, which sets what counts as the top page
    // when the event arrives.
    MyNavigatorObserver.routeList.splice(0, Infinity, top);
    try {
      show(boundHere);
      expect(c.getWatchBindInfo).toHaveBeenCalledTimes(1);
      act(() => eventBus.emit(EventKeys.watchChanged, null));
      // With the sheet on top the event is only remembered; the second check comes when the page
      // resumes. The resume event carries the name without its slash.
      if (top !== '/myDevice') {
        expect(c.getWatchBindInfo).toHaveBeenCalledTimes(1);
        act(() => eventBus.emit(EventKeys.routePageResume, 'myDevice'));
      }
      expect(c.getWatchBindInfo).toHaveBeenCalledTimes(2);
      // Unmounting must drop the listener, so the event after it leaves the count at 2.
      cleanup();
      eventBus.emit(EventKeys.watchChanged, null);
      expect(c.getWatchBindInfo).toHaveBeenCalledTimes(2);
    } finally {
      MyNavigatorObserver.resetForTests();
    }
  });

  it('unbind: a refusal of the service keeps the sheet and the watch; success clears both, result page on top', async () => {
    try {
      const nav = show(boundHere);
      // The first confirm is refused and later ones succeed, which lets one test cover both
      // outcomes on the same sheet.
      const unbind = vi.spyOn(c, 'unBindWatch').mockRejectedValueOnce(new Error('解绑失败')).mockResolvedValue(true);
      saveBleAddressBook(new BleAddressBook([new BleContactPerson({ userName: '妈妈', userPhone: '13800138000' })]));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '解绑设备' })));
      const sheet = await screen.findByTestId('unbind-sheet');
      // Switched on after `findByTestId` has finished, because that query polls on timers, and
      // before the confirm that starts the one-second delay, so the delay can be stepped through.
      vi.useFakeTimers();
      sent = [];
      await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: '确认' })));
      expect(screen.getByTestId('unbind-sheet')).toBeTruthy();
      expect(sent).toEqual([]);

      // a second tap while the first is in flight sends nothing more
      fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
      fireEvent.click(within(sheet).getByRole('button', { name: '确认' }));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // One call for the refusal and one for the double tap: the first tap disables the button, so
      // the second does not reach its handler.
      expect(unbind).toHaveBeenCalledTimes(2);
      // In decimal these are `sendData 1796/48` and `sendData 769/48`, the contacts deletion ahead
      // of the identity deletion.
      expect(sent).toEqual([`sendData ${0x0704}/48`, `sendData ${0x0301}/48`]);
      expect(bleAddressBook().personList).toEqual([]);
      expect(nav.routes.map((r) => r.name)).toEqual(['/myDevice', '/healthUnBindPage']);
      // 999 ms plus 1 ms meets the 1000 ms delay exactly, which shows that the connector's own
      // unbind waits for the full second.
      await act(() => vi.advanceTimersByTimeAsync(999));
      expect(sent).not.toContain('unbind');
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(sent.at(-1)).toBe('unbind');
    } finally {
      // Restoring mocks in `afterEach` does not bring back real timers, so it is done here even
      // when an assertion fails.
      vi.useRealTimers();
    }
  });
});

describe('the device state page, what it needs switched on', () => {
  const refused = () => vi.spyOn(c, 'requestPhoneAndContactsPermission').mockResolvedValue(false);
  const tap = (el: () => HTMLElement) => act(async () => fireEvent.click(el()));
  // The columns are name, setup, trigger, dialog title, dialog text and the settings screen
  // expected to open. The setups use comma expressions to show the page first and then return a
  // truthy spy.
  it.each([
    [
      'the address book without its permission',
      () => (show(boundHere), refused()),
      () => tap(() => screen.getByTestId('contacts-row')),
      '添加联系人需要允许访问通讯录权限',
      '你可以在“设置”中开启相应权限',
      'app',
    ],
    [
      'the call reminder without its permissions',
      () => (show(boundHere), refused()),
      () => tap(() => screen.getByTestId('call-reminder-row')),
      '来电提醒需要允许访问通话记录和通讯录权限',
      '你可以在“设置”中开启相应权限',
      'app',
    ],
    [
      'adding a watch with location off',
      () => (
        show((x) => (x.watchBindInfo = null)),
        vi.spyOn(MapLocationClient, 'isOpenSystemLocation').mockResolvedValue(false)
      ),
      async () => {
        // The button appears once the opening check has ended, so it has to be awaited and not
        // read at once.
        const add = await screen.findByRole('button', { name: '添加设备' });
        await tap(() => add);
      },
      '添加设备前请先开启定位',
      '你可以在“设置”中开启定位',
      'location',
    ],
    [
      'Bluetooth off, as the scanner reports it',
      () => show(boundHere),
      () => act(() => callAppForReply(BLE_SCANNER_CHANNEL, 'onBluetoothDisabled')),
      '添加设备前请先开启蓝牙',
      '你可以在“设置”中开启蓝牙',
      'bluetooth',
    ],
  ])(
    '%s: its dialog, "关闭" only closes, "设置" opens the settings',
    async (_name, setUp, trigger, title, content, opens) => {
      const appSettings = vi.spyOn(permissionService(), 'openAppSettings').mockResolvedValue(true);
      // The list of opened settings may already hold entries, so its length is noted and only what
      // follows is compared.
      const before = systemSettings().opened.length;
      const settingsOpened = () => [
        ...(appSettings.mock.calls.length > 0 ? ['app'] : []),
        ...systemSettings().opened.slice(before),
      ];
      // `setUp` has to run first, since `show` is what sets the root navigator read on the right
      // of `&&`.
      const nav = setUp() && rootNavigator.current;
      const routes = () => nav?.routes.map((r) => r.name);
      await trigger();
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(content)).toBeTruthy();
      await tap(() => screen.getByRole('button', { name: '关闭' }));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      expect(settingsOpened()).toEqual([]);
      // The same trigger has to work a second time, so closing the dialog must not use it up.
      await trigger();
      await tap(() => screen.getByRole('button', { name: '设置' }));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      expect(settingsOpened()).toEqual([opens]);
      // nothing else: the device page is still the top page
      expect(routes()).toEqual(['/myDevice']);
    },
  );

  it('adding a watch with location on opens the binding page, and its return checks the watch again', async () => {
    const nav = show((x) => (x.watchBindInfo = null));
    vi.spyOn(MapLocationClient, 'isOpenSystemLocation').mockResolvedValue(true);
    expect(c.getWatchBindInfo).toHaveBeenCalledTimes(1);
    const add = await screen.findByRole('button', { name: '添加设备' });
    await act(async () => fireEvent.click(add));
    expect(nav.current?.name).toBe('/bindingDevice');
    // The binding page is still open, so the count stays at one until `pop` lets the waiting
    // handler go on.
    expect(c.getWatchBindInfo).toHaveBeenCalledTimes(1);
    sent = [];
    await act(async () => nav.pop());
    expect(sent).toEqual([`sendData ${0x0203}/16`]);
    expect(c.getWatchBindInfo).toHaveBeenCalledTimes(2);
    expect(c.getWatchBindInfo).toHaveBeenLastCalledWith();
  });

  it('a granted address book opens the contacts page', async () => {
    const nav = show(boundHere);
    vi.spyOn(c, 'requestPhoneAndContactsPermission').mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByTestId('contacts-row')));
    expect(nav.current?.name).toBe('/deviceContacts');
  });
});

describe('the scan list', () => {
  const d = (mAddress: string, mRssi: number) => new BleDevice({ mName: mAddress, mAddress, mRssi });
  it('lists −87 and stronger once per address, with the first signal, strongest first', () => {
    let list: BleDevice[] = [];
    // A at −88 is dropped and B at −87 is kept. C at −40 goes ahead of B, the second B at −20 is
    // ignored although stronger, and D at −60 lands between them.
    for (const found of [d('A', -88), d('B', -87), d('C', -40), d('B', -20), d('D', -60)]) list = addFound(list, found);
    expect(list.map((x) => `${x.mAddress}${x.mRssi}`)).toEqual(['C-40', 'D-60', 'B-87']);
  });
});
