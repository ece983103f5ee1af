/*
 * Checks the debug server's HTTP API against the running app: its file, database, navigator and
 * outline endpoints. `startDebugServer` gives the panel, the address and the PIN; a second browser
 * page opened at that address then makes the calls through `api`, while the first page shows what
 * the app itself displays. Changes made on one side are looked for on the other, such as a file
 * uploaded over HTTP that turns up in the phone's explorer.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';
import { startDebugServer } from './debugHelpers';

interface Answer {
  status: number;
  /**
   * Null when the response is not JSON, as for the PNG picture.
   */
  json: { data: any; message: string; code: number } | null;
  type: string | null;
}

/** A call of the debug server's API from the tools' page, with the PIN header. */
function api(web: Page, pin: string) {
  return (method: string, path: string, body?: { json?: unknown; file?: [string, string] }) =>
    web.evaluate(
      async ({ method, path, body, pin }) => {
        // Stays undefined for a call without a body, as `fetch` rejects a GET request that has
        // one.
        let payload: BodyInit | undefined;
        if (body?.json !== undefined) payload = JSON.stringify(body.json);
        if (body?.file) {
          // No Content-Type is set by hand: the browser writes the multipart one with the boundary
          // that it chose for this form.
          payload = new FormData();
          payload.append('file', new Blob([body.file[1]]), body.file[0]);
        }
        const res = await fetch(path, { method, headers: { Pin: pin }, body: payload });
        const type = res.headers.get('content-type');
        const json = type?.startsWith('application/json') ? await res.json() : null;
        return { status: res.status, json, type };
      },
      { method, path, body, pin },
    ) as Promise<Answer>;
}

/**
 * Encoded twice: /e2e becomes %2Fe2e and then %252Fe2e, so one decoding of the query still leaves
 * an encoded path.
 */
const q = (path: string) => encodeURIComponent(encodeURIComponent(path));

// Each walk starts the debug server through the stand-in's relay and reads it page by page over
// HTTP: some 20 s alone, more on a busy machine.
test.slow();

// Two walks, each from its own start, so that one failure names its half.
test('the debug server walks the app’s files: the explorer and the hook rules database', async ({
  app,
  page,
  admin,
  servers,
}) => {
  const { panel, url, pin } = await startDebugServer(app, page, await loggedIn(servers, admin));

  const web = await page.context().newPage();
  // `api` fetches relative paths, so this page has to be on the server's address before the first
  // call.
  await web.goto(url);
  const call = api(web, pin);

  // the files: the roots, then an upload twice into one folder
  const roots = await call('GET', '/api/file/list');
  expect(roots.json!.data.files.map((f: { name: string }) => f.name)).toEqual(['AppDir']);
  // The uploads run one after the other under the same name; the second is kept as note-1.txt
  // instead of replacing the first.
  for (const text of ['一', '二'])
    expect((await call('POST', `/api/file/upload?path=${q('/e2e')}`, { file: ['note.txt', text] })).status).toBe(200);
  const listed = await call('GET', `/api/file/list?path=${q('/e2e')}`);
  expect(listed.json!.data.files.map((f: { name: string }) => f.name).sort()).toEqual(['note-1.txt', 'note.txt']);
  // The path climbs from /e2e to the root and then one level beyond it, and has to be refused.
  expect((await call('GET', `/api/file/list?path=${q('/e2e/../..')}`)).status).toBe(403);

  // a file of some megabytes goes up and comes back through the relay piece by piece, whole
  const big = await web.evaluate(
    async ({ pin, up, down }) => {
      // `i * 31` alone repeats every 256 bytes, so swapped blocks would look alike; `i >> 16`
      // shifts the pattern every 65536 bytes, giving 0 at index 0 but 1 at index 65536. The extra
      // 5 bytes make the length 3145733, so the last piece is not a full one.
      const bytes = Uint8Array.from({ length: 3 * 1024 * 1024 + 5 }, (_, i) => (i * 31 + (i >> 16)) & 255);
      const form = new FormData();
      form.append('file', new Blob([bytes]), 'big.bin');
      const put = await fetch(up, { method: 'POST', headers: { Pin: pin }, body: form });
      const got = await fetch(down, { headers: { Pin: pin } });
      const back = new Uint8Array(await got.arrayBuffer());
      return {
        put: put.status,
        got: got.status,
        length: got.headers.get('content-length'),
        same: back.length === bytes.length && back.every((b, i) => b === bytes[i]),
      };
    },
    { pin, up: `/api/file/upload?path=${q('/e2e/big')}`, down: `/api/file/download?path=${q('/e2e/big/big.bin')}` },
  );
  expect(big).toEqual({ put: 200, got: 200, length: String(3 * 1024 * 1024 + 5), same: true });
  // Removed now, so that only the two notes are left in /e2e for the explorer and for the count of
  // one after the deletion.
  expect((await call('POST', '/api/file/delete', { json: { path: '/e2e/big' } })).status).toBe(200);

  // the explorer on the phone shows both; a long press deletes one
  await panel.getByText('FileExplorer').click();
  const explorer = panel.getByTestId('file-explorer');
  const row = (name: string) => explorer.getByTestId('file-row').filter({ hasText: name });
  await row('AppDir').click();
  await row('e2e').click();
  await expect(row('note-1.txt')).toBeVisible();
  await expect(row('note.txt')).toBeVisible();
  await expect(explorer.getByTestId('file-path')).toHaveText('/e2e');
  await page.screenshot({ path: 'test-results/debug-file-explorer.png' });
  await row('note-1.txt').click({ button: 'right' });
  await panel.getByRole('button', { name: 'Delete' }).click();
  await expect(row('note-1.txt')).toHaveCount(0);
  await expect(row('note.txt')).toBeVisible();
  expect((await call('GET', `/api/file/list?path=${q('/e2e')}`)).json!.data.files).toHaveLength(1);

  // the hook rules' own database among the app's files, written with the first rule
  expect((await call('POST', '/api/httphook/config/add', { json: { enable: false, uriPattern: '/e2e' } })).status).toBe(
    200,
  );
  const scan = await call('POST', '/api/dbview/scan');
  const hook = Object.values(scan.json!.data as Record<string, { id: number; alias: string }>).find(
    (f) => f.alias === 'RUviveZuvoz_http_hook.db',
  )!;
  expect(hook).toBeTruthy();
  const run = await call('POST', `/api/dbview/db/${hook.id}/execute`, { json: { sql: 'SELECT * FROM hook_config;' } });
  expect(run.json!.data.sqlResult[0].message).toMatch(/^OK, Time: \d+ms$/);
  // An array of one: the table holds just the rule added above.
  expect(run.json!.data.dataResult[0]).toEqual([expect.objectContaining({ data: expect.stringContaining('/e2e') })]);
  expect((await call('GET', `/api/dbview/db/${hook.id}/info`)).json!.data.tables).toContain('hook_config');

  await web.close();
});

