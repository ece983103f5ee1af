/*
 * Drives the app's and the business library's permission checks against a simulated system
 * permission service, with recorders in place of the settings dialogs and the toasts. A test
 * scripts the simulator (a stored status, a prompt outcome, held prompts or a failing request),
 * runs a check, then compares what was asked, shown and returned. With `holdPrompts` on, a check
 * stays pending until the test answers `sys.pending[0]`, so the test must keep the promise and
 * answer before awaiting it. The banners, the request lock, the SDK level and the dialogs are
 * module-level state, which is why the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { Permission, SimulatedPermissionService, setPermissionService } from '@/platform/permissions';
import { SPUtilManager } from '@/core/store';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { AppPermissionManager } from './AppPermissionManager';
import { BusinessAppPermissionManager } from './BusinessAppPermissionManager';
import { PermissionModel } from './PermissionModel';
import {
  registerPermissionDialogs,
  resetPermissionDialogsForTests,
  type SettingsDialogOptions,
} from './permissionDialogs';
import { resetPermissionRequestLockForTests } from './PermissionRequestLock';
import { PermissionTipsUtils, resetPermissionTipsForTests } from './PermissionTipsUtils';
import { resetPhotoPermissionForTests, setAndroidSdkIntSource } from './photoPermission';

/**
 * `runRequestFlow` only compares the context with null and undefined, so an empty object is enough
 * to count as a screen.
 */
const page = {};
const toasts = recordToasts();
let sys: SimulatedPermissionService;
/**
 * Dialogs are recorded instead of shown; a test presses a button by calling `onLeftPressed` or
 * `onRightPressed` of the recorded options.
 */
let dialogs: { kind: string; message: string; options: SettingsDialogOptions }[];

/**
 * Gives null when no banner is rendered, where a `getBy` query would throw; the tests wait for
 * that null.
 */
const banner = () => screen.queryByTestId('permission-tips');

beforeEach(async () => {
  await openTestStore();
  sys = new SimulatedPermissionService();
  setPermissionService(sys);
  resetPermissionRequestLockForTests();
  resetPhotoPermissionForTests();
  // Has to follow the reset above, which puts the device's own source back. Level 33 makes
  // `photoPermission` answer `manageExternalStorage` in tests that set no level of their own.
  setAndroidSdkIntSource(async () => 33);
  resetPermissionTipsForTests();
  dialogs = [];
  registerPermissionDialogs({
    // Each recorder stores its entry before its promise is returned, so the entry does not depend
    // on anyone awaiting the dialog.
    app: async (message, options) => void dialogs.push({ kind: 'app', message, options }),
    business: async (message, options) => void dialogs.push({ kind: 'business', message, options }),
  });
});

afterEach(() => {
  setPermissionService(null);
  resetPermissionDialogsForTests();
  // Ends the faked `Date` of the once-a-day test, also when that test fails halfway.
  vi.useRealTimers();
});

