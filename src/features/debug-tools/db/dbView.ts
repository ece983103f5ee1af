import { appFiles, type AppFiles } from '@/platform/app-files';
import { openSqlDatabaseFile, type SqlDatabase, type SqlRow } from '@/platform/sql-database';
import { debugPrint } from '../debugPrint';
import { APP_DIR, baseName, joinPath } from '../files/FileModel';
import { AbsAppHandler, jsonObject, Router, withCatchAll } from '../server/handler';

export interface DbFile {
  id: number;
  alias: string;
  path: string;
}

export interface TableColumn {
  cid: number;
  name: string;
  type: string;
  notnull: number;
  pk: number;
}

export interface SqlMessage {
  sql: string;
  message: string;
}

export interface ExecResult {
  sqlResult: SqlMessage[];
  dataResult: Record<string, unknown>[][];
}

/** A non-negative number for a path, the same for the same path (FNV-1a). */
export function pathId(path: string): number {
  let h = 0x811c9dc5;
  for (const b of new TextEncoder().encode(path)) h = Math.imul(h ^ b, 0x01000193) >>> 0;
  return h;
}

/** A name written as an SQL identifier: in double quotes, inner ones doubled. */
export const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Rows for the web page: blobs as lists of byte values. */
const jsonRows = (rows: SqlRow[]) =>
  rows.map((r) =>
    Object.fromEntries(Object.entries(r).map(([k, v]) => [k, v instanceof Uint8Array ? Array.from(v) : v])),
  );

class NameRefused extends Error {}

/**
 * One database file for one operation. Table and column names from a request
 * are used only when the file itself lists them, and then only quoted.
 */
export class DbController {
  constructor(readonly path: string) {}

  private db(): Promise<SqlDatabase> {
    return openSqlDatabaseFile(this.path);
  }

  async getTables(): Promise<string[]> {
    const rows = await (await this.db()).query('SELECT name FROM sqlite_master WHERE type = ?', ['table']);
    return rows.map((r) => String(r.name));
  }

  /** The table's name as the file lists it; a name it does not list is refused. */
  async table(name: string): Promise<string> {
    if (!(await this.getTables()).includes(name)) throw new NameRefused(`no such table: ${name}`);
    return quoted(name);
  }

  async getTableColumns(table: string): Promise<TableColumn[]> {
    const rows = await (await this.db()).query(`PRAGMA table_info(${await this.table(table)})`);
    return rows.map((r) => ({
      cid: Number(r.cid),
      name: String(r.name),
      type: String(r.type ?? ''),
      notnull: Number(r.notnull),
      pk: Number(r.pk),
    }));
  }

  async column(table: string, name: string): Promise<string> {
    if (!(await this.getTableColumns(table)).some((c) => c.name === name))
      throw new NameRefused(`no such column: ${name}`);
    return quoted(name);
  }

  async getCount(table: string): Promise<number> {
    const [row] = await (await this.db()).query(`select count(*) as c from ${await this.table(table)}`);
    return row ? Number(row.c) : 0;
  }

  async getTableData(table: string, offset: number, limit: number): Promise<SqlRow[]> {
    return (await this.db()).query(`select * from ${await this.table(table)} limit ?,?`, [offset, limit]);
  }

  async executeDelete(table: string, pk: string, keys: readonly string[]): Promise<number> {
    const where = `${await this.column(table, pk)} in (${keys.map(() => '?').join(',')})`;
    return (await (await this.db()).execute(`DELETE FROM ${await this.table(table)} WHERE ${where}`, keys)).changes;
  }

  async executeUpdate(table: string, pk: string, pkValue: string, values: Record<string, unknown>): Promise<number> {
    const names = Object.keys(values);
    if (names.length === 0) return 0;
    const sets: string[] = [];
    for (const n of names) sets.push(`${await this.column(table, n)} = ?`);
    const args = names.map((n) => toSqlValue(values[n]));
    const sql = `UPDATE ${await this.table(table)} SET ${sets.join(', ')} WHERE ${await this.column(table, pk)} = ?`;
    return (await (await this.db()).execute(sql, [...args, pkValue])).changes;
  }

  /** Every piece between ";" runs on its own; a failing one is reported and the others still run. */
  async executeSql(sql: string): Promise<ExecResult> {
    const result: ExecResult = { sqlResult: [], dataResult: [] };
    const db = await this.db();
    for (const piece of sql.split(';')) {
      const head = piece.trim().toUpperCase();
      if (head === '') continue;
      debugPrint(`execute SQL: ${piece}`);
      const started = Date.now();
      let outcome: string;
      try {
        if (head.startsWith('INSERT')) outcome = `Affected rows: ${(await db.execute(piece)).lastInsertId}`;
        else if (head.startsWith('UPDATE') || head.startsWith('DELETE'))
          outcome = `Affected rows: ${(await db.execute(piece)).changes}`;
        else if (head.startsWith('SELECT')) {
          result.dataResult.push(jsonRows(await db.query(piece)));
          outcome = 'OK';
        } else {
          await db.execute(piece);
          outcome = 'OK';
        }
      } catch (e) {
        outcome = e instanceof Error ? e.message : String(e);
      }
      result.sqlResult.push({ sql: piece, message: `${outcome}, Time: ${Date.now() - started}ms` });
    }
    return result;
  }
}

