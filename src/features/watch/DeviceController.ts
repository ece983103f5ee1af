/*
 * Reconciles three views of one watch: the record on the service, the bind held by the Bluetooth
 * SDK, and the state the pages draw. A bind runs from startBind over the SDK's answer in
 * bindingBleCallback to the service, then to a refresh of the record and the profile form.
 * getWatchBindInfo sets isCurrentPhone, which gates uploads, readings and the phone listener, so
 * it has to run before these are of use. Most SDK commands are spawned without waiting, and fixed
 * delays keep an unbind ahead of a reconnect. Contacts, weather and the call reminder hang on the
 * same connection and permission flags.
 */
import { logger } from '@/core/log/logger';
import { externalRouteName, rootNavigator, type Navigator, type Route } from '@/core/navigator';
import { SharedSerives } from '@/core/session/SharedSerives';
import { Controller } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { StoreKeys } from '@/core/store/storeKeys';
import { showToast } from '@/core/utils/toast';
import { Permission, permissionService, type PermissionStatus } from '@/platform/permissions';
import { contactsReader } from '@/platform/contacts';
import { openLocationSettings } from '@/platform/system-settings';
import { DeviceUtil } from '@/services/global/DeviceUtil';
import { LocationManager, LocationStore } from '@/services/location';
import { BusinessPermissionTipsUtils, PermissionBanners } from '@/services/permission';
import { BusinessAppPermissionManager } from '@/services/permission/BusinessAppPermissionManager';
import { BusinessDialogUtil, DialogUtil, type DialogHandle } from '@/ui/dialogs';
import type { ISuspensionBean } from '@/ui/index-list';
import { BleConnector, BleContactPerson, BleDevice, BleKey, BleKeyFlag } from '@/features/watch-sdk';
import { BleApi } from './BleApi';
import type { DeviceDataController } from './DeviceDataController';
import { BleAddressBook, WatchData, type WatchBindInfo, type WatchUserInfo } from './records';
import { spawn } from './spawn';
import { BleWeatherApi, type WeatherResult } from './Weather';
import { bleAddressBook, connectedBleAddress, getWatchWeatherSendTime, saveBleAddressBook } from './watchStore';
import { saveConnectedBleAddress, saveWatchWeatherSendTime } from './watchStore';

export const WatchRoutes = {
  healthDataNoteInfo: '/healthDataNoteInfo',
  myDevice: '/myDevice',
  bindingDevice: '/bindingDevice',
  bindingDeviceInfo: '/bindingDeviceInfo',
  useDeviceTips: '/useDeviceTips',
  healthDataHome: '/healthDataHome',
  healthUnBindPage: '/healthUnBindPage',
  deviceContacts: '/deviceContacts',
  deviceAddContacts: '/deviceAddContacts',
  searchContacts: '/searchContacts',
} as const;

/**
 * Both tap handlers test this before adding a row: with 20 selected the next tap is refused, while
 * deselecting still works. The toast below spells the number out, so the two change together.
 */
export const MAX_CONTACTS = 20;
export const CONTACTS_LIMIT_TOAST = '最多可选择20个联系人';

/** Bluetooth connect, advertise, scan, then location with its service: what the SDK needs. */
export const BLE_PERMISSIONS: readonly Permission[] = [
  Permission.bluetoothConnect,
  Permission.bluetoothAdvertise,
  Permission.bluetoothScan,
  Permission.location,
];

/**
 * A function rather than a shared constant, because the controller changes device objects in
 * place; one shared object would let a change to boundDevice show up in connectedDevice.
 */
const emptyDevice = () => new BleDevice({ mName: '', mAddress: '', mRssi: 0 });

/** A text-field's value that outlives the page, as the profile form's fields do. */
export class TextFieldValue {
  text = '';
}

