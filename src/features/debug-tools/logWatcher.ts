import { logger, type LevelName, type LogOutput } from '@/core/log/logger';
import { consoleLogs } from './consoleLogs';
import { debugPrint, debugPrinter, type DebugPrinter } from './debugPrint';
import { WebSocketHandler } from './server/feed';
import { AbsAppHandler, jsonObject, Router, withCatchAll } from './server/handler';

function lineOf(message: unknown): string {
  return typeof message === 'string' ? message : String(message);
}

/**
 * While on, every line that the tools' console printer or the app's logger
 * prints also goes to the debug web page's feed; both are put back as they
 * were when it goes off.
 */
export const LogWatcherController = {
  enabled: false,
  previous: null as { level: LevelName; output: LogOutput; printer: DebugPrinter } | null,

  get enable(): boolean {
    return LogWatcherController.enabled;
  },

  set enable(on: boolean) {
    if (on === LogWatcherController.enabled) return;
    LogWatcherController.enabled = on;
    if (on) {
      const previous = { level: logger.levelName, output: logger.currentOutput, printer: debugPrinter.current };
      LogWatcherController.previous = previous;
      // The logger keeps its level: only the lines it really prints are pushed, none while it is off.
      logger.configure(previous.level, (level, message, error) => {
        LogWatcherController.sendToWeb(lineOf(message));
        previous.output(level, message, error);
      });
      debugPrinter.install((line) => {
        LogWatcherController.sendToWeb(line);
        previous.printer(line);
      });
    } else if (LogWatcherController.previous) {
      const { level, output, printer } = LogWatcherController.previous;
      LogWatcherController.previous = null;
      logger.configure(level, output);
      debugPrinter.install(printer);
    }
  },

  sendToWeb(line: string): void {
    WebSocketHandler.broadcastJson('logwatcher', 1, { level: 3, time: Date.now(), msg: line });
  },

  /** Lines sent to the tools by message: printed (and so pushed while on) and kept in the console log's records. */
  customDebugPrint(line: string): void {
    consoleLogs.logs.push({ lines: [line] });
    debugPrint(line);
  },
};

export function logWatcherHandler(): Router {
  return withCatchAll(
    new Router()
      .post('toggle', async ({ request }) => {
        const { enable } = await jsonObject(request);
        if (typeof enable !== 'boolean') throw new Error('"enable" is not a boolean');
        // printed before a switch on and before a switch off: only the latter reaches the feed
        debugPrint(`set LogWatcher to ${enable}`);
        LogWatcherController.enable = enable;
        return AbsAppHandler.ok();
      })
      .get('state', () => AbsAppHandler.ok({ enable: LogWatcherController.enable })),
  );
}