describe('request flow', () => {
  it('explains while the system prompt is up, asks, removes the banner, then offers the settings on refusal', async () => {
    sys.holdPrompts = true;
    // Not awaited: the check cannot settle before the prompt is answered, and the banner has to be
    // observed in between.
    const result = AppPermissionManager.checkCameraPermission({ context: page });
    const shown = await screen.findByTestId('permission-tips');
    expect(shown).toHaveTextContent('相机权限说明');
    expect(shown).toHaveTextContent('用于添加、上传、分享、下载中读取和写入相册和文件内容');
    // The flow raises the banner before it makes the request, so a visible banner does not yet
    // prove that the system was asked.
    await waitFor(() => expect(sys.requests).toEqual([[Permission.camera]]));
    expect(dialogs).toEqual([]);

    sys.pending[0].answer({ camera: 'denied' });
    expect(await result).toBe(false);
    // The flow closes the banner in its `finally`, before the check settles, but the rendered
    // element may leave a little later.
    await waitFor(() => expect(banner()).toBeNull());
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].options).toMatchObject({
      titleText: '相机权限未开启',
      leftText: '我知道了',
      rightText: '前往设置',
    });
    // `settingsDialogTexts` joins the camera explanation, the fixed middle part and the name
    // "相机权限" before "授权！".
    expect(dialogs[0].message).toBe(
      '无法进行视频及拍照,青岚健康想要访问相机权限，请到“应用信息->权限”中打开相机权限授权！',
    );
  });

  it('answers true at once for a held permission, and true after a grant without any dialog', async () => {
    sys.set(Permission.microphone, 'granted');
    expect(await AppPermissionManager.checkMicrophonePermission({ context: page })).toBe(true);
    // `runRequestFlow` calls its `request` function in every case, so the empty list shows that a
    // held permission is answered without reaching the system.
    expect(sys.requests).toEqual([]);

    // `set` gives the status held now, `promptOutcome` the one a prompt will lead to; here the
    // system is asked first and then grants.
    sys.promptOutcome.set(Permission.camera, 'granted');
    expect(await AppPermissionManager.checkCameraPermission({ context: page })).toBe(true);
    expect(dialogs).toEqual([]);
  });

  it('shows no banner for a permanently refused permission and the dialog at once', async () => {
    sys.set(Permission.locationWhenInUse, 'permanentlyDenied');
    // Watching the call also catches a banner that was shown and closed again before the check
    // ended. The flow shows one only for the status 'denied', the one that still leads to a
    // prompt.
    const show = vi.spyOn(PermissionTipsUtils, 'showPermissionTipsLayout');
    const goSettings = vi.fn();
    expect(await AppPermissionManager.checkForegroundLocationPermission(page, { goSettingCallBack: goSettings })).toBe(
      false,
    );
    expect(show).not.toHaveBeenCalled();
    expect(dialogs[0].options.titleText).toBe('定位权限未开启');

    dialogs[0].options.onRightPressed();
    // The callback runs synchronously on the press, before the settings page is requested, so it
    // needs no wait; the opening does.
    expect(goSettings).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(sys.settingsOpened).toBe(1));
    expect(toasts()).toEqual([]);
  });

  it('says how to allow location for this site where no settings page opens (a browser)', async () => {
    sys.set(Permission.locationWhenInUse, 'permanentlyDenied');
    // False means that no settings page could be opened, which makes the right button fall back to
    // `siteSettingsHint`. That text drops the ending "权限" from "定位权限" and so reads "使用定位".
    vi.spyOn(sys, 'openAppSettings').mockResolvedValue(false);
    await AppPermissionManager.checkForegroundLocationPermission(page);
    dialogs[0].options.onRightPressed();
    await waitFor(() =>
      expect(toasts()).toEqual(['请点按浏览器地址栏左侧的网站信息图标，在网站设置中允许本网站使用定位，然后刷新页面']),
    );
  });

  it('without a screen shows neither banner nor dialog; the storage check still explains and tidies up', async () => {
    sys.holdPrompts = true;
    const camera = AppPermissionManager.checkCameraPermission();
    await waitFor(() => expect(sys.pending).toHaveLength(1));
    expect(banner()).toBeNull();
    // Without a status given, the prompt leaves the permission refused, as the false below shows.
    sys.pending[0].answer();
    expect(await camera).toBe(false);

    // Called without a context as well, but this check asks for its banner even without a screen.
    // The dialog still depends on the screen alone, so none is recorded at the end.
    const storage = AppPermissionManager.checkStoragePermission();
    expect(await screen.findByTestId('permission-tips')).toHaveTextContent('内存卡权限说明');
    await waitFor(() => expect(sys.pending).toHaveLength(1));
    sys.pending[0].answer();
    expect(await storage).toBe(false);
    await waitFor(() => expect(banner()).toBeNull());
    expect(dialogs).toEqual([]);
  });

  it("leaves out the dialog when told, and uses the caller's banner text", async () => {
    sys.holdPrompts = true;
    const result = AppPermissionManager.checkForegroundLocationPermission(page, {
      isShowAlertDialog: false,
      tipsContentStr: '用于查找附近网点',
    });
    // Only the content is replaced; the location title stays, and the element's text joins the two
    // with nothing in between.
    await waitFor(() => expect(banner()).toHaveTextContent('定位权限说明用于查找附近网点'));
    await waitFor(() => expect(sys.pending).toHaveLength(1));
    sys.pending[0].answer();
    expect(await result).toBe(false);
    expect(dialogs).toEqual([]);
  });

  it('removes the banner when the system request fails, and the failure reaches the caller', async () => {
    sys.failNextRequest(new Error('service gone'));
    await expect(AppPermissionManager.checkCameraPermission({ context: page })).rejects.toThrow('service gone');
    // No wait is needed: the `finally` closes the banner before the rejection reaches the caller.
    expect(PermissionTipsUtils.shownCount).toBe(0);
  });

  // The two levels sit on either side of `PHOTOS_BY_FILES_ACCESS_SDK`: 32 is below 33 and gives
  // storage, 33 is not and gives all-files access.
  it.each([
    [32, Permission.storage],
    [33, Permission.manageExternalStorage],
  ])('on SDK level %i asks %s for photos', async (level, asked) => {
    // Setting a source also drops the cached level, so the new level counts from the next read.
    setAndroidSdkIntSource(async () => level);
    await AppPermissionManager.checkLocalPhotosPermission(page);
    expect(sys.requests).toEqual([[asked]]);
  });

  it('accepts a limited photo grant in the app but not in the business library', async () => {
    sys.promptOutcome.set(Permission.manageExternalStorage, 'limited');
    expect(await AppPermissionManager.checkLocalPhotosPermission(page)).toBe(true);
    sys.set(Permission.manageExternalStorage, 'limited');
    expect(await BusinessAppPermissionManager.checkLocalPhotosPermission(page)).toBe(false);
    // `manageExternalStorage` has no entry in the text table and falls back to "设备", hence the
    // title "设备未开启".
    expect(dialogs.map((d) => [d.kind, d.options.titleText])).toEqual([['business', '设备未开启']]);
  });

  it('never shows the dialog for Bluetooth or phone and contacts', async () => {
    // A context is passed, so the missing dialog comes from the check itself and not from a
    // missing screen.
    expect(await BusinessAppPermissionManager.checkLocationAndBluetoothPermission({ context: page })).toBe(false);
    expect(await BusinessAppPermissionManager.checkPhoneAndContactsPermission()).toBe(false);
    // Each check asks for its permissions as one group in a single request, in this order.
    expect(sys.requests).toEqual([
      [Permission.location, Permission.bluetoothConnect, Permission.bluetoothAdvertise, Permission.bluetoothScan],
      [Permission.contacts, Permission.phone],
    ]);
    expect(dialogs).toEqual([]);
  });
});

