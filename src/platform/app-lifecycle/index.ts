import { BrowserAppLifecycle } from './browser';
import type { AppLifecycle } from './types';

export type { AppLifecycle, AppLifecycleObserver, AppLifecycleState } from './types';
export { BrowserAppLifecycle } from './browser';
export { forwardLifecycleState, type AppLifecycleHooks } from './forward';

let instance: BrowserAppLifecycle | null = null;

/** The process's lifecycle source (the page's visibility in the browser build). */
export function appLifecycle(): AppLifecycle {
  return (instance ??= new BrowserAppLifecycle());
}
