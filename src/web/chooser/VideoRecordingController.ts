import { logger } from '@/core/log';
import { Controller } from '@/core/state';
import { showToast } from '@/core/utils';
import {
  appLifecycle,
  type AppLifecycle,
  type AppLifecycleObserver,
  type AppLifecycleState,
} from '@/platform/app-lifecycle';
import type { RecordingCamera } from '@/platform/media-capture';
import type { RecordedVideo } from './Picker';

export const RecordingTexts = {
  startFailed: '录制失败',
  saveFailed: '保存视频失败',
  previewFailed: '视频预览失败',
} as const;

const TICK_MS = 1000;

/** "00:01:05" */
export function formatRecordTime(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 3600))}:${two(Math.floor(seconds / 60) % 60)}:${two(seconds % 60)}`;
}

export interface VideoRecordingDeps {
  camera: RecordingCamera;
  /** Closes the page with the video, or with none. */
  close(result: RecordedVideo | null): void;
  lifecycle?: AppLifecycle;
}

/**
 * The recording page: idle → recording → previewing the recorded video →
 * idle again (retake) or closed with it (use). The seconds are counted by our
 * own one-second timer, which also gives the video's length. Going to the
 * background stops a recording (it shows its preview on return), and nothing
 * starts while the app is away.
 */
export class VideoRecordingController extends Controller implements AppLifecycleObserver {
  isRecording = false;
  recordSeconds = 0;
  isInBackground = false;
  video: File | null = null;
  /** The recorded video's address while it is previewed. */
  videoUrl: string | null = null;
  isPreviewing = false;
  #timer: ReturnType<typeof setInterval> | null = null;
  readonly #lifecycle: AppLifecycle;

  constructor(private readonly deps: VideoRecordingDeps) {
    super();
    this.#lifecycle = deps.lifecycle ?? appLifecycle();
  }

  override onInit(): void {
    this.#lifecycle.addObserver(this);
  }

  override onClose(): void {
    this.#stopTimer();
    this.#releasePlayer();
    this.#lifecycle.removeObserver(this);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') {
      if (this.isRecording) void this.stopRecording();
      this.#stopTimer();
      this.isInBackground = true;
    } else if (state === 'resumed') {
      this.isInBackground = false;
    } else if (state === 'detached') {
      this.#stopTimer();
    }
    this.update();
  }

  startRecording(): void {
    if (this.isInBackground || this.isRecording || this.isPreviewing) return;
    try {
      this.deps.camera.startVideoRecording();
    } catch (e) {
      logger.d(`开始录制失败: ${String(e)}`);
      showToast(RecordingTexts.startFailed);
      this.deps.close(null);
      return;
    }
    this.isRecording = true;
    this.#timer = setInterval(() => {
      if (this.isInBackground) {
        this.#stopTimer();
        return;
      }
      this.recordSeconds += 1;
      this.update();
    }, TICK_MS);
    this.update();
  }

  async stopRecording(): Promise<void> {
    if (!this.isRecording) return;
    this.#stopTimer();
    let file: File;
    try {
      file = await this.deps.camera.stopVideoRecording();
    } catch {
      this.isRecording = false;
      showToast(RecordingTexts.saveFailed);
      this.deps.close(null);
      return;
    }
    this.isRecording = false;
    this.video = file;
    this.#showVideoPreview(file);
  }

  #showVideoPreview(file: File): void {
    try {
      this.videoUrl = URL.createObjectURL(file);
      this.isPreviewing = true;
    } catch (e) {
      this.previewFailed(e);
    }
    this.update();
  }

  /** The player could not show the recorded file: the page stays with its recording. */
  previewFailed(error: unknown): void {
    logger.d(`视频预览失败: ${String(error)}`);
    showToast(RecordingTexts.previewFailed);
    this.#releasePlayer();
    this.isPreviewing = false;
    this.update();
  }

  retakeVideo(): void {
    this.#releasePlayer();
    this.isPreviewing = false;
    this.video = null;
    this.recordSeconds = 0;
    this.update();
  }

  useVideo(): void {
    const video = this.video;
    if (!video) return;
    this.#releasePlayer();
    this.deps.close({ file: video, seconds: this.recordSeconds });
  }

  closeWithoutVideo(): void {
    this.#releasePlayer();
    this.deps.close(null);
  }

  #releasePlayer(): void {
    if (this.videoUrl) URL.revokeObjectURL(this.videoUrl);
    this.videoUrl = null;
  }

  #stopTimer(): void {
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#timer = null;
  }
}
