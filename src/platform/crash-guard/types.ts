/** Told of every error that reaches the guarded zone, with the stack's text. */
export type CrashErrorHandler = (error: unknown, stack: string) => void;

/** Who the reports are about, as the service attaches it to each one. */
export interface CrashUser {
  readonly userId: string;
  readonly tag: number;
  readonly data: Readonly<Record<string, string>>;
}

/** What the crash service receives for one error. */
export interface CrashUpload {
  readonly message: string;
  readonly stack: string;
  /** Epoch milliseconds. */
  readonly at: number;
  readonly user: CrashUser;
}

/**
 * The crash reporting service's guard: runs the app's body in a guarded
 * zone, catches what escapes it (the window's errors, unhandled rejections,
 * the UI toolkit's reports), hands each error to the app's handler first and
 * then uploads its text and stack.
 */
export interface CrashGuard {
  runGuarded(body: () => void, onError: CrashErrorHandler): void;
  /**
   * The UI toolkit's error report (a view that failed to render): an error
   * with a stack goes through the zone, one without is only printed.
   */
  reportToolkitError(error: unknown, stack?: string | null): void;
  /** Starts the service with the environment's app id; resolves with the service's answer text. */
  init(appId: string): Promise<string>;
  setUserId(userId: string): void;
  setUserTag(tag: number): void;
  putUserData(key: string, value: string): void;
}