describe('business request lock', () => {
  it('prompts the second request only after the first is answered, and a failed first does not hold it back', async () => {
    sys.holdPrompts = true;
    // The failure hits the first request that reaches the system, which is `first`; the later two
    // are held for an answer.
    sys.failNextRequest(new Error('first failed'));
    const first = BusinessAppPermissionManager.checkPhoneAndContactsPermission();
    const second = BusinessAppPermissionManager.checkForegroundLocationPermission(page);
    const third = BusinessAppPermissionManager.checkLocationAndBluetoothPermission({ context: page });
    await expect(first).rejects.toThrow('first failed');
    // `third` has been started too, yet only one prompt is pending: the lock keeps it back until
    // `second` is answered.
    await waitFor(() => expect(sys.pending.map((p) => p.permissions)).toEqual([[Permission.locationWhenInUse]]));

    sys.pending[0].answer({ locationWhenInUse: 'granted' });
    expect(await second).toBe(true);
    await waitFor(() => expect(sys.pending.map((p) => p.permissions[0])).toEqual([Permission.location]));
    sys.pending[0].answer();
    expect(await third).toBe(false);
  });
});

describe('notification check', () => {
  // Takes the month counted from 1, while `Date` counts from 0: `day(2024, 5, 20)` is 20 May 2024,
  // 9:30 local time.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30).getTime();

  it('asks and shows the dialog at most once a calendar day, the year included', async () => {
    // Only `Date` is faked, so real timers keep serving whatever the check waits for. The clock
    // stands still, which allows the exact comparison with `Date.now()` below.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 4, 20, 18, 0));
    expect(await AppPermissionManager.checkNotificationPermission(page)).toBe(false);
    expect(dialogs).toHaveLength(1);
    expect(SPUtilManager.Config.notificationTime).toBe(Date.now());
    // Still the same day: the check answers false again, but the number of dialogs stays at one.
    expect(await AppPermissionManager.checkNotificationPermission(page)).toBe(false);
    expect(dialogs).toHaveLength(1);

    // The same month and day of last year is another day.
    SPUtilManager.Config.saveNotificationTime(day(2024, 5, 20));
    expect(await AppPermissionManager.checkNotificationPermission(page)).toBe(false);
    expect(dialogs).toHaveLength(2);
    expect(dialogs[1].options.titleText).toBe('通知权限未开启');
  });

  it('without a screen shows no dialog and keeps the day for a check that has one', async () => {
    expect(await AppPermissionManager.checkNotificationPermission()).toBe(false);
    expect(dialogs).toEqual([]);
    // A check without a screen must not save the time, or the next one, which can show the dialog,
    // would find the day used up.
    expect(SPUtilManager.Config.notificationTime).toBe(0);
    expect(await AppPermissionManager.checkNotificationPermission(page)).toBe(false);
    expect(dialogs.map((d) => d.options.titleText)).toEqual(['通知权限未开启']);
  });

  it('is true when granted now or when the system answers nothing', async () => {
    sys.promptOutcome.set(Permission.notification, 'granted');
    expect(await AppPermissionManager.checkNotificationPermission(page)).toBe(true);
    // Forgets the grant that the first check left behind, so the second one has to ask again.
    sys.statuses.clear();
    // An empty answer holds no permission that could count as refused, so the check ends with
    // true.
    vi.spyOn(sys, 'request').mockResolvedValueOnce(new Map());
    expect(await AppPermissionManager.checkNotificationPermission(page)).toBe(true);
    expect(dialogs).toEqual([]);
  });
});

