/*
 * Exercises DeviceController, which keeps three views of the bound watch in step: the service's
 * record, the SDK's own state and what this phone has stored. Commands to the watch are caught in
 * `sent` by a fake platform channel, while `sdk`, the simulated permissions and spies on BleApi
 * set the scene. Timers are faked because unbinding and reconnecting happen after a delay, so a
 * test flushes promises for the immediate effects and advances the clock for the late ones. The
 * groups run from refreshing the bind state through connecting and binding to contacts and the
 * call reminder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator, type Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session/SharedSerives';
import { UserModel } from '@/core/session/UserModel';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { createChannelRegistry } from '@/platform/channel';
import { createSimulatedContactsReader, type PhoneContact } from '@/platform/contacts';
import * as contacts from '@/platform/contacts';
import { Permission } from '@/platform/permissions';
import { BLE_CONNECTOR_CHANNEL, createBleConnectorChannel } from '@/platform/watch';
import { DeviceUtil } from '@/services/global/DeviceUtil';
import { LocationStore } from '@/services/location';
import { recordToasts } from '@/test/toasts';
import { useSimulatedPermissions } from '@/test/permissions';
import { BleConnector, BleContactPerson, BleDevice } from '@/features/watch-sdk';
import { BleApi } from './BleApi';
import { BLE_PERMISSIONS, DeviceController } from './DeviceController';
import { BleAddressBook, WatchBindInfo } from './records';
import { BleWeatherApi } from './Weather';
import { bleAddressBook, connectedBleAddress, saveBleAddressBook, saveConnectedBleAddress } from './watchStore';

const perms = useSimulatedPermissions();
const toasts = recordToasts();

/** What reached the watch: "method key/flag" per call, in order. */
let sent: string[];
/**
 * What the fake SDK answers when asked whether it is bound and available. A test sets this apart
 * from the service's record to make the two disagree.
 */
let sdk: { bound: boolean; available: boolean };
/**
 * The route the navigator reports. Reconnecting depends on it, so the default is the page where it
 * is allowed.
 */
let currentRoute: string;

const WATCH = 'C4:7A:11:20:3B:02';
/**
 * The service's record of a watch bound to this phone: state 0 means bound, and the mobileIMEI
 * equals the id the mocked DeviceUtil returns. Fields in `over` win, so a test can change just the
 * one it is about.
 */
const bound = (over: Record<string, unknown> = {}) =>
  WatchBindInfo.fromJson({
    watchName: 'QL-W2 Pro',
    state: 0,
    batteryPercentage: 64,
    callReminder: 0,
    watchIMEI: WATCH,
    watchMac: WATCH,
    mobileIMEI: 'this-phone',
    ...over,
  });

/**
 * Shows the flag but not the value of a keyed command, and just the method name of a call without
 * a key.
 */
function describeCall(method: string, args: unknown): string {
  const a = (args ?? {}) as Record<string, unknown>;
  return a.bleKey !== undefined ? `${method} ${String(a.bleKey)}/${String(a.bleKeyFlag)}` : method;
}

/**
 * Flag 48 is the delete flag, the same one that clears the contacts as `sendData 1796/48`.
 */
const IDENTITY_DELETE = 'sendData 769/48';

beforeEach(() => {
  // Just the timeouts and the date are faked. Promises go on running by themselves, which is what
  // `flush` depends on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  sent = [];
  sdk = { bound: false, available: false };
  currentRoute = '/myDevice';
  const registry = createChannelRegistry();
  registry.setMethodHandler(BLE_CONNECTOR_CHANNEL, (method, args) => {
    // State questions are answered from `sdk` and not recorded, so polling does not disturb the
    // expected command lists.
    if (method === 'isBound') return { isBound: sdk.bound };
    if (method === 'isAvailable') return { isAvailable: sdk.available };
    sent.push(describeCall(method, args));
    return null;
  });
  BleConnector.resetForTests(createBleConnectorChannel(registry));
  // The name is read through a getter, so a test that assigns `currentRoute` later is seen without
  // setting the navigator again.
  rootNavigator.set({ get current() { return { name: currentRoute }; } } as unknown as Navigator); // prettier-ignore
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't' });
  vi.spyOn(DeviceUtil.prototype, 'getUniqueId').mockResolvedValue('this-phone');
  vi.spyOn(BleApi, 'getWatchUserInfo').mockResolvedValue(null);
  vi.spyOn(BleApi, 'syncWatchMetrics').mockResolvedValue(true);
  // Everything is granted to begin with; a test about a refusal takes back the permissions it
  // needs denied.
  for (const p of [...BLE_PERMISSIONS, Permission.locationWhenInUse]) perms.sys.set(p, 'granted');
  LocationStore.saveLatitude('39.9');
  LocationStore.saveLongitude('116.4');
  // The weather request never completes, so no weather command can turn up among the commands a
  // test expects.
  vi.spyOn(BleWeatherApi, 'weather').mockReturnValue(new Promise(() => undefined));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  BleConnector.resetForTests(null);
  rootNavigator.set(null);
  SharedSerives.user = null;
});

