import { debugPrint } from './debugPrint';

export interface ConsoleLogRecord {
  lines: string[];
}

/** The console log tool's records for the process; nothing in the app adds any yet. */
export const consoleLogs = {
  logs: [] as ConsoleLogRecord[],

  content(): string {
    let text = '';
    try {
      for (const record of consoleLogs.logs) text += `${record.lines.join('\n')}\n`;
    } catch {
      debugPrint(' ------日志获取异常了------ ');
    }
    return text;
  },

  clear(): void {
    consoleLogs.logs = [];
  },
};