describe('settings dialog and permission rows', () => {
  it('closes the top banner from either button', async () => {
    // Raised by hand, because the check below shows no banner for a permanently refused
    // permission; the count of one is this banner.
    PermissionTipsUtils.showPermissionTipsLayout(page, '定位权限说明', 'x');
    sys.set(Permission.camera, 'permanentlyDenied');
    await AppPermissionManager.checkCameraPermission({ context: page });
    expect(PermissionTipsUtils.shownCount).toBe(1);
    dialogs[0].options.onLeftPressed();
    expect(PermissionTipsUtils.shownCount).toBe(0);
    expect(sys.settingsOpened).toBe(0);
  });

  it('shows nothing for an empty banner', () => {
    // Callers must allow for a null handle, as the flow does with `banner?.close()`.
    expect(PermissionTipsUtils.showPermissionTipsLayout(page, '', '')).toBeNull();
    expect(PermissionTipsUtils.shownCount).toBe(0);
  });

  it('lists the four rows with their grants', async () => {
    // The photo row follows `manageExternalStorage` because the setup gives SDK level 33; the two
    // permissions left unset come out as false.
    sys.set(Permission.camera, 'granted').set(Permission.manageExternalStorage, 'granted');
    const rows = await PermissionModel.defaultPermissionList();
    expect(rows.map((r) => [r.title, r.permissionType, r.status])).toEqual([
      ['通知推送权限', 'notificationPermissionType', false],
      ['相机权限', 'cameraPermissionType', true],
      ['相册权限', 'photosPermissionType', true],
      ['麦克风权限', 'microphonePermissionType', false],
    ]);
  });
});
