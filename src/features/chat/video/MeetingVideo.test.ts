// The video call on a fake engine (the engine's own logic over no media): the manager's lifetime and
// fan-out, the timer's texts, the quality toasts, the room page's events and buttons, the floating
// window's taps, and the incoming call's sequences. Fake timers throughout.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { container } from '@/core/state';
import { ApiRequest } from '@/net/api/ApiRequest';
import { createTrtcEngine, type TrtcMedia } from '@/platform/trtc';
import { setTrtcForTests } from '@/platform/trtc';
import { MonitorUtil } from '@/services/monitor/MonitorUtil';
import { floatingWindows } from '@/ui/floating-window';
import { pageRoute } from '@/ui/navigator';
import { meetingVideo } from '@/web/navigation/meetingVideo';
import { MyNavigatorObserver } from '@/web/navigation/MyNavigatorObserver';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { MeetingVideoDoctorCallController } from './MeetingVideoDoctorCallController';
import { MeetingVideoController } from './MeetingVideoController';
import { constructTime, MeetingVideoListenerManager, type MeetingVideoListener } from './MeetingVideoListenerManager';
import { MeetingVideoWindowController, MeetingVideoWindowManger } from './MeetingVideoWindow';

const toasts = recordToasts();
const noMedia: TrtcMedia = {
  camera: async () => null,
  microphone: async () => null,
  remote: async () => ({ stream: null, close: () => {} }),
};
/**
 * Replaced before each test. The callbacks below read the variable when they are called, so they
 * get the current engine and not this first one.
 */
let engine = createTrtcEngine(noMedia);
let nav: Navigator<string>;
const logs: string[] = [];

