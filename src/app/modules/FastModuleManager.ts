import type { Route, RouteSettings } from '@/core/navigator';
import { reportUncaught } from '@/core/state';
import { appLifecycle, type AppLifecycle } from '@/platform/app-lifecycle';
import { fastPrintInfo, fastPrintWaring } from './developerLog';
import type { FastModuleProtocol } from './FastModuleProtocol';

/** The module that shell messages go to, whatever the sender names. */
export const WATCH_MODULE_TYPE = 'JRVBleModules';

/**
 * Keeps the pluggable modules by type name, in registration order; a second
 * module of a type replaces the first in the map (both keep hearing the
 * lifecycle). Nothing is ever unregistered.
 */
export class FastModuleManager {
  private static _singleton: FastModuleManager | null = null;

  static get instance(): FastModuleManager {
    return (FastModuleManager._singleton ??= new FastModuleManager());
  }

  static resetForTests(lifecycle?: AppLifecycle): FastModuleManager {
    FastModuleManager._singleton = new FastModuleManager(lifecycle);
    return FastModuleManager._singleton;
  }

  readonly modules = new Map<string, FastModuleProtocol>();

  private constructor(private readonly lifecycle: AppLifecycle = appLifecycle()) {}

  register(module: FastModuleProtocol): void {
    const name = module.typeName;
    this.modules.set(name, module);
    fastPrintInfo(`${name} 注册组件`);
    fastPrintInfo(`${name} 监听应用生命周期`);
    this.lifecycle.addObserver(module);
  }

  registerBuilder(builder: (manager: FastModuleManager) => void): void {
    builder(this);
    this._autoInit();
  }

  _autoInit(): void {
    for (const module of this.modules.values()) {
      if (!module.autoInit) continue;
      try {
        module.init();
      } catch (e) {
        // One module failing to start must not keep the app from starting.
        reportUncaught(e);
      }
    }
  }

  onGenerateRoute(settings: RouteSettings): Route | null {
    for (const module of this.modules.values()) {
      const route = module.onGenerateRoute(settings);
      if (route) return route;
    }
    return null;
  }

  dispatch(message: string): void {
    if (message === '') return;
    const module = this.modules.get(WATCH_MODULE_TYPE);
    if (!module) {
      fastPrintWaring(`${WATCH_MODULE_TYPE}组件未注册, 请先调用register,在发送消息`);
      return;
    }
    module.onReceivedMessage(message);
  }
}

export const Fast = {
  dispatch(message: string): void {
    FastModuleManager.instance.dispatch(message);
  },
} as const;
