import type { AppLifecycleState } from './types';

/** One hook per lifecycle state, for observers that react to each separately. */
export interface AppLifecycleHooks {
  onResumed(): void;
  onInactive(): void;
  onHidden(): void;
  onPaused(): void;
  onDetached(): void;
}

/** Calls the hook of the state the app has just entered. */
export function forwardLifecycleState(state: AppLifecycleState, hooks: AppLifecycleHooks): void {
  switch (state) {
    case 'resumed':
      return hooks.onResumed();
    case 'inactive':
      return hooks.onInactive();
    case 'hidden':
      return hooks.onHidden();
    case 'paused':
      return hooks.onPaused();
    case 'detached':
      return hooks.onDetached();
  }
}
