import type { WriteRow } from './writeTable';

// The write table is read by the facade on every write and by none of the first screen's reads: it
// loads once the first screen rests, and a write sent before it is here waits for it.
type WriteTable = typeof import('./writeTable');
let table: WriteTable | null = null;
let tableLoad: Promise<WriteTable> | null = null;

/** The write table, fetched once; a failed fetch is forgotten, so the next write tries again. */
export function loadWriteTable(): Promise<WriteTable> {
  tableLoad ??= import('./writeTable').then(
    (m) => (table = m),
    (e: unknown) => {
      tableLoad = null;
      throw e;
    },
  );
  return tableLoad;
}

/** The row of a path sent, null for a read; undefined while the table is not here. */
export function writeRowNow(path: string): WriteRow | null | undefined {
  return table ? table.writeRowOf(path) : undefined;
}

/**
 * The row of a path sent, once the table is here. A table that does not come leaves the call
 * without its rule: it goes as it was sent, as the network that kept the table will tell.
 */
export function writeRowOnceHere(path: string): Promise<WriteRow | null> {
  return loadWriteTable().then(
    (t) => t.writeRowOf(path),
    () => null,
  );
}

/** Back to a start whose write table has not come yet. */
export function forgetWriteTableForTests(): void {
  table = null;
  tableLoad = null;
}
