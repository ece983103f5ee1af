/** The tools report their own trouble as console lines only; the printer can be replaced (the log watcher). */
export type DebugPrinter = (line: string, wrapWidth?: number) => void;

let printer: DebugPrinter = (line) => {
  if (import.meta.env.MODE !== 'test') console.debug(line);
};

export function debugPrint(line: string): void {
  printer(line);
}

export function setDebugPrinter(next: DebugPrinter): void {
  printer = next;
}