/** One selectable row of the phone's contacts (a row of the long list, without groups). */
export class DeviceContact implements ISuspensionBean {
  /**
   * Mirrors membership in DeviceController.selectedContacts. Whoever changes one must change the
   * other, or the limit and the saved book no longer match what the row shows.
   */
  isSelected = false;
  readonly isShowSuspension = false;
  constructor(
    readonly name: string,
    readonly phone: string,
  ) {}

  getSuspensionTag(): string {
    return '';
  }
}

const navigator = (): Navigator | null => rootNavigator.current;

/** Still on a navigator's stack: the page (or sheet) of that route is up. */
const mounted = (route: Route | null): route is Route => !!route && route.isActive;

/**
 * What the app knows of the watch, shared by every watch page for the whole
 * process: the service's bind state, whether this phone is the bound one, the
 * device bound and the one the SDK connected, battery, profile, call reminder
 * and contacts. It runs the bind and unbind flows between the SDK, the
 * service and the pages, and guards the SDK's Bluetooth and location
 * permissions.
 */
export class DeviceController extends Controller {
  readonly nicknameController = new TextFieldValue();
  readonly heightController = new TextFieldValue();
  readonly weightController = new TextFieldValue();
  dataController: DeviceDataController | null = null;
  /**
   * True when the bound record's mobileIMEI equals this phone's id. While it is false,
   * syncWatchMetrics, sendDataBle, connection uploads and the phone listener do nothing.
   */
  isCurrentPhone = false;
  phoneUniqueId = '';
  connectedDevice: BleDevice = emptyDevice();
  /** The route of the watch page that opened last; never cleared. */
  pageContext: Route | null = null;
  boundDevice: BleDevice = emptyDevice();
  watchBindInfo: WatchBindInfo | null = null;
  watchUserInfo: WatchUserInfo | null = null;
  /**
   * An expectation as much as a fact: connect sets it before the SDK has answered, and
   * setWatchConnection or checkDle corrects it later.
   */
  isConnected = false;
  callReminderOn = false;
  power = 0;
  /**
   * Marks that a bind is awaited from the watch. bindingBleCallback uses it up on a positive
   * answer, so a repeated answer does not bind on the service again.
   */
  isBinding = false;
  addressBook: BleAddressBook;
  contactList: DeviceContact[] = [];
  selectedContacts: DeviceContact[] = [];
  /**
   * Shared by reconnect and updateWeather so that their permission requests do not overlap. The
   * one that comes second gives up its work instead of queueing.
   */
  isRequestingPermission = false;
  isPermissionDialogShowing = false;
  isRequestingContactsPermission = false;
  isLocationDialogShowing = false;
  /** The bind page's sheet while it is up, so that the watch's answer closes that sheet and nothing else. */
  bindSheet: DialogHandle | null = null;
  /**
   * The watch that accepted this phone while its bind on the service has not gone through (a
   * failure, a lost answer): the watch does not ask its wearer twice, so a tap on it sends that bind again.
   */
  acceptedAddress: string | null = null;

  constructor() {
    super();
    this.addressBook = bleAddressBook();
  }

  get connector(): BleConnector {
    return BleConnector.getInstance();
  }

  /**
   * State 0 is the bound state. With no record the comparison is undefined === 0, which is false,
   * so a missing record reads as unbound.
   */
  get isBound(): boolean {
    return this.watchBindInfo?.state === 0;
  }

  /**
   * The state is reset first, because the refresh fills it asynchronously. Without a login there
   * is no record to ask for, so just the reminder is switched off.
   */
  override onInit(): void {
    this.initDevice();
    if (SharedSerives.isLogin) spawn(this.getWatchBindInfo({ showLoading: false }), 'refresh of the bind state');
    else spawn(this.setBleCallReminder(false), 'call reminder off');
  }

  /**
   * Leaves connectedDevice, acceptedAddress and the address book as they are, and does not notify
   * listeners.
   */
  initDevice(): void {
    this.boundDevice = emptyDevice();
    this.watchBindInfo = null;
    this.watchUserInfo = null;
    this.isCurrentPhone = false;
    this.isConnected = false;
    this.power = 0;
  }

