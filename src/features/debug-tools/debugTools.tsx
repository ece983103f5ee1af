import { Debugger, DebuggerRegister, dismissHttpFloatBtn, showHttpFloatBtn } from './views/Debugger';
import { HttpHookController } from './http/HttpHookController';

// The capture switch shows and hides its float button.
HttpHookController.instance.views = { show: () => void showHttpFloatBtn(), dismiss: dismissHttpFloatBtn };

export { Debugger, DebuggerRegister };
export { consoleLogs } from './consoleLogs';
export { LogWatcherController } from './logWatcher';
