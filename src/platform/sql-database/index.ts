import type { SqlJsStatic } from 'sql.js';
import { appFiles, DOCUMENTS_DIRECTORY, type AppFiles } from '@/platform/app-files';
import { SqlJsDatabase } from './sqlJsDatabase';
import type { SqlDatabase, SqlOpenOptions } from './types';

export type { SqlChange, SqlDatabase, SqlOpenOptions, SqlRow, SqlValue } from './types';

/**
 * The engine loads on the first open, never with the first screen. Its
 * WebAssembly comes inside its script: a separate file would be emitted into
 * every build, also into those that never open a database.
 */
async function browserEngine(): Promise<SqlJsStatic> {
  const { default: init } = await import('sql.js/dist/sql-wasm-inline.js');
  return init();
}

interface Backend {
  engine: () => Promise<SqlJsStatic>;
  /** Where the files are kept; null keeps the databases in memory only. */
  files: () => AppFiles | null;
}

// Unit tests run in node: the engine reads its file from disk and the databases stay in memory.
const nodeEngine = () => import('sql.js').then((m) => m.default());
const buildBackend = (): Backend =>
  import.meta.env.MODE === 'test'
    ? { engine: nodeEngine, files: () => null }
    : { engine: browserEngine, files: () => appFiles() };

let backend: Backend = buildBackend();
let engine: Promise<SqlJsStatic> | null = null;
const open = new Map<string, Promise<SqlDatabase>>();

export const DATABASES_FOLDER = 'databases';

function openShared(path: string, options: SqlOpenOptions | null): Promise<SqlDatabase> {
  let handle = open.get(path);
  if (!handle) {
    handle = (async () => {
      const files = backend.files();
      const sql = await (engine ??= backend.engine());
      return SqlJsDatabase.open(sql, path, files, options);
    })();
    handle.catch(() => open.delete(path));
    open.set(path, handle);
  }
  return handle;
}

/** Where the database of that file name lives in the app's files. */
export const databasePath = (name: string) => `${DOCUMENTS_DIRECTORY}/${DATABASES_FOLDER}/${name}`;

/**
 * The database of that file name in the app's files, opened on the first
 * call; every later call of the process shares the same handle. A failed
 * open is forgotten, so the next call tries again.
 */
export function openSqlDatabase(name: string, options: SqlOpenOptions): Promise<SqlDatabase> {
  return openShared(databasePath(name), options);
}

/**
 * An existing database file of the app's files, as it is: no schema step.
 * It shares the handle of `openSqlDatabase` for the same file; a missing
 * file fails.
 */
export function openSqlDatabaseFile(path: string): Promise<SqlDatabase> {
  return openShared(path, null);
}

/** Tests: other files (or back to memory with null); every handle is forgotten. */
export function setSqlBackendForTests(next: Partial<Backend> | null): void {
  backend = { ...buildBackend(), ...next };
  engine = null;
  open.clear();
}
