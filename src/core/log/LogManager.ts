import { Level, logger, type LevelName, type LogOutput } from './logger';
import { QzLogCrash, type QzLogCrashPlatform } from './QzLogCrash';

/** Sets up the console logger and the native log plugin with one level. */
export const LogManager = {
  qzLogCrash: null as QzLogCrash | null,

  /**
   * The logger takes the level first, so a failing native call (no plugin)
   * still leaves it configured; that failure goes to the caller.
   */
  async init(level: LevelName, namePrefix: string, opts: { output?: LogOutput; platform?: QzLogCrashPlatform } = {}) {
    logger.configure(level, opts.output);
    const plugin = new QzLogCrash(opts.platform);
    LogManager.qzLogCrash = plugin;
    await plugin.initLogConfig(Level[level], namePrefix);
  },
};