function toSqlValue(v: unknown): string | number | null {
  if (v === null || v === undefined) return null;
  if (typeof v === 'number' || typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  return JSON.stringify(v);
}

/** The database files found by scans, by id text; entries are never removed. */
export class DbViewController {
  static #instance: DbViewController | null = null;
  static get instance(): DbViewController {
    return (DbViewController.#instance ??= new DbViewController());
  }
  static resetForTests(): void {
    DbViewController.#instance = null;
  }

  readonly registry = new Map<string, DbFile>();
  files: AppFiles = appFiles();

  /** The ".db" files below the app's private data folder, depth first in listing order. */
  async scanDbFile(): Promise<string[]> {
    debugPrint(`scan dir: ${APP_DIR}`);
    const found: string[] = [];
    const walk = async (dir: string) => {
      for (const name of await this.files.list(dir)) {
        const path = joinPath(dir, name);
        const stat = await this.files.stat(path);
        if (stat?.kind === 'directory') await walk(path);
        else if (stat?.kind === 'file' && path.toLowerCase().endsWith('.db')) found.push(path);
      }
    };
    await walk(APP_DIR);
    for (const path of found) this.registerDbFile(path);
    return found;
  }

  registerDbFile(path: string): void {
    const id = pathId(path);
    if (!this.registry.has(String(id))) this.registry.set(String(id), { id, alias: baseName(path), path });
  }

  controller(id: string): DbController | null {
    const file = this.registry.get(id);
    return file ? new DbController(file.path) : null;
  }
}

function whole(value: string | null, fallback: number): number {
  if (value === null || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new Error(`not a whole number: ${value}`);
  return Number(value);
}

const refused = (e: unknown) => {
  if (e instanceof NameRefused) return AbsAppHandler.error(e.message);
  throw e;
};

const TABLE_ROUTE = /^db\/(\d+)\/table\/(.*)\/(info|data|delete|update)$/;

/** The app's SQLite files for the debug web page: scan, tables, rows, row changes and any SQL. */
export function dbViewHandler(controller: DbViewController = DbViewController.instance): Router {
  let isScanning = false;
  const registry = () => Object.fromEntries(controller.registry);
  return withCatchAll(
    new Router()
      .post('scan', async () => {
        if (isScanning) return AbsAppHandler.error('still scanning');
        isScanning = true;
        try {
          await controller.scanDbFile();
          return AbsAppHandler.ok(registry());
        } catch (e) {
          debugPrint(String(e));
          return AbsAppHandler.error(e instanceof Error ? e.message : String(e));
        } finally {
          isScanning = false;
        }
      })
      .get('list', () => AbsAppHandler.ok(registry()))
      .all('*', async ({ request, url, rest }) => {
        const method = request.method.toUpperCase();
        const db = /^db\/(\d+)\/(info|execute)$/.exec(rest);
        if (db) {
          const [, id, what] = db;
          const c = controller.controller(id);
          if (what === 'info' && (method === 'GET' || method === 'HEAD'))
            return AbsAppHandler.ok({ id: Number(id), tables: c ? await c.getTables() : null });
          if (what !== 'execute' || method !== 'POST') return null;
          const sql = (await jsonObject(request)).sql;
          if (typeof sql !== 'string') return AbsAppHandler.error('"sql" is not a text');
          return AbsAppHandler.ok(c ? await c.executeSql(sql) : null);
        }
        const t = TABLE_ROUTE.exec(rest);
        if (!t) return null;
        const [, id, rawTable, what] = t;
        const table = decodeURIComponent(rawTable);
        const c = controller.controller(id);
        const get = method === 'GET' || method === 'HEAD';
        try {
          if (what === 'info' && get) {
            if (!c) return AbsAppHandler.ok(null);
            const count = await c.getCount(table);
            return AbsAppHandler.ok({ name: table, dbId: id, columns: await c.getTableColumns(table), count });
          }
          if (what === 'data' && get) {
            const offset = whole(url.searchParams.get('offset'), 0);
            const limit = whole(url.searchParams.get('limit'), 100);
            return AbsAppHandler.ok(c ? jsonRows(await c.getTableData(table, offset, limit)) : null);
          }
          if (method !== 'POST' || (what !== 'delete' && what !== 'update')) return null;
          const json = await jsonObject(request);
          if (typeof json.pk !== 'string') throw new Error('"pk" is not a text');
          const started = Date.now();
          let changed: number;
          if (what === 'delete') {
            const keys = Array.isArray(json.keys) ? json.keys.map(String) : [];
            debugPrint(`_dbTableDelete: delete from ${table} where ${json.pk} in (${keys.join(', ')})`);
            if (!c) return AbsAppHandler.ok(null);
            changed = await c.executeDelete(table, json.pk, keys);
          } else {
            const values = json.newValues;
            if (!values || typeof values !== 'object' || Array.isArray(values))
              throw new Error('"newValues" is not an object');
            if (!c) return AbsAppHandler.ok(null);
            changed = await c.executeUpdate(table, json.pk, String(json.pkValue), values as Record<string, unknown>);
          }
          const result: ExecResult = {
            sqlResult: [{ sql: '', message: `Affected rows: ${changed}, Time: ${Date.now() - started}ms` }],
            dataResult: [],
          };
          return AbsAppHandler.ok(result);
        } catch (e) {
          return refused(e);
        }
      }),
  );
}
