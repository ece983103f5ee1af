/** The app's lifecycle as the native shell reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface AppLifecycleObserver {
  didChangeAppLifecycleState(state: AppLifecycleState): void;
}

export interface AppLifecycle {
  readonly state: AppLifecycleState;
  /** The same observer added twice is told twice, as the toolkit's observer list does. */
  addObserver(observer: AppLifecycleObserver): void;
  /** Removes one registration of the observer. */
  removeObserver(observer: AppLifecycleObserver): void;
}
