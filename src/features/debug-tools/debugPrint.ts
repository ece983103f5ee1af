/** The tools report their own trouble as console lines only, never as toasts or errors. */
export function debugPrint(line: string): void {
  if (import.meta.env.MODE !== 'test') console.debug(line);
}
