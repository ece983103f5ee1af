import type { CrashErrorHandler, CrashGuard, CrashUpload, CrashUser } from './types';

/** The newest uploads kept; older ones are dropped. */
export const MAX_KEPT_UPLOADS = 100;

function textOf(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The stack of an error; a thrown value without one is described by its text. */
export function stackOf(error: unknown): string {
  if (error instanceof Error && typeof error.stack === 'string' && error.stack !== '') return error.stack;
  return textOf(error);
}

/**
 * Stands in for the crash service in the browser: it does everything the
 * real guard does, and instead of sending keeps what it would upload in
 * `uploads`. Nothing is kept before `init` (the service is started only
 * after the user's consent), as the real service sends nothing then.
 */
export class SimulatedCrashGuard implements CrashGuard {
  readonly uploads: CrashUpload[] = [];
  appId: string | null = null;
  user: CrashUser = { userId: '', tag: 0, data: {} };
  #handler: CrashErrorHandler | null = null;
  #detach: (() => void) | null = null;

  constructor(private readonly win: Window = window) {}

  get isStarted(): boolean {
    return this.appId !== null;
  }

  runGuarded(body: () => void, onError: CrashErrorHandler): void {
    this.#handler = onError;
    this.#attach();
    try {
      body();
    } catch (e) {
      this.#zone(e, stackOf(e));
    }
  }

  reportToolkitError(error: unknown, stack?: string | null): void {
    const text = stack ?? (error instanceof Error ? error.stack : undefined);
    if (typeof text === 'string' && text !== '') this.#zone(error, text);
    else console.error(error);
  }

  init(appId: string): Promise<string> {
    if (appId === '') return Promise.resolve('crash service not started: no app id');
    this.appId = appId;
    return Promise.resolve(`crash service started: ${appId}`);
  }

  setUserId(userId: string): void {
    this.user = { ...this.user, userId };
  }

  setUserTag(tag: number): void {
    this.user = { ...this.user, tag };
  }

  putUserData(key: string, value: string): void {
    this.user = { ...this.user, data: { ...this.user.data, [key]: value } };
  }

  /** Stops catching (tests). */
  dispose(): void {
    this.#detach?.();
    this.#detach = null;
    this.#handler = null;
  }

  #attach(): void {
    if (this.#detach) return;
    const onError = (e: ErrorEvent) => {
      // Resource load failures are not script errors.
      if (!(e instanceof ErrorEvent)) return;
      e.preventDefault();
      const error: unknown = e.error ?? e.message;
      this.#zone(error, stackOf(error));
    };
    const onRejection = (e: PromiseRejectionEvent) => {
      e.preventDefault();
      this.#zone(e.reason, stackOf(e.reason));
    };
    this.win.addEventListener('error', onError);
    this.win.addEventListener('unhandledrejection', onRejection);
    this.#detach = () => {
      this.win.removeEventListener('error', onError);
      this.win.removeEventListener('unhandledrejection', onRejection);
    };
  }

  #zone(error: unknown, stack: string): void {
    try {
      this.#handler?.(error, stack);
    } catch (e) {
      // The app's handler failing must not lose the upload.
      console.error(e);
    }
    if (!this.isStarted) return;
    this.uploads.push({ message: textOf(error), stack, at: Date.now(), user: this.user });
    if (this.uploads.length > MAX_KEPT_UPLOADS) this.uploads.splice(0, this.uploads.length - MAX_KEPT_UPLOADS);
  }
}

SimulatedCrashGuard satisfies new (win?: Window) => CrashGuard;
