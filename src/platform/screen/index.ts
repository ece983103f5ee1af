/**
 * The app window's brightness and its block on screenshots and screen recording. A page
 * cannot set the display's brightness or forbid capture, so in the browser both only keep
 * what was asked (readable by tests and the developer bench) and change nothing on screen.
 */
export interface ScreenBrightness {
  /** Full brightness (1.0) for the app's window. */
  setFull(): void;
  /** Back to the system's brightness. */
  reset(): void;
  /** 1 while full brightness is set, null while the system's applies. */
  readonly current: number | null;
}

export interface ScreenCaptureBlock {
  /** Forbids screenshots and recordings of the app's window (the secure-window flag on Android). */
  block(): void;
  allow(): void;
  readonly blocked: boolean;
}

let brightness: number | null = null;
let blocked = false;

export const screenBrightness: ScreenBrightness = {
  setFull() {
    brightness = 1;
  },
  reset() {
    brightness = null;
  },
  get current() {
    return brightness;
  },
};

export const screenCaptureBlock: ScreenCaptureBlock = {
  block() {
    blocked = true;
  },
  allow() {
    blocked = false;
  },
  get blocked() {
    return blocked;
  },
};
