import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryAppFiles, setAppFilesForTests } from '@/platform/app-files';
import { openSqlDatabase, setSqlBackendForTests } from '@/platform/sql-database';
import { openTestStore } from '@/test/store';
import { ConfigProvider } from '../http/ConfigProvider';
import { access } from '../server/access';
import { createDispatcher, type Dispatch } from '../server/WebServer';
import { DbViewController, pathId } from './dbView';

let d: Dispatch;
let files: ReturnType<typeof createMemoryAppFiles>;

async function call(method: string, path: string, json?: unknown) {
  const res = (await d(
    new Request(`http://127.0.0.1:9000/api/dbview/${path}`, {
      method,
      headers: { Pin: access.pin },
      body: json === undefined ? undefined : JSON.stringify(json),
    }),
  )) as Response;
  const body = await res.json();
  return { status: res.status, message: body.message as string, data: body.data };
}

const SHOP = '/documents/databases/shop.db';
const ids = (data: Record<string, { path: string }>) => Object.values(data).map((f) => f.path);
const messages = (data: { sqlResult: { message: string }[] }) =>
  data.sqlResult.map((m) => m.message.replace(/, Time: \d+ms$/, ''));

beforeEach(async () => {
  await openTestStore();
  files = createMemoryAppFiles();
  setAppFilesForTests(files);
  setSqlBackendForTests({ files: () => files });
  DbViewController.resetForTests();
  access.resetForTests();
  access.initPinAndToken();
  await openSqlDatabase('shop.db', {
    version: 1,
    onCreate: async (db) => {
      await db.execute('CREATE TABLE goods (id INTEGER PRIMARY KEY, name TEXT, "odd ""col" TEXT, pic BLOB)');
      await db.execute('CREATE VIEW cheap AS SELECT * FROM goods');
      for (const n of ['a', 'b', 'c']) await db.execute('INSERT INTO goods (name) VALUES (?)', [n]);
      await db.execute('UPDATE goods SET pic = ? WHERE id = 1', [Uint8Array.of(1, 2)]);
    },
  });
  d = createDispatcher();
});

afterEach(() => {
  setAppFilesForTests(null);
  setSqlBackendForTests(null);
  DbViewController.resetForTests();
});