test('the debug server walks the app’s navigator and its outline', async ({ app, page, admin, servers }) => {
  const { panel, url, pin } = await startDebugServer(app, page, await loggedIn(servers, admin));
  const web = await page.context().newPage();
  await web.goto(url);
  const call = api(web, pin);

  // close the panel, then push a named page and pop it
  await panel.getByRole('button', { name: '返回' }).first().click();
  await expect(panel).toHaveCount(0);
  // Taken after the panel has gone, as the baseline for the push: one more route than this must be
  // there afterwards.
  const before = (await call('GET', '/api/navigator/state')).json!.data;
  expect((await call('POST', '/api/navigator/push', { json: { url: '/about', navigator: 'none' } })).status).toBe(200);
  const pushed = (await call('GET', '/api/navigator/state')).json!.data;
  expect(pushed.routes).toHaveLength(before.routes.length + 1);
  const top = pushed.routes[pushed.routes.length - 1];
  expect(top).toMatchObject({ isCurrent: true, settings: expect.stringContaining('"/about"') });
  expect(top.width).toBeGreaterThan(0);
  await expect(page.locator('[data-route-name="/about"]')).toBeVisible();
  // Popped by the name the state reported for the top route, not by the URL it was pushed with.
  expect((await call('POST', '/api/navigator/pop', { json: { name: top.name } })).status).toBe(200);
  await expect(page.locator('[data-route-name="/about"]')).toHaveCount(0);

  // the outline and its picture
  const capture = await call('POST', '/api/uicheck/capture');
  // Compared as one array, so a failure prints the status, the message and the error together.
  expect([capture.status, capture.json!.message, capture.json!.data?.error ?? null]).toEqual([200, 'success', null]);
  const outline = capture.json!.data;
  expect(outline.screenWidth).toBe(375);
  expect(outline.screenshot).toMatch(/^screenshot\?t=\d+$/);
  const texts = outline.rootWidget.children.filter((n: { name: string }) => n.name === 'TextSpan');
  expect(texts.length).toBeGreaterThan(0);
  const shot = await call('GET', `/api/uicheck/${outline.screenshot}`);
  expect([shot.status, shot.type]).toEqual([200, 'image/png']);
  await web.close();
});
