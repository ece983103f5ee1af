import type { Route, RouteSettings } from '@/core/navigator';
import { forwardLifecycleState, type AppLifecycleObserver, type AppLifecycleState } from '@/platform/app-lifecycle';
import { fastPrintInfo } from './developerLog';

/**
 * The base of a pluggable module: the shell knows a module only through
 * this. It hears the app's lifecycle from its registration on.
 */
export abstract class FastModuleProtocol implements AppLifecycleObserver {
  /** The module's type name, the key of the registry (class names do not survive minification). */
  abstract readonly typeName: string;
  /** Started by the registry right after start-up registered the modules. */
  abstract readonly autoInit: boolean;

  abstract init(): void;

  abstract onReceivedMessage(message: string, value?: unknown): void;

  /** A route of the module's own, asked before the app's route table; none by default. */
  onGenerateRoute(_settings: RouteSettings): Route | null {
    return null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    forwardLifecycleState(state, this);
  }

  onResumed(): void {
    fastPrintInfo(`${this.typeName}  onResumed`);
  }

  onInactive(): void {
    fastPrintInfo(`${this.typeName}  onInactive`);
  }

  onHidden(): void {
    fastPrintInfo(`${this.typeName}  onHidden`);
  }

  onPaused(): void {
    fastPrintInfo(`${this.typeName}  onPaused`);
  }

  onDetached(): void {
    fastPrintInfo(`${this.typeName}  onDetached`);
  }
}
