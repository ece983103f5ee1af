/*
 * Picks files, records video and measures a video's length with what the browser offers. To
 * record, a description from availableCameras goes to openCamera, and the camera object that comes
 * back is started, stopped and disposed. A camera that can't be opened gives an object without a
 * stream instead of an error, so isInitialized has to be asked before recording.
 */
import { chooseOneFile } from '@/platform/file-input';
import type { CameraDescription, MediaCapture, PickRequest, RecordingCamera } from './types';

/** A very high resolution, as the phone's camera preset asks; the browser gives what the camera has up to it. */
const VERY_HIGH = { width: { ideal: 1920 }, height: { ideal: 1080 } };
const DURATION_TIMEOUT_MS = 10_000;

/**
 * The back test runs first, so a label that matches both counts as back. Browsers leave labels
 * empty until camera permission is given, and those come out as external.
 */
function lensOf(label: string): CameraDescription['lensDirection'] {
  if (/back|rear|environment|后/i.test(label)) return 'back';
  if (/front|user|facing front|前/i.test(label)) return 'front';
  return 'external';
}

class BrowserRecordingCamera implements RecordingCamera {
  #recorder: MediaRecorder | null = null;
  #chunks: Blob[] = [];

  constructor(readonly stream: MediaStream | null) {}

  get isInitialized(): boolean {
    return this.stream !== null && this.stream.getVideoTracks().some((t) => t.readyState === 'live');
  }

  startVideoRecording(): void {
    if (!this.stream) throw new Error('the camera is not initialised');
    this.#chunks = [];
    const recorder = new MediaRecorder(this.stream);
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) this.#chunks.push(e.data);
    });
    // Started without a time slice, the recorder delivers its data on stopping, in an event that
    // precedes "stop", so the chunks are complete when the file is built.
    recorder.start();
    this.#recorder = recorder;
  }

  stopVideoRecording(): Promise<File> {
    const recorder = this.#recorder;
    if (!recorder || recorder.state === 'inactive') return Promise.reject(new Error('not recording'));
    return new Promise((resolve, reject) => {
      recorder.addEventListener(
        'stop',
        () => {
          this.#recorder = null;
          // A type such as "video/mp4;codecs=avc1" gives the ending mp4; any other, or an empty
          // one, gives webm.
          const type = recorder.mimeType || 'video/webm';
          const ext = type.includes('mp4') ? 'mp4' : 'webm';
          resolve(new File(this.#chunks, `video_${Date.now()}.${ext}`, { type }));
        },
        { once: true },
      );
      recorder.addEventListener('error', () => reject(new Error('recording failed')), { once: true });
      recorder.stop();
    });
  }

  /**
   * Stopping the tracks releases the camera, and isInitialized is false from then on.
   */
  dispose(): void {
    if (this.#recorder && this.#recorder.state !== 'inactive') this.#recorder.stop();
    this.#recorder = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
  }
}

/** The browser's file input, getUserMedia and MediaRecorder. */
export class BrowserMediaCapture implements MediaCapture {
  constructor(private readonly win: Window = window) {}

  pick(request: PickRequest): Promise<File | null> {
    return chooseOneFile(
      this.win.document,
      request.kind === 'video' ? 'video/*' : 'image/*',
      request.camera ? 'environment' : undefined,
    );
  }

  async availableCameras(): Promise<CameraDescription[]> {
    const devices = (await this.win.navigator.mediaDevices?.enumerateDevices()) ?? [];
    // Ids are blank before permission too: the second such camera becomes "camera-1", a prefix
    // openCamera recognises so as not to demand a device by that id.
    return devices
      .filter((d) => d.kind === 'videoinput')
      .map((d, i) => ({ id: d.deviceId || `camera-${i}`, lensDirection: lensOf(d.label) }));
  }

  async openCamera(camera: CameraDescription): Promise<RecordingCamera> {
    try {
      const stream = await this.win.navigator.mediaDevices.getUserMedia({
        video: { ...VERY_HIGH, ...(camera.id.startsWith('camera-') ? {} : { deviceId: { exact: camera.id } }) },
        audio: true,
      });
      return new BrowserRecordingCamera(stream);
    } catch {
      return new BrowserRecordingCamera(null);
    }
  }

  videoDuration(file: File): Promise<number> {
    const doc = this.win.document;
    return new Promise((resolve, reject) => {
      const video = doc.createElement('video');
      const url = URL.createObjectURL(file);
      // All three outcomes end here, so the timer and the object URL are released whichever comes
      // first; a later call changes nothing, as a promise settles once.
      const done = (settle: () => void) => {
        clearTimeout(timer);
        URL.revokeObjectURL(url);
        video.removeAttribute('src');
        settle();
      };
      const timer = setTimeout(() => done(() => reject(new Error('no length in time'))), DURATION_TIMEOUT_MS);
      video.preload = 'metadata';
      video.addEventListener('loadedmetadata', () => {
        // A recorded file may carry no length; the duration then reads Infinity and the promise
        // rejects.
        const seconds = video.duration;
        done(() =>
          Number.isFinite(seconds) ? resolve(seconds) : reject(new Error('the file names no finite length')),
        );
      });
      video.addEventListener('error', () => done(() => reject(new Error('the file does not read as a video'))));
      video.src = url;
    });
  }
}

new BrowserMediaCapture() satisfies MediaCapture;
