// The recording: the camera chosen and released, the limit on the recording's own clock,
// and the recording page's states under a fake clock and the app's lifecycle.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycle, AppLifecycleObserver } from '@/platform/app-lifecycle';
import { SimulatedCamera, SimulatedMediaCapture, setMediaCapture } from '@/platform/media-capture';
import { Permission, SimulatedPermissionService, setPermissionService } from '@/platform/permissions';
import { createContainer } from '@/core/state';
import { recordToasts } from '@/test/toasts';
import { recordVideo } from './CameraVideoRecorder';
import { formatRecordTime, VideoRecordingController } from './VideoRecordingController';

const toasts = recordToasts();
let media: SimulatedMediaCapture;
let sys: SimulatedPermissionService;
/**
 * The scheduleReady given here drops whatever it is handed, so no ready callback runs through it
 * during these tests.
 */
let container = createContainer({ scheduleReady: () => {} });

// Capture, permissions and container are replaced before each test, so a camera list or a denial
// set by one case does not reach the next.
beforeEach(() => {
  media = new SimulatedMediaCapture();
  setMediaCapture(media);
  sys = new SimulatedPermissionService().set(Permission.camera, 'granted').set(Permission.microphone, 'granted');
  setPermissionService(sys);
  container = createContainer({ scheduleReady: () => {} });
  // A fixed address lets the tests compare the preview's URL and check that the same one is
  // revoked.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:video');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  container.reset();
  setMediaCapture(null);
  setPermissionService(null);
  // Some tests switch to the fake clock; without this the later ones would inherit it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const video = new File(['v'], 'v.webm', { type: 'video/webm' });

describe('recording a video for a page', () => {
  // The limit falls between these two rows: 91 seconds still passes although the message speaks of
  // 90, and 92 is refused with the toast.
  it.each([
    [91, true, []],
    [92, false, ['视频时长不得超过90秒']],
  ])('a video of %s seconds: handed over %s; the camera is released', async (seconds, handed, shown) => {
    media.cameras = [
      { id: 'front', lensDirection: 'front' },
      { id: 'back', lensDirection: 'back' },
    ];
    const openPage = vi.fn(async () => ({ file: video, seconds }));
    expect(await recordVideo(openPage)).toBe(handed ? video : null);
    expect(toasts()).toEqual(shown);
    // Both permissions go out in a single request, hence one inner list holding the two.
    expect(sys.requests).toEqual([[Permission.camera, Permission.microphone]]);
    expect(media.opened).toHaveLength(1);
    expect(media.opened[0]!.disposed).toBe(true);
  });

  // Each change is a function because beforeEach builds new fakes: it has to run inside the test,
  // on the instances of that test.
  it.each([
    [
      'no camera',
      () => {
        media.cameras = [];
      },
      '未找到相机设备',
    ],
    ['the microphone refused', () => sys.set(Permission.microphone, 'permanentlyDenied'), '需要相机和麦克风权限'],
    [
      'a camera that does not start',
      () => {
        media.cameraInitializes = false;
      },
      '相机初始化失败',
    ],
  ])('answers none with %s', async (_, arrange, message) => {
    arrange();
    const openPage = vi.fn(async () => ({ file: video, seconds: 1 }));
    expect(await recordVideo(openPage)).toBeNull();
    expect(openPage).not.toHaveBeenCalled();
    expect(toasts()).toEqual([message]);
    // An empty list passes too, which suits rows where no camera gets opened; one that was opened
    // but did not start must still be disposed.
    expect(media.opened.every((c) => c.disposed)).toBe(true);
  });

  it('answers none, silently, when the page closed without a video', async () => {
    expect(await recordVideo(async () => null)).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('says "视频录制失败" when the page breaks, and still releases the camera', async () => {
    expect(
      await recordVideo(async () => {
        throw new Error('gone');
      }),
    ).toBeNull();
    expect(toasts()).toEqual(['视频录制失败']);
    expect(media.opened[0]!.disposed).toBe(true);
  });
});

class FakeLifecycle implements AppLifecycle {
  state = 'resumed' as const;
  observers: AppLifecycleObserver[] = [];
  addObserver(o: AppLifecycleObserver) {
    this.observers.push(o);
  }
  removeObserver(o: AppLifecycleObserver) {
    this.observers.splice(this.observers.indexOf(o), 1);
  }
  /**
   * Goes through a copy, since an observer that removes itself while being told would shift the
   * array and make the loop skip its neighbour. The state field stays "resumed", so observers
   * learn of a change by this call alone.
   */
  tell(state: Parameters<AppLifecycleObserver['didChangeAppLifecycleState']>[0]) {
    for (const o of [...this.observers]) o.didChangeAppLifecycleState(state);
  }
}

/**
 * The controller is put into the container rather than just constructed, so that a test can close
 * the page by deleting it there.
 */
function recordingPage() {
  const camera = new SimulatedCamera();
  const lifecycle = new FakeLifecycle();
  const close = vi.fn();
  const ctrl = container.put(
    VideoRecordingController,
    () => new VideoRecordingController({ camera, close, lifecycle }),
  );
  return { ctrl, camera, lifecycle, close };
}

describe('the recording page', () => {
  it('counts seconds while recording, previews the video and hands it over with its length', async () => {
    vi.useFakeTimers();
    const { ctrl, camera, close } = recordingPage();
    ctrl.startRecording();
    expect(camera.recording).toBe(true);
    // 65,000 ms are 65 one-second counts, shown as one minute and five seconds.
    vi.advanceTimersByTime(65_000);
    expect(formatRecordTime(ctrl.recordSeconds)).toBe('00:01:05');
    await ctrl.stopRecording();
    expect([ctrl.isRecording, ctrl.isPreviewing, ctrl.videoUrl]).toEqual([false, true, 'blob:video']);
    // Time that passes during the preview must not lengthen the video: the count stays at 65, and
    // that number is handed over.
    vi.advanceTimersByTime(5000);
    expect(ctrl.recordSeconds).toBe(65);
    ctrl.useVideo();
    expect(close).toHaveBeenCalledWith({ file: expect.any(File), seconds: 65 });
  });

  it('starts over on "重拍"', async () => {
    vi.useFakeTimers();
    const { ctrl } = recordingPage();
    ctrl.startRecording();
    vi.advanceTimersByTime(3000);
    await ctrl.stopRecording();
    ctrl.retakeVideo();
    expect([ctrl.isPreviewing, ctrl.video, ctrl.recordSeconds]).toEqual([false, null, 0]);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:video');
  });

  it('stops a recording when the app goes away, shows it on return, and starts nothing meanwhile', async () => {
    vi.useFakeTimers();
    const { ctrl, camera, lifecycle } = recordingPage();
    ctrl.startRecording();
    vi.advanceTimersByTime(2000);
    lifecycle.tell('paused');
    // Telling the observers returns before the stop has finished, so the preview has to be waited
    // for.
    await vi.waitFor(() => expect(ctrl.isPreviewing).toBe(true));
    expect(camera.recording).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(ctrl.recordSeconds).toBe(2);

    // Clearing the preview first leaves the paused app as the reason the next start is ignored;
    // the same call works after "resumed".
    ctrl.retakeVideo();
    ctrl.startRecording();
    expect(ctrl.isRecording).toBe(false);
    lifecycle.tell('resumed');
    ctrl.startRecording();
    expect(ctrl.isRecording).toBe(true);
  });

  // Both rows make the same two calls. When starting fails, the stop that follows must not add a
  // second toast. The const assertion keeps the fault names literal, so they can index the camera.
  it.each([
    ['starting', 'failStart', '录制失败'],
    ['saving', 'failStop', '保存视频失败'],
  ] as const)('closes without a video when %s fails', async (_, fault, message) => {
    const { ctrl, camera, close } = recordingPage();
    camera[fault] = true;
    ctrl.startRecording();
    await ctrl.stopRecording();
    expect(close).toHaveBeenCalledWith(null);
    expect(toasts()).toEqual([message]);
  });

  it('stops its timer and leaves the lifecycle when the page closes', () => {
    vi.useFakeTimers();
    const { ctrl, lifecycle } = recordingPage();
    ctrl.startRecording();
    // Deleted before any fake time has passed, so a timer still running would move the count from
    // 0 to 3.
    container.delete(VideoRecordingController);
    vi.advanceTimersByTime(3000);
    expect(ctrl.recordSeconds).toBe(0);
    expect(lifecycle.observers).toEqual([]);
  });
});
