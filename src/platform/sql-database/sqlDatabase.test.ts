/*
 * Runs the shared-handle opener against the real SQLite engine with in-memory app files. Clearing
 * the backend between two opens imitates a restart, so the second open has to rebuild the database
 * from what the first one saved.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMemoryAppFiles } from '@/platform/app-files';
import { openSqlDatabase, setSqlBackendForTests, type SqlDatabase } from './index';

const schema = {
  version: 1,
  onCreate: async (db: SqlDatabase) => {
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, data TEXT NOT NULL)');
  },
};

// Handles and backend are module state, so without this a later test could get this one's
// database.
afterEach(() => setSqlBackendForTests(null));

describe('openSqlDatabase', () => {
  it('shares one handle per file, binds arguments and keeps what it wrote in the app files', async () => {
    const files = createMemoryAppFiles();
    setSqlBackendForTests({ files: () => files });
    const db = await openSqlDatabase('a.db', schema);
    expect(await openSqlDatabase('a.db', schema)).toBe(db);
    // Quotes, non-ASCII text and an SQL fragment would break or change the statement if the value
    // were pasted into it.
    const text = `it's "quoted" 中文'); DROP TABLE t; --`;
    const { lastInsertId } = await db.execute('INSERT INTO t (data) VALUES (?)', [text]);
    expect(lastInsertId).toBe(1);

    // a new process reads the file back
    setSqlBackendForTests({ files: () => files });
    // The saved file already carries version 1, so `onCreate` is skipped; running it again would
    // fail on the existing table.
    const again = await openSqlDatabase('a.db', schema);
    expect(again).not.toBe(db);
    expect(await again.query('SELECT id, data FROM t')).toEqual([{ id: 1, data: text }]);
    expect((await again.execute('DELETE FROM t WHERE id = ?', [9])).changes).toBe(0);
  });
});
