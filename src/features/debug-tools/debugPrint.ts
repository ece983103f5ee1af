/** A console printer: the tools' diagnostic lines and the lines handed to them go through the one installed. */
export type DebugPrinter = (line: string) => void;

const consolePrinter: DebugPrinter = (line) => {
  if (import.meta.env.MODE !== 'test') console.debug(line);
};

let installed: DebugPrinter = consolePrinter;

/** The tools report their own trouble as console lines only, never as toasts or errors. */
export function debugPrint(line: string): void {
  installed(line);
}

/** The printer in place now, and a way to put another in its place (the log watcher does). */
export const debugPrinter = {
  get current(): DebugPrinter {
    return installed;
  },
  install(printer: DebugPrinter): void {
    installed = printer;
  },
};

/** The servers' request log: straight to the console, never to the watched printer (a page's own polling would echo). */
export function requestLog(line: string): void {
  consolePrinter(line);
}