beforeEach(() => {
  // Fake timers go in before anything is built, so an interval started later in a test follows
  // advanceTimersByTime.
  vi.useFakeTimers();
  engine = createTrtcEngine(noMedia);
  setTrtcForTests(engine);
  // Emptied in place, because the log callbacks hold on to this same array.
  logs.length = 0;
  // The manager is shared across tests through its static instance, so listeners, seconds or
  // meeting info left by one test would otherwise reach the next.
  MeetingVideoListenerManager.resetForTests({
    engine: () => engine,
    log: (msg, ext) => void logs.push(`${msg}|${ext}`),
    toast: (t) => toastsSay(t),
  });
  meetingVideo.isInMeetingVideo = false;
  // The observer's routeList is static too, and the room's topRoute reads its first entry.
  MyNavigatorObserver.resetForTests();
  container.reset();
  nav = new Navigator<string>({
    onGenerateRoute: (s) => pageRoute(s, () => null),
    observers: [new MyNavigatorObserver()],
  });
  rootNavigator.set(nav);
  // A base route, so that popping the room page leaves a page underneath.
  void nav.pushNamed('/');
  // Both logging roads, the manager's injected log and MonitorUtil, write the same form into logs,
  // so the checks for leaked credentials search them together.
  vi.spyOn(MonitorUtil, 'log').mockImplementation((msg, o) => void logs.push(`${msg}|${o?.ext ?? ''}`));
});
afterEach(() => {
  floatingWindows.resetForTests();
  MeetingVideoListenerManager.resetForTests();
  setTrtcForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The manager's injected toast lands here; toasts raised by the room and the incoming call are
 * read through toasts().
 */
const said: string[] = [];
function toastsSay(t: string) {
  said.push(t);
}
beforeEach(() => {
  said.length = 0;
});

/**
 * Fake timers leave promises real, so chained awaits need turns of the microtask queue to move on.
 * Thirty turns is a generous bound for the chains here, and the fake clock does not advance
 * meanwhile.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

describe('the listener manager', () => {
  it('keeps the first meeting info and ends with its last listener, clearing the flag', async () => {
    const a = await MeetingVideoListenerManager.instance({
      meetingInfo: { meetId: 1, inquiryId: 'A', videoGuid: 'V' },
    });
    const b = await MeetingVideoListenerManager.instance({
      meetingInfo: { meetId: 2, inquiryId: 'B', videoGuid: 'W' },
    });
    // The second call gets the same object and its meeting info is ignored, so the inquiry id is
    // still A.
    expect([a === b, b.meetingInfo?.inquiryId]).toEqual([true, 'A']);
    const l: MeetingVideoListener = {};
    a.addLisener(l);
    // Stays registered to the end. The manager ends with its last ordinary listener all the same,
    // and the next instance starts at 0 seconds although this one had been timing for 3.
    a.addTimerListener({ meetingOnTimer: () => {} });
    vi.advanceTimersByTime(3000);
    meetingVideo.isInMeetingVideo = true;
    a.removeLisener(l);
    expect(meetingVideo.isInMeetingVideo).toBe(false);
    const c = await MeetingVideoListenerManager.instance();
    expect([c === a, c.seconds, c.meetingInfo]).toEqual([false, 0, null]);
  });

  it('registers the engine callback exactly while listeners exist, and fans out on a copy', async () => {
    const m = await MeetingVideoListenerManager.instance();
    const seen: string[] = [];
    const second: MeetingVideoListener = { meetingOnRemoteUserEnterRoom: (id) => void seen.push(`2:${id}`) };
    const first: MeetingVideoListener = {
      meetingOnRemoteUserEnterRoom: (id) => {
        seen.push(`1:${id}`);
        // removed during the event: still told of this one
        m.removeLisener(second);
      },
    };
    m.addLisener(first);
    m.addLisener(second);
    // The first listener removes the second while doc is being delivered. The second still hears
    // doc, because the fan-out walks a copy, but doc2 reaches only the first.
    engine.simulation.emit('onRemoteUserEnterRoom', 'doc');
    engine.simulation.emit('onRemoteUserEnterRoom', 'doc2');
    expect(seen).toEqual(['1:doc', '2:doc', '1:doc2']);
    // The instance was requested without meeting info, and the video part of the line reads null.
    expect(logs[0]).toBe('TRTC远端用户进房|TRTC参数doc,视频参数null');
    m.removeLisener(first);
    // With no listener left this event reaches nobody, so seen stays at three entries.
    engine.simulation.emit('onRemoteUserEnterRoom', 'doc3');
    expect(seen).toHaveLength(3);
  });

  // Whole hours are dropped and not carried into the minutes: 3600 seconds read 00:00, and 3661,
  // which is one hour, one minute and one second, reads 01:01.
  it.each([
    [1, '00:01'],
    [61, '01:01'],
    [3599, '59:59'],
    [3600, '00:00'],
    [3661, '01:01'],
  ])('%i s reads %s', (s, text) => expect(constructTime(s)).toBe(text));

  // On either side 3 stays silent and 4 already toasts; a null local quality gives no local toast.
  // When both sides are poor, as with 5 and 6, the remote toast comes before the local one.
  it.each([
    [4, [], ['当前通话你的网络不佳']],
    [3, [], []],
    [5, [6], ['当前通话对方网络不佳', '当前通话你的网络不佳']],
    [null, [4], ['当前通话对方网络不佳']],
    [null, [3], []],
  ])('local quality %s, remote %j toasts %j', async (local, remote, texts) => {
    const m = await MeetingVideoListenerManager.instance();
    // An empty listener is enough to register the engine callback; without a listener the quality
    // event would go unheard.
    m.addLisener({});
    engine.simulation.networkQuality(local, remote);
    expect(said).toEqual(texts);
  });
});

/**
 * Opens a room the way the page does: the route first, then the controller, whose topRoute looks
 * at the newest route. args override the default arguments, which lets a test reopen a room with
 * what the floating window passed on.
 */
function room(args: Record<string, unknown> = {}) {
  // Pops only while the room is on top, so a close at another moment does not take a different
  // page off the stack.
  const close = vi.fn(() => {
    const top = nav.current;
    if (top?.name === '/meetingVideoPage') nav.pop();
  });
  const switched = vi.fn(async () => {});
  void nav.pushNamed('/meetingVideoPage');
  // The random tag gives each call a controller of its own, so a reopened room does not get the
  // earlier one back.
  const ctrl = container.put(
    MeetingVideoController,
    () =>
      new MeetingVideoController(
        {
          camera: async () => true,
          // A refused microphone does not keep the room from opening: the first test below still
          // expects ready to be true, and expects the log line to name both answers.
          microphone: async () => false,
          speedVideoSwitch: switched,
          topRoute: () => MyNavigatorObserver.routeList[0],
          close,
          release: true,
        },
        {
          selfUserInfo: { userId: 'qz_patient', userSig: 'sig-x', local: true, visible: true, isFrontCamera: true },
          TRTCAppId: '1400000001',
          meetId: 880125,
          inquiryId: 'CHAT4001',
          videoGuid: 'VG1',
          ...args,
        },
      ),
    { tag: String(Math.random()) },
  );
  return { ctrl, close, switched };
}

describe('the room', () => {
  it('enters once with the credential, connects when the doctor enters, counts, and hangs up', async () => {
    const { ctrl, close, switched } = room();
    await flush();
    expect(meetingVideo.isInMeetingVideo).toBe(true);
    // The app id was passed as text and has to reach the engine as a number; the meetId is used as
    // the room id.
    expect(engine.simulation.params).toMatchObject({
      sdkAppId: 1400000001,
      userId: 'qz_patient',
      userSig: 'sig-x',
      roomId: 880125,
      role: 20,
    });
    expect([ctrl.ready, ctrl.selfLarge, ctrl.duration]).toEqual([true, true, '00:00']);
    expect(logs.some((l) => l.includes('相机权限=true,麦克风权限false'))).toBe(true);
    // Before the doctor has entered, leaving for the small window is turned down with a toast and
    // the page is not closed.
    ctrl.smallVideo();
    expect([said.at(-1) ?? toasts().at(-1), close.mock.calls.length]).toEqual(['医生正在进房中,请稍等...', 0]);

    // The remote entry is what connects the call: the doctor's view becomes the large one, the
    // floating window opens and the counting starts.
    engine.simulation.remoteEnter('doctor_li_101');
    expect(toasts()).toContain('已接通');
    expect([ctrl.selfLarge, ctrl.otherUserInfo?.userId, MeetingVideoWindowManger.isOpen]).toEqual([
      false,
      'doctor_li_101',
      true,
    ]);
    vi.advanceTimersByTime(2000);
    expect(ctrl.duration).toBe('00:02');

    ctrl.hangUp();
    expect(toasts()).toContain('通话结束');
    expect(switched).toHaveBeenCalledWith('CHAT4001', 'VG1');
    expect([close.mock.calls.length, MeetingVideoWindowManger.isOpen, engine.simulation.inRoom]).toEqual([
      1,
      false,
      false,
    ]);
    // no log line carries the credential
    expect(logs.join('\n')).not.toMatch(/sig-x|userSig/);
  });

  it('switches the camera only while it is on, and twice is the front camera again', async () => {
    const { ctrl } = room();
    await flush();
    await ctrl.changeCamera();
    await ctrl.changeCamera();
    expect([ctrl.isFrontCamera, ctrl.selfUserInfo.isFrontCamera]).toEqual([true, true]);
    // Two switches went rear and then front. The third change comes with the camera off and must
    // not reach the engine, so just two switch calls are recorded.
    await ctrl.closeSelfVideo();
    await ctrl.changeCamera();
    expect(engine.simulation.calls.filter((c) => c.startsWith('switchCamera'))).toEqual([
      'switchCamera:rear',
      'switchCamera:front',
    ]);
    expect([ctrl.cameraOn, ctrl.selfUserInfo.visible, engine.simulation.calls.at(-1)]).toEqual([
      false,
      false,
      'stopLocalPreview',
    ]);
  });

  it('leaves for the window and comes back over the running room without entering again', async () => {
    const first = room();
    await flush();
    engine.simulation.remoteEnter('doctor_li_101');
    // the floating window's own listener, as its view holds it
    const win = new MeetingVideoWindowController();
    // Registered before the room lets go, so the manager is never without a listener. Otherwise
    // closing the room would end it, and the running seconds would be lost.
    await win.registerLisener();
    vi.advanceTimersByTime(3000);
    first.ctrl.smallVideo();
    // Plays by hand the steps of a closing controller. The call has to outlive them, which the
    // open window below confirms.
    first.ctrl.onClose();
    first.ctrl.markClosed();
    await flush();
    expect([MeetingVideoWindowManger.isOpen, MeetingVideoWindowManger.state.showsOther]).toEqual([true, true]);

    // the window's tap over another page opens the room again
    win.pushMeetingVideoWidget();
    expect(nav.current?.name).toBe('/meetingVideoPage');
    expect(nav.current?.arguments).toMatchObject({ isShouldEnterRoom: false, meetId: 880125, inquiryId: 'CHAT4001' });
    // The new room is built from the arguments the window passed. Their isShouldEnterRoom of false
    // stops it from entering again, so the engine records a single enterRoom for both controllers.
    const again = room(nav.current!.arguments as Record<string, unknown>);
    await flush();
    vi.advanceTimersByTime(1000);
    // Three seconds before leaving and one after coming back make 00:04, because the time is kept
    // by the manager and not by the room's controller.
    expect(again.ctrl.duration).toBe('00:04');
    expect(engine.simulation.calls.filter((c) => c.startsWith('enterRoom'))).toHaveLength(1);
    // a tap while the room is on top swaps the views and opens nothing
    const routes = nav.routes.length;
    win.pushMeetingVideoWidget();
    await flush();
    expect([again.ctrl.selfLarge, nav.routes.length]).toEqual([true, routes]);
  });

  it('ends the call from the window when the doctor leaves while only the window is open', async () => {
    // the window asks the service itself, over the app's client
    await openTestStore();
    const first = room();
    await flush();
    engine.simulation.remoteEnter('doctor_li_101');
    const win = new MeetingVideoWindowController();
    await win.registerLisener();
    first.ctrl.smallVideo();
    first.ctrl.onClose();
    first.ctrl.markClosed();
    await flush();
    // Spied on the prototype because the window makes this request through ApiRequest; the
    // switched mock from room() serves only the room's controller.
    const switched = vi.spyOn(ApiRequest.prototype, 'speedVideoSwitch').mockResolvedValue();
    // The room's controller is already closed, so the window's listener alone has to end the call:
    // toast, request, window, engine room and flag.
    engine.simulation.remoteLeave();
    await flush();
    expect(toasts()).toContain('对方已挂断,通话结束');
    expect(switched).toHaveBeenCalledWith('CHAT4001', 'VG1');
    expect([MeetingVideoWindowManger.isOpen, engine.simulation.inRoom, meetingVideo.isInMeetingVideo]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('ends the call when the doctor leaves while the room is on top', async () => {
    const { ctrl, close } = room();
    await flush();
    engine.simulation.remoteEnter('doctor_li_101');
    engine.simulation.remoteLeave();
    expect(toasts()).toContain('对方已挂断,通话结束');
    // The controller can still reach its manager and the engine after the call has ended, while
    // the flag is already cleared.
    expect([close.mock.calls.length, meetingVideo.isInMeetingVideo, ctrl.manager?.engine === engine]).toEqual([
      1,
      false,
      true,
    ]);
  });
});

describe('the incoming call', () => {
  function call(
    perms: { camera?: boolean; microphone?: boolean } = {},
    ids = { inquiryId: 'CHAT4001', doctorIMId: 'doctor_li_101' },
  ) {
    const sent: string[] = [];
    const asked: string[] = [];
    // Only counts. The call route stays on the navigator after a close, which lets a test go on to
    // accept even though the opening had a permission refused.
    const close = vi.fn();
    const stopRing = vi.fn();
    // Notes each question in order before answering it. A permission the test leaves out counts as
    // granted, while an explicit false stays a refusal.
    const ask = (what: string, granted: boolean | undefined) => async () => {
      asked.push(what);
      return granted ?? true;
    };
    void nav.pushNamed('/meetingVideoDoctorCallPage');
    const ctrl = container.put(
      MeetingVideoDoctorCallController,
      () =>
        new MeetingVideoDoctorCallController(
          {
            requestCamera: ask('camera', perms.camera),
            requestMicrophone: ask('microphone', perms.microphone),
            checkCamera: ask('camera', perms.camera),
            checkMicrophone: ask('microphone', perms.microphone),
            sendCommand: (to, id, type) => void sent.push(`${to}:${id}:${type}`),
            navigator: () => nav,
            close,
            stopRing,
            engine: () => engine,
          },
          {
            ...ids,
            meetingInfo: {
              roomNumber: '880125',
              userSign: 'sig-y',
              appId: '1400000001',
              employeeId: 'qz_p',
              videoGuid: 'VG1',
              name: '李明华',
            },
          },
        ),
      { tag: String(Math.random()) },
    );
    return { ctrl, sent, asked, close, stopRing };
  }

  it.each([
    ['both granted', {}, true, []],
    ['the microphone refused', { microphone: false }, false, ['doctor_li_101:CHAT4001:30']],
    ['the camera refused', { camera: false }, false, ['doctor_li_101:CHAT4001:30']],
  ])('%s: preview %s, sends %j', async (_, perms, preview, sent) => {
    const c = call(perms);
    await flush();
    // Either refusal ends the same way: no preview, one command to the doctor and one close. With
    // both granted nothing is sent and the page stays.
    expect([c.ctrl.preview, c.sent, c.close.mock.calls.length]).toEqual([preview, sent, preview ? 0 : 1]);
    // Both permissions are asked for, camera first, even when the camera has been refused.
    expect(c.asked).toEqual(['camera', 'microphone']);
    expect(logs.join('\n')).not.toMatch(/sig-y/);
  });

  it.each([
    ['both ids', { inquiryId: 'CHAT4001', doctorIMId: 'doctor_li_101' }, ['doctor_li_101:CHAT4001:30']],
    ['no doctor id', { inquiryId: 'CHAT4001', doctorIMId: '' }, []],
  ])('refusing with %s closes the page, telling the doctor only when it can', async (_, ids, sent) => {
    const c = call({}, ids);
    // Lets the permission round at opening finish first, so what is counted below comes from
    // refuse.
    await flush();
    await c.ctrl.refuse();
    // Without a doctor id there is nobody to send the command to, yet the page still closes
    // exactly once.
    expect([c.sent, c.close.mock.calls.length, meetingVideo.isInMeetingVideo]).toEqual([sent, 1, false]);
  });

  it('accepts once for a double tap, opening the room with the patient record', async () => {
    const c = call();
    await flush();
    // Both taps start before either has finished, so accept itself must let just one through
    // across its awaits. The log keeps both taps, while the routes show a single room.
    await Promise.all([c.ctrl.accept(), c.ctrl.accept()]);
    // The room takes the place of the call page and does not lie over it, so leaving the room does
    // not lead back to a call already answered.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/meetingVideoPage']);
    expect(logs.filter((l) => l.startsWith('TRTC来电界面用户接听'))).toHaveLength(2);
    // The room number arrives as the text 880125 and becomes the numeric meetId, both in the
    // patient's record and in the room's arguments.
    expect(nav.current?.arguments).toEqual({
      selfUserInfo: {
        meetId: 880125,
        userId: 'qz_p',
        local: true,
        userSig: 'sig-y',
        visible: true,
        isFrontCamera: true,
      },
      TRTCAppId: '1400000001',
      meetId: 880125,
      inquiryId: 'CHAT4001',
      videoGuid: 'VG1',
    });
    c.ctrl.onClose();
    // By the time the controller is closed the ring has been stopped exactly once.
    expect([meetingVideo.isInMeetingVideo, c.stopRing.mock.calls.length]).toEqual([false, 1]);
  });

  it('keeps the page and says why when a permission is missing at accept', async () => {
    const c = call({ microphone: false });
    await flush();
    // The opening has already asked for both permissions and written its logs; emptying the lists
    // leaves only what accept adds.
    c.asked.length = 0;
    logs.length = 0;
    await c.ctrl.accept();
    expect(toasts()).toContain('麦克风/相机权限未开启,开启权限后才可进行视频问诊');
    // both are asked, and the tap is logged though it connected nothing
    expect([c.asked, nav.current?.name]).toEqual([['microphone', 'camera'], '/meetingVideoDoctorCallPage']);
    expect(logs.filter((l) => l.startsWith('TRTC来电界面用户接听'))).toHaveLength(1);
  });
});
