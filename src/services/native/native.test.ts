/*
 * Runs the native-module wrappers against the shared channel registry, where simulations or bare
 * method handlers answer in place of a device. A test first registers what the module will answer,
 * then calls the wrapper and checks the value, the error or the callback that comes out. The
 * playback and WeChat tests also send messages the other way, from the module to the app, to show
 * which callback is still listening. Handlers, the playback singleton, toasts, sheets and the
 * permission service outlive a single test, so the hooks clear them around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channels } from '@/platform/channel';
import { callApp } from '@/platform/native-calls';
import { createOfflineFilesSimulation } from '@/platform/offline-files/simulated';
import { closeAllSheetsForTests, openSheets } from '@/platform/pay';
import { createPdfPicker } from '@/platform/pdf-picker';
import { Permission, SimulatedPermissionService, setPermissionService } from '@/platform/permissions';
import { createQrScannerSimulation } from '@/platform/qr-scanner/simulated';
import { RECORD_AMR_CHANNEL } from '@/platform/record';
import { createRecordSimulation } from '@/platform/record/simulated';
import { createWeChatSimulation } from '@/platform/wechat/simulated';
import { registerPermissionDialogs, resetPermissionDialogsForTests } from '@/services/permission';
import { FileToolsPlugin } from './FileToolsPlugin';
import { PickPDF } from './PickPDF';
import { RecordAmr } from './RecordAmr';
import { RecordMp3 } from './RecordMp3';
import { ScanCode } from './ScanCode';
import { WXLaunchMiniProgramTools } from './WXLaunchMiniProgramTools';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

beforeEach(() => {
  channels.reset();
  // RecordAmr sets its call handler in the constructor only, so the instance has to go as well:
  // the next play or stop then builds a new one, which listens again and holds no old callback.
  RecordAmr.resetForTests();
  toasts.clear();
});
afterEach(() => {
  // A scanner sheet left open by a failed test would break the next check that exactly one sheet
  // is open.
  closeAllSheetsForTests();
  channels.reset();
  setPermissionService(null);
});

describe('voice recording and playback', () => {
  it('hands the recorded file and its seconds to the callback', async () => {
    let now = 1_000;
    createRecordSimulation(channels, () => now).register();
    await RecordMp3.init();
    await RecordMp3.startRecording();
    // The simulation reads this variable as its clock, so nothing waits: 1,000 becomes 4,400, and
    // the 3.4 seconds between must arrive as the whole number 3.
    now += 3_400;
    const got = vi.fn();
    expect(await RecordMp3.stopVoiceRecord(got)).toBe(true);
    expect(got).toHaveBeenCalledWith('sim-voice/voice_1.mp3', 3);
  });

  // Each row breaks one part of the answer check: 2.5 is no integer, 7 is no text, and null is
  // read as an empty map, which has neither field.
  it.each([[{ path: 'a.mp3', duration: 2.5 }], [{ path: 7, duration: 2 }], [null]])(
    'fails on a recorder answer %j',
    async (answer) => {
      channels.setMethodHandler('recordMp3.flutter', () => answer);
      await expect(RecordMp3.stopVoiceRecord(() => {})).rejects.toThrow(TypeError);
    },
  );

  it('calls the completion once per playback, never after a stop, and only the newest one', async () => {
    const sim = createRecordSimulation(channels);
    sim.register();
    const first = vi.fn();
    const second = vi.fn();
    expect(await RecordAmr.play('v1.amr', first)).toBe(true);
    expect(await RecordAmr.play('v2.amr', second)).toBe(true);
    sim.finishPlayback();
    // A repeated end report must stay silent: onNativeCall empties the callback field before it
    // calls, so whichever report comes first uses the callback up.
    callApp(RECORD_AMR_CHANNEL, 'stopPlaying', { path: 'v2.amr' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith('v2.amr');

    const third = vi.fn();
    await RecordAmr.play('v3.amr', third);
    // Stop drops the callback before it asks the player, so an end report caused by the stop
    // itself, or a late one, finds nothing to call.
    await RecordAmr.stop();
    callApp(RECORD_AMR_CHANNEL, 'stopPlaying', { path: 'v3.amr' });
    expect(third).not.toHaveBeenCalled();
  });

  it('fails a playback the player answers without a bool', async () => {
    // A non-empty text would pass a plain truthiness test; the wrapper compares the type, so "yes"
    // rejects instead of counting as a started playback.
    channels.setMethodHandler(RECORD_AMR_CHANNEL, () => 'yes');
    await expect(RecordAmr.play('v.amr', () => {})).rejects.toThrow(TypeError);
  });
});

describe('offline files and PDF picking', () => {
  it('reports the offline configuration as the module holds it', async () => {
    const sim = createOfflineFilesSimulation(channels);
    sim.register();
    expect(await FileToolsPlugin.offlineConfigIsInit()).toBe(false);
    await FileToolsPlugin.initOfflineConfig();
    expect(await FileToolsPlugin.offlineConfigIsInit()).toBe(true);
    await FileToolsPlugin.cleanOfflineResourceInfo();
    expect(await FileToolsPlugin.offlineConfigIsInit()).toBe(false);
    channels.setMethodHandler('fileTools.flutter', () => 1);
    await expect(FileToolsPlugin.offlineConfigIsInit()).rejects.toThrow(TypeError);
  });

  it("answers a path ending in the picked file's name, and the file behind it", async () => {
    const file = new File(['%PDF-1.4'], '体检报告.pdf', { type: 'application/pdf' });
    // Answers are taken in order: the file for the first pick, then null for a pick that chose
    // nothing, which must come back as an empty path.
    const picks: (File | null)[] = [file, null];
    const picker = createPdfPicker(channels, async () => picks.shift() ?? null);
    picker.register();
    const path = await PickPDF.pickPDF();
    expect(PickPDF.fileNameOf(path)).toBe('体检报告.pdf');
    expect(picker.fileAt(path)).toBe(file);
    expect(await PickPDF.pickPDF()).toBe('');
    // A lone "/" fails the longer-than-one-character test and gives an empty name, while "/a"
    // would give "a".
    expect(PickPDF.fileNameOf('/')).toBe('');
  });

  it('sends the fixed pair and fails on an answer that is no text', async () => {
    const handler = vi.fn(() => null);
    channels.setMethodHandler('pdf.flutter', handler);
    await expect(PickPDF.pickPDF()).rejects.toThrow(TypeError);
    // The wrapper passes no arguments, so the pair checked here is added by the picker client
    // beneath it.
    expect(handler).toHaveBeenCalledWith('pickPDF', { url: 'pdfName' });
  });
});

describe('code scanning', () => {
  let sys: SimulatedPermissionService;
  const dialogs = vi.fn(async () => {});

  beforeEach(() => {
    sys = new SimulatedPermissionService();
    setPermissionService(sys);
    registerPermissionDialogs({ app: dialogs, business: dialogs });
    // One spy serves the whole block, so its calls are cleared to keep the "not called" check
    // about its own test.
    dialogs.mockClear();
    createQrScannerSimulation(channels).register();
  });
  afterEach(() => resetPermissionDialogsForTests());

  it('answers an empty map after the toast when the camera is refused for good, without the settings dialog', async () => {
    sys.set(Permission.camera, 'permanentlyDenied');
    expect(await ScanCode.toScanQrCodePage()).toEqual({});
    expect(toasts()).toContain('请打开相机权限');
    expect(dialogs).not.toHaveBeenCalled();
  });

  // Only "ok" with real text gives a map. Cancelling drops the typed code, and a text of spaces
  // counts as nothing scanned.
  it.each([
    ['ok', '6901234567892', { ScanCode: '6901234567892' }],
    ['cancel', '6901234567892', {}],
    ['ok', '   ', {}],
  ])('answers the scanner closed with %s and %j as %j', async (action, typed, expected) => {
    sys.set(Permission.camera, 'granted');
    // Left unawaited on purpose: the promise settles only after a choice is made on the sheet
    // below, so awaiting it here would hang.
    const scanning = ScanCode.toScanQrCodePage();
    await vi.waitFor(() => expect(openSheets()).toHaveLength(1));
    await vi.waitFor(() => expect(document.querySelector('[data-testid="simulated-scanner"]')).not.toBeNull());
    openSheets()[0].choose(action, typed);
    expect(await scanning).toEqual(expected);
  });
});

describe('WeChat mini program', () => {
  it("hands the response only to the newest launch's callback", async () => {
    const wx = createWeChatSimulation(channels);
    wx.register();
    const first = vi.fn();
    const second = vi.fn();
    expect(await WXLaunchMiniProgramTools.instance.toWXMini('gh_nurse', first, 'pages/index')).toBe(true);
    expect(await WXLaunchMiniProgramTools.instance.toWXMini('gh_nurse', second, 'pages/detail?id=3')).toBe(true);
    // A response of another type goes through the same subscription and must be skipped without
    // using it up, so the launch response that follows still arrives.
    wx.respond({ type: 'auth', errCode: 0 });
    wx.respond({ type: 'launchMiniProgram', errCode: 0, extMsg: '预约成功' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledExactlyOnceWith('预约成功');
    expect(wx.launches.at(-1)).toEqual({ username: 'gh_nurse', path: 'pages/detail?id=3', miniProgramType: 'release' });

    // The singleton keeps its subscription after a response, so only dispose ends it; the later
    // response proves that the callback is really gone.
    WXLaunchMiniProgramTools.instance.dispose();
    wx.respond({ type: 'launchMiniProgram', errCode: 0, extMsg: 'later' });
    expect(second).toHaveBeenCalledTimes(1);
  });
});