/**
 * Runs out chains of resolved promises without moving the fake clock, so delayed work stays
 * pending.
 */
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('refresh of the bind state', () => {
  it('without a watch: call reminder off, IDENTITY DELETE, the unbind a second later, false', async () => {
    vi.spyOn(BleApi, 'getWatchBindInfo').mockResolvedValue(null);
    const c = new DeviceController();
    // Starts as the bound phone so that the change to false below is the work of the refresh.
    c.isCurrentPhone = true;
    await expect(c.getWatchBindInfo({ showLoading: false })).resolves.toBe(false);
    await flush();
    expect(c.isCurrentPhone).toBe(false);
    expect(c.callReminderOn).toBe(false);
    // The phone state listener is called because the call reminder goes off; the identity is
    // deleted next, while the link still stands.
    expect(sent).toEqual(['setPhoneStateListener', IDENTITY_DELETE]);
    // The SDK's unbind waits one second after the delete command.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.at(-1)).toBe('unbind');
  });

  it.each([
    [
      'this phone, SDK bound to the same address',
      { bound: true, available: true },
      WATCH,
      [
        'sendData 1282/16',
        'sendData 1284/16',
        'sendData 1283/16',
        'sendData 1285/16',
        'sendData 1289/16',
        'sendData 1293/16',
        'sendData 515/16',
      ],
      false,
    ],
    ['this phone, another address connected', { bound: true, available: true }, 'C4:00', [IDENTITY_DELETE], true],
    ['this phone, SDK not bound', { bound: false, available: false }, WATCH, [], true],
  ] as const)('%s', async (_name, state, connected, immediate, reconnects) => {
    // The service names this phone in each row. What differs is whether the SDK is bound, and to
    // which address: a matching one is read at once, another one is dropped and connected anew,
    // and a missing one is simply connected.
    vi.spyOn(BleApi, 'getWatchBindInfo').mockResolvedValue(bound());
    sdk = { ...state };
    const c = new DeviceController();
    c.connectedDevice = new BleDevice({ mName: '', mAddress: connected, mRssi: 0 });
    // Held from before the refresh, to compare identity and not just content afterwards.
    const device = c.boundDevice;
    await expect(c.getWatchBindInfo({ showLoading: false })).resolves.toBe(true);
    await flush();
    // the held device is updated, not replaced
    expect(c.boundDevice).toBe(device);
    expect([c.boundDevice.mName, c.boundDevice.mAddress, c.power, c.isCurrentPhone]).toEqual([
      'QL-W2 Pro',
      WATCH,
      64,
      true,
    ]);
    // Contacts commands (key 1796) and calls that are not `sendData` are left out, as the rows are
    // about the readings and the identity.
    expect(sent.filter((s) => s.startsWith('sendData') && !s.startsWith('sendData 1796'))).toEqual(immediate);
    // Emptied so that a `connect` found below must have come from the delayed part.
    sent = [];
    await vi.advanceTimersByTimeAsync(2000);
    await flush();
    expect(sent.includes('connect')).toBe(reconnects);
  });

  // the service's record ends (an unbind elsewhere, a newer refresh) while the SDK still holds the watch
  it.each([
    ['no record, the SDK bound', null, true, [IDENTITY_DELETE, 'unbind']],
    ['a record of state 1, the SDK bound', bound({ state: 1 }), true, [IDENTITY_DELETE, 'unbind']],
    ['no record, the SDK not bound either', null, false, []],
  ])('reconciling with %s unbinds the watch only where it is bound', async (_name, info, sdkBound, expected) => {
    sdk = { bound: sdkBound, available: sdkBound };
    const c = new DeviceController();
    // The record is set by hand and the check called directly, so the case is tested without any
    // request. A record of state 1 must count the same as no record.
    c.watchBindInfo = info;
    await c.checkDle();
    // Covers the second between the delete command and the SDK's unbind. In the last row nothing
    // is bound and the list stays empty.
    await vi.advanceTimersByTimeAsync(1000);
    await flush();
    expect(sent).toEqual(expected);
  });

  it('bound through another phone: only mirrors the SDK, reads nothing', async () => {
    // Another phone's id in the record is the one difference from a normal bind, and it alone
    // makes isCurrentPhone false.
    vi.spyOn(BleApi, 'getWatchBindInfo').mockResolvedValue(bound({ mobileIMEI: 'another-phone' }));
    sdk = { bound: true, available: true };
    const c = new DeviceController();
    await c.getWatchBindInfo({ showLoading: false });
    await flush();
    expect([c.isCurrentPhone, c.isConnected]).toEqual([false, true]);
    expect(sent.filter((s) => s.endsWith('/16'))).toEqual([]);
    // On a phone that is not the bound one, a session event does not change the state that was
    // taken from the SDK.
    c.updateConnectedState(false);
    expect(c.isConnected).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).not.toContain('connect');
  });

  it('compares with the stored address when no device has connected yet', async () => {
    vi.spyOn(BleApi, 'getWatchBindInfo').mockResolvedValue(bound());
    // No device has connected in this run, so the address stored by an earlier bind takes its
    // place. Without it the held watch would look like a foreign one and be deleted.
    saveConnectedBleAddress(WATCH);
    sdk = { bound: true, available: true };
    const c = new DeviceController();
    await c.getWatchBindInfo({ showLoading: false });
    await flush();
    // The stored address is also put into the held device, so later comparisons find it there.
    expect(c.connectedDevice.mAddress).toBe(WATCH);
    expect(sent).not.toContain(IDENTITY_DELETE);
    expect(sent).toContain('sendData 515/16');
  });

  it('with the loading indicator and a Bluetooth permission denied: the dialog, false, no reconciling', async () => {
    vi.spyOn(BleApi, 'getWatchBindInfo').mockResolvedValue(bound());
    perms.sys.set(Permission.bluetoothScan, 'denied');
    const c = new DeviceController();
    // the dialog stays up
    const dialog = vi.fn((..._args: unknown[]) => new Promise<boolean | null>(() => undefined));
    // The module is loaded first so that the method can be replaced on the very object the
    // controller calls.
    const ui = await import('@/ui/dialogs');
    vi.spyOn(ui.BusinessDialogUtil, 'showGeneralDialog').mockImplementation(dialog);
    await expect(c.getWatchBindInfo()).resolves.toBe(false);
    // The second refresh comes while the first dialog is still open. It answers false as well but
    // opens no dialog on top.
    await expect(c.getWatchBindInfo()).resolves.toBe(false);
    await flush();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog.mock.calls[0][0]).toBe('请在系统设置中开启定位和蓝牙相关权限');
    // The dialog takes its arguments by position: the message is the first and the title the
    // sixth.
    expect(dialog.mock.calls[0][5]).toBe('提示');
    // Three seconds is longer than the delay before a reconnect, so one that was scheduled would
    // have shown by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent).not.toContain('connect');
  });

  it('a failed request ends the refresh and keeps the old record', async () => {
    const c = new DeviceController();
    c.watchBindInfo = bound();
    vi.spyOn(BleApi, 'getWatchBindInfo').mockRejectedValue(new Error('网络加载失败'));
    await expect(c.getWatchBindInfo({ showLoading: false })).rejects.toThrow();
    // The old record is replaced after a successful answer, so a network failure does not make the
    // watch look unbound.
    expect(c.watchBindInfo?.isBound).toBe(true);
    expect(sent).toEqual([]);
  });
});

