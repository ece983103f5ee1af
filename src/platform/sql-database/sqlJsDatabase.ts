/*
 * Implements the database handle on top of sql.js. `open` restores the saved bytes or starts
 * empty, and runs the schema step where needed. After that `execute` changes the data and waits
 * for `save`, while `query` only reads. Without app files the same path runs, but `save` does
 * nothing.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { AppFiles } from '@/platform/app-files';
import type { SqlChange, SqlDatabase, SqlOpenOptions, SqlRow, SqlValue } from './types';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  // Spreading a large array into one call can exceed the engine's argument limit, so the bytes go
  // in slices of 32768; 70000 bytes take three rounds.
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/**
 * A database held by the SQLite engine in memory and written back whole to
 * the app's files after every change (the files keep text, so as Base64).
 * Writes are queued, so the file always ends with the last state.
 */
export class SqlJsDatabase implements SqlDatabase {
  /**
   * The tail of the write queue; each save chains onto it.
   */
  #saving: Promise<void> = Promise.resolve();

  private constructor(
    readonly path: string,
    private readonly db: Database,
    private readonly files: AppFiles | null,
  ) {}

  static async open(
    engine: SqlJsStatic,
    path: string,
    files: AppFiles | null,
    options: SqlOpenOptions | null,
  ): Promise<SqlJsDatabase> {
    const saved = files && (await files.exists(path)) ? fromBase64(await files.readText(path)) : null;
    if (!options && files && !saved) throw new Error(`no database file: ${path}`);
    const handle = new SqlJsDatabase(path, saved ? new engine.Database(saved) : new engine.Database(), files);
    // a file opened as it is gets no schema step
    if (!options) return handle;
    // SQLite reports 0 for a database never marked, so 0 selects the schema step; any other
    // version is opened as it is.
    const [row] = await handle.query('PRAGMA user_version');
    if (Number(row?.user_version ?? 0) === 0) {
      await options.onCreate(handle, options.version);
      handle.db.run(`PRAGMA user_version = ${Math.trunc(options.version)}`);
      await handle.save();
    }
    return handle;
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<SqlChange> {
    this.db.run(sql, [...args]);
    // The count and the row id are read before saving, because sql.js's export closes and reopens
    // the database, which resets the connection's last row id.
    const changes = this.db.getRowsModified();
    const [row] = await this.query('SELECT last_insert_rowid() AS id');
    await this.save();
    return { changes, lastInsertId: Number(row?.id ?? 0) };
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql, [...args]);
    const rows: SqlRow[] = [];
    try {
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    } finally {
      // Prepared statements hold engine memory until freed, also when a step throws.
      statement.free();
    }
    return rows;
  }

  private save(): Promise<void> {
    const files = this.files;
    if (!files) return Promise.resolve();
    // The snapshot is taken now, not when its turn to be written comes, so queued writes land in
    // the order of the changes.
    const bytes = this.db.export();
    // An earlier failure is swallowed here so that it does not block later writes; the caller of
    // the failed save still gets its rejection.
    this.#saving = this.#saving.catch(() => {}).then(() => files.writeText(this.path, toBase64(bytes)));
    return this.#saving;
  }
}