  // ---- bind state ----
  // The state page that shows it reads again on watchChanged in features/watch/pages/DeviceStatePage.tsx

  async getWatchBindInfo({ showLoading = true }: { showLoading?: boolean } = {}): Promise<boolean> {
    // The phone's id is read before the record, since isCurrentPhone below compares the two.
    this.phoneUniqueId = await new DeviceUtil().getUniqueId();
    this.watchBindInfo = await BleApi.getWatchBindInfo(showLoading);
    const info = this.watchBindInfo;
    // A null record takes the same path as an unbound one: the reminder goes off and the SDK's own
    // bind is removed as well.
    if (!info || info.state !== 0) {
      spawn(this.setBleCallReminder(false), 'call reminder off');
      this.isCurrentPhone = false;
      this.unBindBle();
    } else {
      // the device object is kept: the pages hold it
      this.boundDevice.mName = info.watchName ?? '';
      this.boundDevice.mAddress = info.watchIMEI ?? '';
      this.power = info.batteryPercentage;
      // Has to be set before the reminder and checkDle below. setBleCallReminder(true) stops
      // before attaching its listener when this is false, and checkDle would not reconnect.
      this.isCurrentPhone = info.mobileIMEI === this.phoneUniqueId;
      this.watchUserInfo = await BleApi.getWatchUserInfo(showLoading);
      spawn(this.setBleCallReminder(info.callReminder !== 0), 'call reminder');
      // Just a refresh with showLoading may interrupt the user with the settings dialog. The false
      // returned here means the refresh stopped for permissions, not that the watch is unbound;
      // isBound still tells that.
      if (showLoading && (await this._needOpenSettingsForBlePermissions())) {
        this._showPermissionSettingDialog();
        return false;
      }
      // Not awaited, so the update below draws the record first, and checkDle notifies again when
      // the SDK's state is known.
      spawn(this.checkDle(), 'reconciling the SDK');
      spawn(
        this.connector.isAvailable().then((available) => (available ? this.updateWeather() : undefined)),
        'weather after refresh',
      );
    }
    this.update();
    return this.isBound;
  }

  async bindWatch(): Promise<boolean> {
    // The callback runs the follow-up itself when success is learned late. The returned boolean is
    // for bindingBleCallback, which runs the same follow-up when the answer comes directly.
    return BleApi.bindWatch(this.boundDevice, this.connectedDevice.mAddress, (ok) => {
      if (ok) void this.#bound();
    });
  }

  /**
   * A tap on a watch of the bind page: the watch that already accepted this phone is bound on the
   * service again at once; any other is connected and asked on the watch. True when the watch asks.
   */
  startBind(device: BleDevice): boolean {
    // From here on the tapped object is the bound device, and a later getWatchBindInfo writes the
    // record's name and address into it.
    this.boundDevice = device;
    if (device.mAddress !== '' && device.mAddress === this.acceptedAddress) {
      // This path skips connect, which would normally set the flag; without it bindingBleCallback
      // would pass over the service bind.
      this.isBinding = true;
      spawn(this.bindingBleCallback(true), 'the bind sent again');
      return false;
    }
    this.connect(device.mAddress);
    return true;
  }

  async bindingBleCallback(status: boolean): Promise<void> {
    // A refusal on the watch also forgets an earlier acceptance, so the next tap connects and asks
    // the wearer again.
    if (!status) {
      this.acceptedAddress = null;
      this._closeBindSheet();
      spawn(this.connector.closeConnection(), 'close connection');
      return;
    }
    // a failed service bind or refresh ends the handling here, before the book and the address
    if (this.isBinding) {
      // Cleared before the await, so a second positive answer arriving during the request does not
      // start another bind.
      this.isBinding = false;
      this._closeBindSheet();
      // Remembered before the request goes out. If it fails, the address is still there for
      // startBind to match; #bound clears it on success.
      this.acceptedAddress = this.boundDevice.mAddress;
      if (await this.bindWatch()) await this.#bound();
    }
    // Also reached when no bind was pending, so a positive answer outside a bind still refreshes
    // the watch's contacts.
    spawn(this.upDateBleContacts(), 'address book');
    // checkDle loads this address back when connectedDevice holds none, to compare it with the
    // record's watchMac.
    saveConnectedBleAddress(this.connectedDevice.mAddress);
  }

