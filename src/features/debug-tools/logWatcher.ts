import { consoleLogs } from './consoleLogs';

/** Lines sent to the tools by message; they join the console log's records. */
export const LogWatcherController = {
  customDebugPrint(line: string): void {
    consoleLogs.logs.push({ lines: [line] });
  },
};
