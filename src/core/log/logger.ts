/**
 * The app's console logger. Lines below its level are dropped; the app runs
 * it at "off" in every environment, so nothing reaches the console.
 * Never pass a token or a user record to it.
 */
export const Level = {
  all: 0,
  trace: 1000,
  debug: 2000,
  info: 3000,
  warning: 4000,
  error: 5000,
  fatal: 6000,
  off: 10000,
} as const;

export type LevelName = keyof typeof Level;

export type LogOutput = (level: Exclude<LevelName, 'all' | 'off'>, message: unknown, error?: unknown) => void;

const consoleOutput: LogOutput = (level, message, error) => {
  const write =
    level === 'error' || level === 'fatal' ? console.error : level === 'warning' ? console.warn : console.log;
  if (error === undefined) write(message);
  else write(message, error);
};

export class ConsoleLogger {
  constructor(
    private level: LevelName = 'off',
    private output: LogOutput = consoleOutput,
  ) {}

  get levelName(): LevelName {
    return this.level;
  }

  /** Where lines go now; a watcher that swaps it in puts it back afterwards. */
  get currentOutput(): LogOutput {
    return this.output;
  }

  configure(level: LevelName, output: LogOutput = consoleOutput): void {
    this.level = level;
    this.output = output;
  }

  private log(level: Exclude<LevelName, 'all' | 'off'>, message: unknown, error?: unknown) {
    if (this.level === 'off' || Level[level] < Level[this.level]) return;
    this.output(level, message, error);
  }

  t(message: unknown, error?: unknown) {
    this.log('trace', message, error);
  }
  d(message: unknown, error?: unknown) {
    this.log('debug', message, error);
  }
  i(message: unknown, error?: unknown) {
    this.log('info', message, error);
  }
  w(message: unknown, error?: unknown) {
    this.log('warning', message, error);
  }
  e(message: unknown, error?: unknown) {
    this.log('error', message, error);
  }
  f(message: unknown, error?: unknown) {
    this.log('fatal', message, error);
  }
}

/**
 * The one logger of the process. It exists (at "off") before `LogManager.init`
 * runs, so an early line is dropped rather than printed at a default level.
 */
export const logger = new ConsoleLogger('off');
