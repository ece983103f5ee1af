import { databasePath, openSqlDatabase, type SqlDatabase } from '@/platform/sql-database';
import type { ConfigRecord } from '../model/HookConfig';
import { debugPrint } from '../debugPrint';

export const HOOK_DB_NAME = 'RUviveZuvoz_http_hook.db';
export const HOOK_TABLE = 'hook_config';

const announced = new Set<string>();

/** The hook rules' rows: one rule's JSON text per row. Every provider shares the file's one handle. */
export class ConfigProvider {
  constructor(
    readonly dbName: string = HOOK_DB_NAME,
    readonly table: string = HOOK_TABLE,
  ) {}

  private async db(): Promise<SqlDatabase> {
    const table = this.table;
    if (!announced.has(this.dbName)) {
      // the handle is shared and opened once: so is its line
      announced.add(this.dbName);
      debugPrint(`open db: ${databasePath(this.dbName)}`);
    }
    const db = await openSqlDatabase(this.dbName, {
      version: 1,
      onCreate: async (created) => {
        debugPrint(`create table ${table}`);
        await created.execute(
          `CREATE TABLE IF NOT EXISTS ${table} (id INTEGER PRIMARY KEY AUTOINCREMENT UNIQUE, data TEXT NOT NULL)`,
        );
      },
    });
    return db;
  }

  async getAllRecord(): Promise<ConfigRecord[]> {
    const rows = await (await this.db()).query(`SELECT id, data FROM ${this.table} ORDER BY id ASC`);
    return rows.map(fromMap);
  }

  async getRecord(id: number): Promise<ConfigRecord | null> {
    const [row] = await (await this.db()).query(`SELECT id, data FROM ${this.table} WHERE id = ?`, [id]);
    return row ? fromMap(row) : null;
  }

  async add(json: string): Promise<number> {
    return (await (await this.db()).execute(`INSERT INTO ${this.table} (data) VALUES (?)`, [json])).lastInsertId;
  }

  async update(id: number, json: string): Promise<number> {
    const { changes } = await (await this.db()).execute(`UPDATE ${this.table} SET data = ? WHERE id = ?`, [json, id]);
    debugPrint(`${changes} rows updated`);
    return changes;
  }

  async delete(id: number): Promise<number> {
    return (await (await this.db()).execute(`DELETE FROM ${this.table} WHERE id = ?`, [id])).changes;
  }
}

const fromMap = (row: Record<string, unknown>): ConfigRecord => ({ id: Number(row.id), data: String(row.data) });
