/*
 * Checks how the module manager registers, starts and logs modules, and how it passes them
 * lifecycle changes and messages. Each test gets a new lifecycle and manager, and the developer
 * log is captured in an array, so expectations compare exact log lines. The fake modules use mock
 * functions for start and message handling, which show what the manager called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppLifecycle } from '@/platform/app-lifecycle';
import { setDeveloperLog } from './developerLog';
import { Fast, FastModuleManager } from './FastModuleManager';
import { FastModuleProtocol } from './FastModuleProtocol';

let log: string[];
let lifecycle: BrowserAppLifecycle;
let manager: FastModuleManager;

class Watch extends FastModuleProtocol {
  /**
   * Typed as string, not left as its literal, so that a subclass below can override it with
   * another name.
   */
  readonly typeName: string = 'JRVBleModules';
  readonly autoInit = true;
  readonly init = vi.fn();
  readonly onReceivedMessage = vi.fn();
}

class DebugTools extends FastModuleProtocol {
  readonly typeName = 'WdebugToolsMoudle';
  readonly autoInit = false;
  readonly init = vi.fn();
  readonly onReceivedMessage = vi.fn();
}

beforeEach(() => {
  log = [];
  setDeveloperLog((name, text) => log.push(`${name}: ${text}`));
  lifecycle = new BrowserAppLifecycle();
  // Fast.dispatch takes no manager, yet it reaches modules registered on this one, so the reset
  // also replaces the instance behind Fast.
  manager = FastModuleManager.resetForTests(lifecycle);
});

describe('FastModuleManager', () => {
  it('registers in order, starts only the modules that ask to be started, and logs under FAST_MODULE', () => {
    const watch = new Watch();
    const debug = new DebugTools();
    manager.registerBuilder((m) => {
      m.register(watch);
      m.register(debug);
    });
    // Map keys keep insertion order, so this checks the order of registration as well as the
    // names.
    expect([...manager.modules.keys()]).toEqual(['JRVBleModules', 'WdebugToolsMoudle']);
    expect(watch.init).toHaveBeenCalledTimes(1);
    expect(debug.init).not.toHaveBeenCalled();
    expect(log.slice(0, 2)).toEqual([
      'FAST_MODULE: JRVBleModules 注册组件',
      'FAST_MODULE: JRVBleModules 监听应用生命周期',
    ]);
  });

  it('keeps only the second module of a type, while both hear the lifecycle', () => {
    const first = new Watch();
    const second = new Watch();
    manager.register(first);
    manager.register(second);
    // Modules are keyed by typeName, so the second replaces the first in the map, though the first
    // goes on hearing the lifecycle.
    expect(manager.modules.get('JRVBleModules')).toBe(second);
    const firstResumed = vi.spyOn(first, 'onPaused');
    const secondResumed = vi.spyOn(second, 'onPaused');
    // One move to paused passes through inactive and hidden on the way, which is why the log holds
    // both of those steps.
    lifecycle.moveTo('paused');
    expect(firstResumed).toHaveBeenCalledTimes(1);
    expect(secondResumed).toHaveBeenCalledTimes(1);
    expect(log).toContain('FAST_MODULE: JRVBleModules  onInactive');
    expect(log).toContain('FAST_MODULE: JRVBleModules  onHidden');
  });

  it('delivers messages to the watch module only; an empty message does nothing; a missing module is warned about', () => {
    Fast.dispatch('getWatchBindInfo');
    expect(log).toEqual(['FAST_MODULE_WARNING: JRVBleModules组件未注册, 请先调用register,在发送消息']);
    const watch = new Watch();
    manager.register(watch);
    // Registering wrote its own lines; clearing them lets the next check show that an empty
    // message logs nothing.
    log = [];
    Fast.dispatch('');
    expect(log).toEqual([]);
    Fast.dispatch('unBindBle');
    expect(watch.onReceivedMessage).toHaveBeenCalledWith('unBindBle');
  });

  it('starts the other modules when one fails to start', () => {
    const broken = new Watch();
    broken.init.mockImplementation(() => {
      throw new Error('no BLE');
    });
    class Other extends Watch {
      override readonly typeName = 'Other';
    }
    const other = new Other();
    const report = vi.fn();
    // The manager catches the start error and hands it to the global reportError, replaced here so
    // the test can see it.
    vi.stubGlobal('reportError', report);
    manager.registerBuilder((m) => {
      m.register(broken);
      m.register(other);
    });
    // Restored before the expectations, so a failing one cannot leave the stub in place for later
    // tests; report keeps its recorded calls.
    vi.unstubAllGlobals();
    expect(other.init).toHaveBeenCalled();
    expect(report).toHaveBeenCalledWith(new Error('no BLE'));
  });
});
