import type { CameraDescription, MediaCapture, PickRequest, RecordingCamera } from './types';

/** A camera of the simulation: records while told, then gives a small video file. */
export class SimulatedCamera implements RecordingCamera {
  recording = false;
  disposed = false;
  failStart = false;
  failStop = false;

  constructor(readonly isInitialized = true) {}

  get stream(): MediaStream | null {
    return null;
  }

  startVideoRecording(): void {
    if (this.failStart) throw new Error('the camera refused to record');
    this.recording = true;
  }

  async stopVideoRecording(): Promise<File> {
    this.recording = false;
    if (this.failStop) throw new Error('the recording could not be saved');
    return new File(['video'], 'recorded.webm', { type: 'video/webm' });
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The device's media for tests: what the album and the camera app answer,
 * the cameras, and each file's length, all set by the test.
 */
export class SimulatedMediaCapture implements MediaCapture {
  /** What the next pick answers (null: the user chose nothing). */
  nextPick: File | null = null;
  readonly picks: PickRequest[] = [];
  cameras: CameraDescription[] = [{ id: 'back', lensDirection: 'back' }];
  readonly opened: SimulatedCamera[] = [];
  cameraInitializes = true;
  /** Seconds per file name; a name not listed has no readable length. */
  readonly durations = new Map<string, number>();

  async pick(request: PickRequest): Promise<File | null> {
    this.picks.push(request);
    return this.nextPick;
  }

  async availableCameras(): Promise<CameraDescription[]> {
    return this.cameras;
  }

  async openCamera(): Promise<RecordingCamera> {
    const camera = new SimulatedCamera(this.cameraInitializes);
    this.opened.push(camera);
    return camera;
  }

  async videoDuration(file: File): Promise<number> {
    const seconds = this.durations.get(file.name);
    if (seconds === undefined) throw new Error('no readable length');
    return seconds;
  }
}
