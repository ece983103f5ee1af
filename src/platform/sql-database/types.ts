export type SqlValue = number | string | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlChange {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** The row id of the last insert on this handle. */
  lastInsertId: number;
}

/**
 * One open database file. Arguments are always bound, never written into
 * the statement's text, so a value holding quotes stays a value.
 */
export interface SqlDatabase {
  readonly path: string;
  execute(sql: string, args?: readonly SqlValue[]): Promise<SqlChange>;
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
}

export interface SqlOpenOptions {
  /** The schema version; a new file runs `onCreate` and is then marked with it. */
  version: number;
  onCreate(db: SqlDatabase, version: number): Promise<void>;
}
