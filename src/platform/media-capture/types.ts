/**
 * The device's pictures and videos as the web container's file chooser needs
 * them: the album and the system camera (one file each), the cameras for a
 * recording of our own, and a video's length.
 */
export type MediaKind = 'image' | 'video';

export interface PickRequest {
  kind: MediaKind;
  /** The system camera rather than the album. */
  camera: boolean;
}

export interface CameraDescription {
  id: string;
  /** Where the lens looks. */
  lensDirection: 'back' | 'front' | 'external';
}

/** An opened camera with its microphone, recording one video at a time. */
export interface RecordingCamera {
  /** False when the camera could not be started; nothing else works then. */
  readonly isInitialized: boolean;
  /** What the preview shows. */
  readonly stream: MediaStream | null;
  startVideoRecording(): void;
  /** The recorded file. */
  stopVideoRecording(): Promise<File>;
  /** Releases the camera and the microphone. */
  dispose(): void;
}

export interface MediaCapture {
  /** One picture or video from the album or the system camera; null when none was chosen. */
  pick(request: PickRequest): Promise<File | null>;
  availableCameras(): Promise<CameraDescription[]>;
  /** Opens the camera at its highest resolution, with sound. */
  openCamera(camera: CameraDescription): Promise<RecordingCamera>;
  /** A video's length in seconds; throws when it cannot be read. */
  videoDuration(file: File): Promise<number>;
}
