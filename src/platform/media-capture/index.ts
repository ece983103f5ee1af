import { BrowserMediaCapture } from './browser';
import type { MediaCapture } from './types';

export type { CameraDescription, MediaCapture, MediaKind, PickRequest, RecordingCamera } from './types';
export { SimulatedMediaCapture, SimulatedCamera } from './simulated';

let current: MediaCapture | null = null;

/** The process's media facility: the browser's, unless a test set another. */
export function mediaCapture(): MediaCapture {
  return (current ??= new BrowserMediaCapture());
}

export function setMediaCapture(capture: MediaCapture | null): void {
  current = capture;
}