describe('the database viewer', () => {
  it('lists nothing before a scan; scans .db files in any letter case, keeping what it found before', async () => {
    expect((await call('GET', 'list')).data).toEqual({});
    await files.writeText('/other/OLD.DB', '');
    await files.writeText('/documents/databases/shop.db-journal', '');
    await files.writeText('/documents/databases/shop.db-wal', '');
    await new ConfigProvider().getAllRecord();
    const first = await call('POST', 'scan');
    expect(ids(first.data)).toEqual(['/documents/databases/RUviveZuvoz_http_hook.db', SHOP, '/other/OLD.DB']);
    expect(first.data[String(pathId(SHOP))]).toEqual({ id: pathId(SHOP), alias: 'shop.db', path: SHOP });
    await files.remove('/other/OLD.DB');
    await files.writeText('/new.db', '');
    expect(ids((await call('POST', 'scan')).data)).toHaveLength(4);
    expect(ids((await call('GET', 'list')).data)).toContain('/other/OLD.DB');
  });

  it('shows tables without views, a table with its count and columns, and rows page by page', async () => {
    await call('POST', 'scan');
    const id = pathId(SHOP);
    expect((await call('GET', `db/${id}/info`)).data).toEqual({ id, tables: ['goods'] });
    const info = (await call('GET', `db/${id}/table/goods/info`)).data;
    expect(info).toMatchObject({ name: 'goods', dbId: String(id), count: 3 });
    expect(info.columns[0]).toEqual({ cid: 0, name: 'id', type: 'INTEGER', notnull: 0, pk: 1 });
    const rows = (await call('GET', `db/${id}/table/goods/data?offset=1&limit=`)).data;
    expect(rows.map((r: { name: string }) => r.name)).toEqual(['b', 'c']);
    expect((await call('GET', `db/${id}/table/goods/data?limit=1`)).data[0].pic).toEqual([1, 2]);
    expect((await call('GET', `db/${id}/table/goods/data?offset=9`)).data).toEqual([]);
    expect((await call('GET', `db/${id}/table/goods/data?offset=x`)).status).toBe(500);
    // an id that no scan found
    expect((await call('GET', 'db/1/info')).data).toEqual({ id: 1, tables: null });
    expect((await call('GET', 'db/1/table/goods/info')).data).toBeNull();
  });

  it('runs each piece between ";" on its own and reports a failing one while the others run', async () => {
    await call('POST', 'scan');
    const run = (sql: string) => call('POST', `db/${pathId(SHOP)}/execute`, { sql });
    const two = (await run('SELECT name FROM goods WHERE id = 1;  select id FROM goods WHERE id = 2;')).data;
    expect(messages(two)).toEqual(['OK', 'OK']);
    expect(two.dataResult).toEqual([[{ name: 'a' }], [{ id: 2 }]]);
    const mixed = (
      await run("INSERT INTO goods (name) VALUES ('d'); DELETE FROM missing; UPDATE goods SET name = 'x' WHERE id < 3")
    ).data;
    expect(messages(mixed)).toEqual(['Affected rows: 4', 'no such table: missing', 'Affected rows: 2']);
    expect(mixed.sqlResult[1].sql).toBe(' DELETE FROM missing');
    const plain = (await run('PRAGMA table_info(goods); WITH t AS (SELECT 1) SELECT * FROM t')).data;
    expect([messages(plain), plain.dataResult]).toEqual([['OK', 'OK'], []]);
    // a ";" inside quotes splits as well
    expect(messages((await run("SELECT 'a;b'")).data)).toEqual([
      expect.stringContaining('unrecognized token'),
      expect.any(String),
    ]);
    expect((await call('POST', `db/${pathId(SHOP)}/execute`, {})).status).toBe(500);
  });

  it('deletes and updates rows by their key, using only the names the file lists', async () => {
    await call('POST', 'scan');
    const id = pathId(SHOP);
    const del = await call('POST', `db/${id}/table/goods/delete`, { pk: 'id', keys: ['1', '3'] });
    expect(messages(del.data)).toEqual(['Affected rows: 2']);
    expect(del.data.sqlResult[0].sql).toBe('');
    const upd = await call('POST', `db/${id}/table/goods/update`, {
      pk: 'id',
      pkValue: '2',
      newValues: { name: "it's", 'odd "col': 'ok' },
    });
    expect(messages(upd.data)).toEqual(['Affected rows: 1']);
    expect((await call('GET', `db/${id}/table/goods/data`)).data).toEqual([
      { id: 2, name: "it's", 'odd "col': 'ok', pic: null },
    ]);
    for (const [path, body, message] of [
      [`db/${id}/table/cheap/info`, undefined, 'no such table: cheap'],
      [`db/${id}/table/goods%20--/data`, undefined, 'no such table: goods --'],
      [`db/${id}/table/goods/delete`, { pk: 'id) OR (1=1', keys: ['2'] }, 'no such column: id) OR (1=1'],
      [
        `db/${id}/table/goods/update`,
        { pk: 'id', pkValue: '2', newValues: { 'name = 1 --': 'x' } },
        'no such column: name = 1 --',
      ],
    ] as const) {
      const res = await call(body ? 'POST' : 'GET', path, body);
      expect([res.status, res.message]).toEqual([500, message]);
    }
    expect((await call('GET', `db/${id}/table/goods/info`)).data.count).toBe(1);
  });

  it('answers "still scanning" while a scan runs', async () => {
    const list = files.list.bind(files);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    files.list = async (dir) => {
      await gate;
      return list(dir);
    };
    const first = call('POST', 'scan');
    expect((await call('POST', 'scan')).message).toBe('still scanning');
    release();
    expect((await first).status).toBe(200);
  });
});