describe('reconnect', () => {
  it('acts only on "/myDevice", one permission request at a time, and connects when all are granted', async () => {
    const c = new DeviceController();
    currentRoute = '/healthDataHome';
    await c.reconnect(WATCH);
    expect(sent).toEqual([]);
    currentRoute = '/myDevice';
    // Stands for a permission request already running. A second call must return without asking or
    // connecting.
    c.isRequestingPermission = true;
    await c.reconnect(WATCH);
    expect(sent).toEqual([]);
    c.isRequestingPermission = false;
    await c.reconnect(WATCH);
    await flush();
    // The address has to be set before `connect`, which takes no address of its own.
    expect(sent).toEqual(['setAddress', 'connect']);
    // The request flag is released at the end; were it left on, later reconnects would be turned
    // away like the one above.
    expect([c.isBinding, c.isConnected, c.isRequestingPermission]).toEqual([true, true, false]);
  });

  it('asks for the missing ones with a banner per missing permission for 3 s, and does not connect on a refusal', async () => {
    const tips = await import('@/services/permission');
    const show = vi.spyOn(tips.BusinessPermissionTipsUtils, 'showPermissionTipsLayout').mockReturnValue(null);
    const dismiss = vi.spyOn(tips.BusinessPermissionTipsUtils, 'dismiss').mockReturnValue(true);
    // Two of the needed permissions are missing, which is why two banners are expected; those
    // already granted are neither explained nor asked for.
    perms.sys.set(Permission.bluetoothScan, 'denied').set(Permission.location, 'denied');
    const c = new DeviceController();
    c.pageContext = {} as never;
    await c.reconnect(WATCH);
    expect(show).toHaveBeenCalledTimes(2);
    // The first argument is left out of the comparison; the texts start at the second.
    expect(show.mock.calls[0].slice(1)).toEqual([
      '定位权限/蓝牙权限说明',
      '用于搜索和连接附近智能设备、传输智能设备上数据',
    ]);
    expect(perms.sys.requests.at(-1)).toEqual([Permission.bluetoothScan, Permission.location]);
    expect(sent).toEqual([]);
    // The refusal has already come back, yet the banners stay until their three seconds are over.
    expect(dismiss).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(3000);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  it('a permission request that throws counts as refused', async () => {
    perms.sys.set(Permission.bluetoothScan, 'denied');
    perms.sys.failNextRequest(new Error('broken'));
    const c = new DeviceController();
    // Resolves to false instead of rejecting, so callers handle a broken request the same way as a
    // refusal.
    await expect(c._requestPermissionsIfNeeded(BLE_PERMISSIONS)).resolves.toBe(false);
  });
});

describe('the bind answer', () => {
  // A bind in progress: the chosen and the connected device are the same watch, and the sheet is a
  // stub whose closing can be observed.
  const bindFlow = () => {
    const c = new DeviceController();
    c.boundDevice = new BleDevice({ mName: 'QL-W2 Pro', mAddress: WATCH, mRssi: -87 });
    c.connectedDevice = new BleDevice({ mName: 'QL-W2 Pro', mAddress: WATCH, mRssi: -87 });
    const sheet = { close: vi.fn(() => true), route: {} as never };
    c.bindSheet = sheet;
    return { c, sheet };
  };

  it('refused: the sheet closes and the connection with it, the service is not told', async () => {
    const bind = vi.spyOn(BleApi, 'bindWatch');
    const { c, sheet } = bindFlow();
    c.connect(WATCH);
    await c.bindingBleCallback(false);
    await flush();
    expect(sheet.close).toHaveBeenCalled();
    expect(sent).toContain('closeConnection');
    // The watch said no, so a record on the service would name a bind that does not exist.
    expect(bind).not.toHaveBeenCalled();
  });

  it('accepted: binds once per connect; every answer sends the book again and stores the address', async () => {
    const bind = vi.spyOn(BleApi, 'bindWatch').mockResolvedValue(true);
    vi.spyOn(BleApi, 'getWatchBindInfo').mockResolvedValue(bound());
    saveBleAddressBook(new BleAddressBook([new BleContactPerson({ userName: '妈妈', userPhone: '13800000000' })]));
    const { c, sheet } = bindFlow();
    c.connect(WATCH);
    await c.bindingBleCallback(true);
    await flush();
    // `connect` marks a bind as under way, and the first accepted answer uses that mark up.
    expect(bind).toHaveBeenCalledTimes(1);
    expect(sheet.close).toHaveBeenCalled();
    expect([c.isBinding, c.isConnected]).toEqual([false, true]);
    expect(sent).toContain('sendData 515/16');
    expect(sent.filter((s) => s === 'sendObject 1796/0')).toHaveLength(1);
    expect(connectedBleAddress()).toBe(WATCH);
    // A later answer without a new `connect`, as after a reconnect: the service is not asked
    // again, but the address book goes out a second time.
    await c.bindingBleCallback(true);
    await flush();
    expect(bind).toHaveBeenCalledTimes(1);
    expect(sent.filter((s) => s === 'sendObject 1796/0')).toHaveLength(2);
  });

  it('a failed service bind stops before the book and the address', async () => {
    vi.spyOn(BleApi, 'bindWatch').mockRejectedValue(new Error('该手表已被其他账号绑定'));
    const { c } = bindFlow();
    c.connect(WATCH);
    // The service's refusal is passed on to the caller, and the steps after it, sending the book
    // and storing the address, are not reached.
    await expect(c.bindingBleCallback(true)).rejects.toThrow();
    expect(connectedBleAddress()).toBe('');
  });

  it('connect with an empty address changes nothing', () => {
    const c = new DeviceController();
    c.connect('');
    // Neither flag may change, or the page would show a bind under way with no watch to answer it.
    expect([c.isBinding, c.isConnected, sent]).toEqual([false, false, []]);
  });
});

describe('unbind', () => {
  it('asks the service with the held record, not the one just fetched', async () => {
    const fetched = vi.spyOn(BleApi, 'getWatchBindInfo').mockResolvedValue(bound());
    const unbind = vi.spyOn(BleApi, 'unBindWatch').mockResolvedValue(true);
    const c = new DeviceController();
    // The held record says unbound while the one about to be fetched says bound, so the outcome
    // shows which of the two decides.
    c.watchBindInfo = WatchBindInfo.fromJson({ state: 1 });
    // True although no unbind was sent: by the held record there is nothing to undo.
    await expect(c.unBindWatch(() => {})).resolves.toBe(true);
    expect(fetched).toHaveBeenCalledTimes(1);
    expect(unbind).not.toHaveBeenCalled();
    c.watchBindInfo = bound();
    await c.unBindWatch(() => {});
    // The device sent to the service is built from the held record, so its address comes from
    // there and not from a connected device.
    expect(unbind.mock.calls[0][0].mAddress).toBe(WATCH);
  });

  it('a failed fetch unbinds nothing', async () => {
    vi.spyOn(BleApi, 'getWatchBindInfo').mockRejectedValue(new Error('x'));
    const unbind = vi.spyOn(BleApi, 'unBindWatch');
    const c = new DeviceController();
    c.watchBindInfo = bound();
    // The fetch comes before the unbind, so its failure stops everything even though the held
    // record says bound.
    await expect(c.unBindWatch(() => {})).rejects.toThrow();
    expect(unbind).not.toHaveBeenCalled();
  });
});

describe('contacts', () => {
  // Gives 27 rows: two for the contact with two numbers, none for the one without a number, and
  // one for each of the 25 others.
  const book: PhoneContact[] = [
    { displayName: '妈妈', phones: ['13800000001', '13800000002'] },
    { displayName: '爸爸', phones: [] },
    ...Array.from({ length: 25 }, (_, i) => ({
      displayName: `同事${i}`,
      phones: [`1390000${String(i).padStart(4, '0')}`],
    })),
  ];

  beforeEach(() => {
    vi.spyOn(contacts, 'contactsReader').mockReturnValue(createSimulatedContactsReader(book));
  });

  it('rows per number, preselected by name and number; a contact without a number gives none', async () => {
    // Stores the second of the contact's two numbers, so a match by name alone would wrongly
    // select the first row as well.
    saveBleAddressBook(new BleAddressBook([new BleContactPerson({ userName: '妈妈', userPhone: '13800000002' })]));
    const c = new DeviceController();
    await c.initContact();
    expect(c.contactList).toHaveLength(27);
    expect(c.contactList.slice(0, 2).map((r) => [r.phone, r.isSelected])).toEqual([
      ['13800000001', false],
      ['13800000002', true],
    ]);
    expect(c.selectedContacts).toEqual([c.contactList[1]]);
  });

  it('keeps at most 20; the 21st only toasts, a selected one still deselects', async () => {
    const c = new DeviceController();
    await c.initContact();
    // The clicks on rows 0 to 19 select; the one on row 20 finds the list full and leaves it
    // unchanged.
    for (let i = 0; i < 21; i++) c.contactItemClick(i);
    expect(c.selectedContacts).toHaveLength(20);
    expect(toasts()).toEqual(['最多可选择20个联系人']);
    // The limit holds for adding alone: at 20 chosen, a click on a selected row still takes it out
    // and leaves 19.
    c.contactItemClick(0);
    expect([c.selectedContacts.length, c.contactList[0].isSelected]).toEqual([19, false]);
  });

  it('"完成" sends the book in the order chosen; nothing chosen clears the watch and stores an empty book', async () => {
    const c = new DeviceController();
    await c.initContact();
    // Rows 0 and 1 belong to the first contact, so row 3 is 同事1. It is clicked before row 0 to
    // tell the order of choice from the order of the list.
    c.contactItemClick(3);
    c.contactItemClick(0);
    await c.setBleContacts();
    await flush();
    expect(bleAddressBook().personList.map((p) => p.userName)).toEqual(['同事1', '妈妈']);
    expect(sent.at(-1)).toBe('sendObject 1796/0');
    // Loading again selects the two stored contacts, so the same two clicks now deselect them and
    // leave nothing chosen.
    await c.initContact();
    c.contactItemClick(0);
    c.contactItemClick(3);
    await c.setBleContacts();
    await flush();
    expect(sent.at(-1)).toBe('sendData 1796/48');
    expect(bleAddressBook().personList).toEqual([]);
  });

  it('deleting the last contact clears the watch instead of sending an empty list', async () => {
    saveBleAddressBook(
      new BleAddressBook([
        new BleContactPerson({ userName: '妈妈', userPhone: '1' }),
        new BleContactPerson({ userName: '爸爸', userPhone: '2' }),
      ]),
    );
    const c = new DeviceController();
    await c.deleteBleContact(0);
    // Index 0 again, because the remaining contact has moved up. This delete empties the book, and
    // the clear command goes out in place of an object without entries.
    await c.deleteBleContact(0);
    await flush();
    expect(sent).toEqual(['sendObject 1796/0', 'sendData 1796/48']);
  });

  it('an empty stored book sends nothing on connection', async () => {
    const c = new DeviceController();
    c.isCurrentPhone = true;
    // Going online as the bound phone is what sends a stored book, so an empty one has to be held
    // back at this point.
    c.setWatchConnection(true);
    await flush();
    expect(sent.filter((s) => s.includes('1796'))).toEqual([]);
  });
});

describe('call reminder', () => {
  it('on for the bound phone with both permissions: the listener goes on', async () => {
    // Decides how the simulated system prompts will be answered; neither permission is granted
    // beforehand.
    perms.sys.promptOutcome.set(Permission.phone, 'granted').set(Permission.contacts, 'granted');
    const c = new DeviceController();
    c.isCurrentPhone = true;
    await c.setBleCallReminder(true);
    expect(QzLocalStoreManager.getInstance().getData('bleCallReminder', null)).toBe(true);
    expect(sent).toEqual(['setPhoneStateListener']);
  });

  it('a refused permission turns it off on the service and then locally; a failed service call leaves it on', async () => {
    // No prompt outcome is set in this test, so the permissions asked for are not granted.
    const set = vi.spyOn(BleApi, 'setCallReminder').mockResolvedValue(true);
    const c = new DeviceController();
    c.isCurrentPhone = true;
    await c.setBleCallReminder(true);
    // The service is told 0, meaning off, although the user asked for on.
    expect(set).toHaveBeenCalledWith(0, expect.any(Function));
    expect(c.callReminderOn).toBe(false);
    set.mockRejectedValue(new Error('x'));
    await expect(c.setBleCallReminder(true)).rejects.toThrow();
    // The service is told first and the local setting follows, so when that call fails the two
    // sides still agree that the reminder is on.
    expect(c.callReminderOn).toBe(true);
  });

  it('not the bound phone: only stored', async () => {
    const c = new DeviceController();
    await c.setBleCallReminder(true);
    // The wish is stored, but no listener is started and no permission is asked for.
    expect([c.callReminderOn, sent, perms.sys.requests]).toEqual([true, [], []]);
  });

  it('a second permission check while one runs answers none', async () => {
    // Keeps the first prompt open, so the second check really arrives while the first is running.
    perms.sys.holdPrompts = true;
    const c = new DeviceController();
    const first = c.requestPhoneAndContactsPermission();
    // Null stands apart from false: the user has not refused, there is just no answer for this
    // caller.
    await expect(c.requestPhoneAndContactsPermission()).resolves.toBeNull();
    await flush();
    perms.sys.pending[0]?.answer({ contacts: 'granted', phone: 'granted' });
    await expect(first).resolves.toBe(true);
  });
});