  /** The service took the bind, on the tap or later: the record read, the battery asked, the profile form opened. */
  async #bound(): Promise<void> {
    this.acceptedAddress = null;
    await this.getWatchBindInfo();
    this.isConnected = true;
    spawn(this.connector.sendData(BleKey.POWER, BleKeyFlag.READ), 'POWER READ');
    // Captured before the form opens, because pageContext follows the page opened last and would
    // no longer name the bind page.
    const page = this.pageContext;
    const nav = page?.navigator;
    if (mounted(page) && nav) {
      const profileSaved = nav.pushNamed(externalRouteName(WatchRoutes.bindingDeviceInfo), 0);
      void profileSaved.then(() => {
        // When the form closes, the bind page is popped with true only if it is on top; otherwise
        // the pop would remove some other page.
        if (mounted(page) && nav.current === page) nav.pop(true);
      });
    }
  }

  private _closeBindSheet(): void {
    // Dropping the handle makes a second call harmless, which matters because both a refusal and
    // an acceptance end here.
    this.bindSheet?.close();
    this.bindSheet = null;
  }

  /** `later` hears whether an unbind whose answer was lost was taken, once the background send learns it. */
  async unBindWatch(later: (ok: boolean) => void): Promise<boolean> {
    await BleApi.getWatchBindInfo();
    // the record held, not the one just fetched
    const info = this.watchBindInfo;
    // Nothing bound in the held record counts as done: no unbind is sent and `later` is not
    // called.
    if (!info || info.state !== 0) return true;
    const device = new BleDevice({ mName: info.watchName ?? '', mAddress: info.watchIMEI ?? '', mRssi: 0 });
    return BleApi.unBindWatch(device, later);
  }

  unBindBle(): void {
    // The watch is about to lose its identity, so an acceptance remembered from before no longer
    // holds and the next tap must ask again.
    this.acceptedAddress = null;
    spawn(this.connector.sendData(BleKey.IDENTITY, BleKeyFlag.DELETE), 'IDENTITY DELETE');
    // The delete command goes first and the SDK's unbind starts 1000 ms later. checkDle relies on
    // this gap: its reconnect waits 2000 ms, so it starts a second after the unbind does.
    setTimeout(() => spawn(this.connector.unbind(), 'unbind'), 1000);
  }

  /**
   * Brings the SDK in line with the record. Record bound to this phone: keep a matching link, or
   * reconnect. Bound to another phone: just show availability. Not bound: remove a bind the SDK
   * still holds.
   */
  async checkDle(): Promise<void> {
    const bound = await this.connector.isBound();
    const available = await this.connector.isAvailable();
    const info = this.watchBindInfo;
    if (info && info.state === 0) {
      if (this.isCurrentPhone) {
        if (this.connectedDevice.mAddress === '') this.connectedDevice.mAddress = connectedBleAddress();
        // Copied now because the timers below fire two seconds later, when boundDevice may hold
        // another address.
        const address = this.boundDevice.mAddress;
        // The remembered address is compared with watchMac, while the reconnect uses boundDevice's
        // address, which comes from watchIMEI. On a mismatch an existing SDK bind is removed
        // first: delete at 0 ms, unbind at 1000 ms, reconnect at 2000 ms.
        if (this.connectedDevice.mAddress !== info.watchMac) {
          if (bound) this.unBindBle();
          setTimeout(() => spawn(this.reconnect(address), 'reconnect'), 2000);
        } else if (bound) {
          // Set before sendDataBle, which returns at once while isConnected is false.
          this.isConnected = available;
          this.sendDataBle();
        } else {
          setTimeout(() => spawn(this.reconnect(address), 'reconnect'), 2000);
        }
      } else {
        this.isConnected = available;
      }
    } else if (bound) {
      this.unBindBle();
    }
    this.update();
  }

  connect(address: string): void {
    if (address === '') return;
    // Both flags are set before the SDK has done anything, so an answer that comes quickly already
    // finds isBinding true.
    this.isConnected = true;
    this.isBinding = true;
    // The address must be set before connecting, hence the chain: connect starts once setAddress
    // has resolved.
    spawn(
      this.connector.setAddress(address).then(() => this.connector.connect()),
      'connect',
    );
  }

  async reconnect(address: string): Promise<void> {
    // Called from a timer, so the user may have moved on. Unless the myDevice page is on top, no
    // permission prompt appears and no connection is tried.
    if (navigator()?.current?.name !== WatchRoutes.myDevice) return;
    if (this.isRequestingPermission) return;
    this.isRequestingPermission = true;
    let granted: boolean;
    try {
      granted = await this._requestPermissionsIfNeeded(BLE_PERMISSIONS);
    } finally {
      this.isRequestingPermission = false;
    }
    if (granted) {
      this.connect(address);
      // Takes down the explanation banner at once instead of leaving it to its three-second timer.
      BusinessPermissionTipsUtils.dismiss();
    }
  }

  /**
   * Resolves to true when nothing is missing, asks just for the missing permissions otherwise, and
   * turns a thrown error into false, so callers need no catch of their own.
   */
  async _requestPermissionsIfNeeded(permissions: readonly Permission[]): Promise<boolean> {
    try {
      const service = permissionService();
      const missing: Permission[] = [];
      for (const p of permissions) if ((await service.status(p)) !== 'granted') missing.push(p);
      if (missing.length === 0) return true;
      // The banner goes up before the request, so the explanation is visible while the system
      // prompt is open. It needs a page to attach to.
      for (const p of missing)
        if ((await service.status(p)) !== 'granted' && this.pageContext) this.toastPermissionTips();
      const answer = await service.request(missing);
      return [...answer.values()].every((s) => s === 'granted');
    } catch (e) {
      logger.w('watch: permission request failed', e);
      return false;
    }
  }

  toastPermissionTips(): void {
    const banner = PermissionBanners.locationAndBluetooth;
    BusinessPermissionTipsUtils.showPermissionTipsLayout(this.pageContext, banner.title, banner.content);
    setTimeout(() => BusinessPermissionTipsUtils.dismiss(), 3000);
  }

  async _needOpenSettingsForBlePermissions(): Promise<boolean> {
    // Any status outside these two does not lead to the settings dialog.
    const refused: readonly PermissionStatus[] = ['denied', 'permanentlyDenied'];
    for (const p of BLE_PERMISSIONS) if (refused.includes(await permissionService().status(p))) return true;
    return false;
  }

  _showPermissionSettingDialog(): void {
    if (!navigator() || this.isPermissionDialogShowing) return;
    // Set before the dialog opens, so a second refresh cannot stack another one. The finally below
    // also resets it when the dialog ends without either button.
    this.isPermissionDialogShowing = true;
    spawn(
      BusinessDialogUtil.showGeneralDialog(
        '请在系统设置中开启定位和蓝牙相关权限',
        '取消',
        () => (this.isPermissionDialogShowing = false),
        () => {
          this.isPermissionDialogShowing = false;
          spawn(permissionService().openAppSettings(), 'app settings');
        },
        '去设置',
        '提示',
      ).finally(() => (this.isPermissionDialogShowing = false)),
      'permission dialog',
    );
  }

  setPower(power: number): void {
    this.power = power;
    // A battery value comes from the watch, so its arrival is taken as proof of a connection.
    this.isConnected = true;
    this.update();
  }

  updateConnectedState(connected: boolean): void {
    this.setWatchConnection(connected);
    this.update();
  }

  setWatchConnection(connected: boolean): void {
    if (this.isCurrentPhone) {
      this.isConnected = connected;
      // The service's coding is '0' for connected and '1' for disconnected, the reverse of what a
      // boolean suggests.
      spawn(this.syncWatchMetrics(new WatchData({ watchConnection: connected ? '0' : '1' })), 'connection upload');
      // Sends the stored book again on each reported connection, which makes up for contacts
      // edited while the watch was away.
      if (connected) spawn(this.upDateBleContacts(), 'address book');
    }
    this.update();
  }

  // ---- readings ----

  async syncWatchMetrics(data: WatchData): Promise<boolean> {
    // A phone that is not the bound one drops the data and reports false without a request.
    if (!this.isCurrentPhone) return false;
    return BleApi.syncWatchMetrics(data);
  }

  sendDataBle(): void {
    if (!this.isCurrentPhone || !this.isConnected) return;
    // Each read is started without waiting for the one before, so one that fails does not hold
    // back the rest.
    for (const key of [
      BleKey.ACTIVITY,
      BleKey.BLOOD_PRESSURE,
      BleKey.HEART_RATE,
      BleKey.SLEEP,
      BleKey.BLOOD_OXYGEN,
      BleKey.PRESSURE,
      BleKey.POWER,
    ])
      spawn(this.connector.sendData(key, BleKeyFlag.READ), `${key.name} READ`);
  }

  // ---- weather ----

  async updateWeather(): Promise<void> {
    if (this.isRequestingPermission) {
      logger.i('权限请求正在进行中，请等待...');
      return;
    }
    this.isRequestingPermission = true;
    let granted = false;
    try {
      const answer = await permissionService().request([Permission.locationWhenInUse]);
      // The statuses are read again after the request instead of trusting its answer.
      const statuses = await Promise.all([...answer.keys()].map((p) => permissionService().status(p)));
      // `every` is true for an empty list, so the length check keeps an empty answer from counting
      // as granted.
      granted = statuses.length > 0 && statuses.every((s) => s === 'granted');
    } catch (e) {
      logger.w('watch: location permission request failed', e);
    } finally {
      this.isRequestingPermission = false;
    }
    if (granted) {
      // Known coordinates are used at once; otherwise the weather waits for the location callback.
      if (LocationStore.latitude !== '' && LocationStore.longitude !== '') this.requrestWeatherInfo();
      else LocationManager.getLocation(() => this.requrestWeatherInfo());
      return;
    }
    // Reached when the permission was not granted. The dialog needs a watch page to have opened,
    // and the flag keeps a second one from appearing.
    if (!this.pageContext || this.isLocationDialogShowing) return;
    this.isLocationDialogShowing = true;
    spawn(
      DialogUtil.showGeneraliOSDialog('请打开定位权限, 方便手表查看天气信息', {
        leftText: '取消',
        rightText: '去设置',
        onLeftPressed: () => (this.isLocationDialogShowing = false),
        onRightPressed: () => {
          spawn(openLocationSettings(), 'location settings');
          this.isLocationDialogShowing = false;
        },
      }),
      'location dialog',
    );
  }

  /** Once at any hour when never sent; afterwards on a later day, from noon on. */
  requrestWeatherInfo(): void {
    const now = new Date();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const sent = getWatchWeatherSendTime();
    // Times are saved as midnight of the day sent. Sent Monday at 15:00, the saved time is Monday
    // 00:00: Monday 18:00 is not a later day, Tuesday 11:59 is before noon, Tuesday 12:00 sends.
    if (sent && !(today.getTime() > sent.getTime() && now.getHours() >= 12)) return;
    setTimeout(() => {
      spawn(
        BleWeatherApi.weather().then((result) => {
          this.setWeather(result);
          // Saved after the weather has arrived, so a failed fetch leaves the day open for another
          // try. `today` was taken before the delay, so a fetch that crosses midnight counts for
          // the earlier day.
          saveWatchWeatherSendTime(today);
        }),
        'weather',
      );
    }, 2000);
  }

  setWeather(result: WeatherResult): void {
    // Time zone and time are issued ahead of the weather, though none of the four sends waits for
    // another.
    spawn(this.connector.sendData(BleKey.TIME_ZONE, BleKeyFlag.UPDATE), 'TIME_ZONE');
    spawn(this.connector.sendData(BleKey.TIME, BleKeyFlag.UPDATE), 'TIME');
    spawn(this.connector.sendObject(BleKey.WEATHER_REALTIME, result.realTime), 'WEATHER_REALTIME');
    spawn(this.connector.sendObject(BleKey.WEATHER_FORECAST, result.daily), 'WEATHER_FORECAST');
  }

  // ---- profile ----

  /** `later` hears a save whose answer was lost, after the profile is shown. */
  async addUserInfo(info: WatchUserInfo, later: (ok: boolean) => void): Promise<boolean> {
    // The direct answer and a late one both pass through #profileSaved, so the shown profile
    // changes the same way in either case.
    return this.#profileSaved(info, await BleApi.addUserInfo(info, (ok) => later(this.#profileSaved(info, ok))));
  }

  async editUserInfo(info: WatchUserInfo, later: (ok: boolean) => void): Promise<boolean> {
    return this.#profileSaved(info, await BleApi.editUserInfo(info, (ok) => later(this.#profileSaved(info, ok))));
  }

  #profileSaved(info: WatchUserInfo, ok: boolean): boolean {
    // On failure the previous profile stays in place and the pages are not notified.
    if (ok) {
      this.watchUserInfo = info;
      this.update();
    }
    return ok;
  }

  // ---- contacts and call reminder ----

  async setCallReminder(value: number, later: (ok: boolean) => void): Promise<boolean> {
    return BleApi.setCallReminder(value, later);
  }

  async initBleContact(): Promise<void> {
    this.update();
  }

  /**
   * Builds one row per phone number, so a contact with two numbers gives two rows that can be
   * chosen separately. Rows found in the address book start out selected.
   */
  async initContact(): Promise<void> {
    this.contactList = [];
    this.selectedContacts = [];
    const contacts = await contactsReader().getContacts();
    for (const contact of contacts) {
      for (const phone of contact.phones) {
        const row = new DeviceContact(contact.displayName, phone);
        for (const person of this.addressBook.personList) {
          // Name and number must both match. The isSelected test stops a duplicate entry in the
          // book from adding the same row twice. An entry that matches no row is not selected, and
          // the next setBleContacts drops it from the book.
          if (person.userName === contact.displayName && person.userPhone === phone && !row.isSelected) {
            row.isSelected = true;
            this.selectedContacts.push(row);
          }
        }
        this.contactList.push(row);
      }
    }
    this.update();
  }

  contactItemClick(index: number): void {
    const row = this.contactList[index];
    // An index outside the list is ignored.
    if (!row) return;
    if (!row.isSelected) {
      if (this.selectedContacts.length >= MAX_CONTACTS) {
        showToast(CONTACTS_LIMIT_TOAST);
        return;
      }
      row.isSelected = true;
      this.selectedContacts.push(row);
    } else {
      this.selectedContacts = this.selectedContacts.filter((r) => r !== row);
      row.isSelected = false;
    }
    this.update();
  }

  contactResultItemClick(row: DeviceContact): void {
    // The row is found by identity, so it must be an object from contactList and not a copy with
    // the same name and number.
    const index = this.contactList.indexOf(row);
    if (index < 0) return;
    if (row.isSelected) {
      this.selectedContacts = this.selectedContacts.filter((r) => r !== row);
      row.isSelected = false;
    } else {
      if (this.selectedContacts.length >= MAX_CONTACTS) {
        showToast(CONTACTS_LIMIT_TOAST);
        // At the limit the page stays open, so another row can still be tried.
        return;
      }
      row.isSelected = true;
      this.selectedContacts.push(row);
    }
    const page = this.pageContext;
    // Hands the row's position in the full list to the page below, for example 7 for the eighth
    // row.
    if (mounted(page) && page.navigator?.current === page) page.navigator.pop(index);
  }

  async setBleContacts(): Promise<void> {
    if (this.selectedContacts.length > 0) {
      // Replaces the whole book rather than merging, so the current selection decides who remains.
      this.addressBook.personList = this.selectedContacts.map(
        (r) => new BleContactPerson({ userName: r.name, userPhone: r.phone }),
      );
      this._sendBook();
    } else {
      this._clearBook();
      this.addressBook.personList = [];
    }
    // Stored without waiting for the watch, so upDateBleContacts can send the book again on a
    // later connection.
    saveBleAddressBook(this.addressBook);
    const page = this.pageContext;
    if (mounted(page) && page.navigator?.current === page) page.navigator.pop();
    this.update();
  }

  async deleteBleContact(index: number): Promise<void> {
    this.addressBook.personList.splice(index, 1);
    // An emptied book is removed with a delete command instead of being sent as an empty list.
    // With one person left, deleting index 0 takes the second branch.
    if (this.addressBook.personList.length > 0) this._sendBook();
    else this._clearBook();
    saveBleAddressBook(this.addressBook);
    this.update();
  }

  async upDateBleContacts(): Promise<void> {
    // Reads the stored book into a new object, so changes that were not saved are lost. An empty
    // book sends nothing, and contacts on the watch are not cleared here.
    this.addressBook = bleAddressBook();
    if (this.addressBook.personList.length > 0) {
      this._sendBook();
      saveBleAddressBook(this.addressBook);
    }
  }

  private _sendBook(): void {
    spawn(this.connector.sendObject(BleKey.CONTACT, this.addressBook), 'CONTACT');
  }

  _clearBook(): void {
    spawn(this.connector.sendData(BleKey.CONTACT, BleKeyFlag.DELETE), 'CONTACT DELETE');
  }

  /** null while a check is running (or when it broke). */
  async requestPhoneAndContactsPermission(): Promise<boolean | null> {
    if (this.isRequestingContactsPermission) return null;
    this.isRequestingContactsPermission = true;
    try {
      return await BusinessAppPermissionManager.checkPhoneAndContactsPermission();
    } catch (e) {
      logger.w('watch: contacts permission check failed', e);
      return null;
    } finally {
      this.isRequestingContactsPermission = false;
    }
  }

  async setBleCallReminder(on: boolean): Promise<void> {
    // The choice is stored and shown before any permission is checked; a refusal further down
    // takes it back.
    QzLocalStoreManager.getInstance().saveData(StoreKeys.bleCallReminder, on);
    this.callReminderOn = on;
    if (!on) {
      await this.connector.setPhoneStateListener(false);
      return;
    }
    // On another phone the setting is kept for display, but no permission is asked and no listener
    // attached.
    if (!this.isCurrentPhone) return;
    const service = permissionService();
    const granted = async (p: Permission) => (await service.request([p])).get(p) === 'granted';
    // Asked one after the other: if the phone permission is refused, contacts is not requested at
    // all.
    if ((await granted(Permission.phone)) && (await granted(Permission.contacts))) {
      await this.connector.setPhoneStateListener(true);
      return;
    }
    const off = async (ok: boolean) => {
      if (ok) await this.setBleCallReminder(false);
    };
    // With a permission refused, the service is told 0 first, and the local switch goes off once
    // it confirms, directly or through the late answer. The nested call passes false, so it ends
    // in the branch above and does not loop.
    await off(await this.setCallReminder(0, (ok) => void off(ok)));
  }
}
