import { DEBUGGER_SHOW_DELAY_MS, type DebugToolsHook } from '@/core/env';
import { consoleLogs, loadDebugTools } from '@/features/debug-tools';
import { FastModuleProtocol } from './FastModuleProtocol';

/** The start-up's door to the tools: each call loads them first, so nothing of them is in the first screen. */
export const debugToolsHook: DebugToolsHook = {
  init: () => void loadDebugTools().then((m) => m.Debugger.instance.init()),
  showDebugger: () => void loadDebugTools().then((m) => m.Debugger.instance.showDebugger()),
  hideDebugger: () => void loadDebugTools().then((m) => m.Debugger.instance.hideDebugger()),
};

/** The debug tools as a module of the registry; registered only, never started by it. */
export class WdebugToolsMoudle extends FastModuleProtocol {
  readonly typeName = 'WdebugToolsMoudle';
  readonly autoInit = false;

  init(): void {
    void loadDebugTools().then((m) => m.Debugger.instance.init({ autoStartHttpHook: true, autoStartWebServer: true }));
    setTimeout(() => debugToolsHook.showDebugger(), DEBUGGER_SHOW_DELAY_MS);
  }

  onReceivedMessage(message: string, value?: unknown): void {
    if (message === 'showOrHideDebugger' && typeof value === 'boolean') {
      if (value) debugToolsHook.showDebugger();
      else debugToolsHook.hideDebugger();
    } else if (message === 'print') {
      const line = (value as { line?: unknown } | null)?.line;
      if (typeof line === 'string') void loadDebugTools().then((m) => m.LogWatcherController.customDebugPrint(line));
    }
  }

  get logs() {
    return consoleLogs.logs;
  }

  content(): string {
    return consoleLogs.content();
  }

  clear(): void {
    consoleLogs.clear();
  }
}
