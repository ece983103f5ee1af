import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setSqlBackendForTests } from '@/platform/sql-database';
import { clipboard } from '@/platform/clipboard';
import { openTestStore } from '@/test/store';
import { HttpHookController } from '../http/HttpHookController';
import { HttpHookLocalService } from '../http/HttpHookLocalService';
import { HttpThrottleController } from '../http/HttpThrottleController';
import { NetworkDebugger } from '../http/NetworkDebugger';
import { HttpArchive } from '../model/HttpArchive';
import { access } from './access';
import { createDispatcher, type Dispatch } from './WebServer';

let d: Dispatch;
async function call(method: string, path: string, body?: unknown) {
  const res = (await d(
    new Request(`http://127.0.0.1:9000${path}`, {
      method,
      headers: { Pin: access.pin },
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    }),
  )) as Response;
  const text = await res.text();
  return { status: res.status, json: text ? JSON.parse(text) : undefined, text };
}

beforeEach(async () => {
  await openTestStore();
  setSqlBackendForTests(null);
  await NetworkDebugger.instance.init();
  access.resetForTests();
  access.initPinAndToken();
  d = createDispatcher();
});

afterEach(() => {
  NetworkDebugger.resetForTests();
  HttpHookController.resetForTests();
  HttpHookLocalService.resetForTests();
  HttpThrottleController.resetForTests();
  vi.restoreAllMocks();
});

describe('the hook rules routes', () => {
  it('adds, lists, updates and deletes rules, each answered after the reload', async () => {
    const added = await call('POST', '/api/httphook/config/add', { id: 99, enable: true, uriPattern: '/api/a' });
    expect(added.json).toMatchObject({ code: 200, message: 'success' });
    const id = added.json.data as number;
    expect(id).not.toBe(99);
    const list = await call('GET', '/api/httphook/config/list');
    expect(list.json.data.config).toEqual([expect.objectContaining({ id, enable: true, uriPattern: '/api/a' })]);
    expect((await call('GET', '/api/httphook/state')).json.data).toMatchObject({ enable: false, configLength: 1 });
    expect((await call('POST', '/api/httphook/config/update', { id, enable: false, uriPattern: '/b' })).json.data).toBe(
      1,
    );
    expect((await call('GET', '/api/httphook/config/list')).json.data.config[0]).toMatchObject({ uriPattern: '/b' });
    expect((await call('POST', '/api/httphook/config/delete', { id: id + 100 })).json.data).toBe(0);
    expect((await call('POST', '/api/httphook/config/delete', { id })).json.data).toBe(1);
    expect((await call('GET', '/api/httphook/config/list')).json.data.config).toEqual([]);
  });

  it.each([
    ['POST', '/api/httphook/config/add', '[]', 500],
    ['POST', '/api/httphook/config/add', 'nope', 500],
    ['POST', '/api/httphook/toggle', '{"enable":1}', 500],
    ['GET', '/api/httphook/toggle', undefined, 404],
    ['GET', '/api/httphook/other', undefined, 404],
  ])('%s %s with %s answers %i', async (method, path, body, status) => {
    const res = await call(method, path, body);
    expect([res.status, res.json.code]).toEqual([status, status]);
    expect((await call('GET', '/api/httphook/config/list')).json.data.config).toEqual([]);
  });

  it('switches the capture, sets the throttle and reads and clears the archive', async () => {
    expect((await call('POST', '/api/httphook/toggle', { enable: true })).status).toBe(200);
    expect(HttpHookController.instance.enable.value).toBe(true);
    await call('POST', '/api/httphook/throttle', { limitUp: true, upKb: 20, limitDown: false, downKb: 50 });
    expect((await call('GET', '/api/httphook/state')).json.data).toEqual({
      enable: true,
      throttle: { limitUp: true, limitDown: false, upKb: 20, downKb: 50 },
      configLength: 0,
    });
    const record = new HttpArchive();
    record.method = 'GET';
    record.status = 'Waiting';
    HttpHookController.instance.addArchive(record);
    HttpThrottleController.instance.downBytes.value = 7;
    expect((await call('GET', '/api/httphook/history')).json.data.list).toEqual([
      // what is not known yet is there as null, not left out
      expect.objectContaining({ method: 'GET', status: 'Waiting', end: null, requestBody: null, hookConfig: null }),
    ]);
    await call('POST', '/api/httphook/clear');
    expect((await call('GET', '/api/httphook/history')).json.data.list).toEqual([]);
    expect(HttpThrottleController.instance.downBytes.value).toBe(7);
    HttpHookController.instance.setEnable(false);
  });

  it.each([
    [
      'a setting that leaves keys out sets them to none, limiting nothing',
      '{"limitUp":true,"upKb":20}',
      200,
      { limitUp: true, limitDown: null, upKb: 20, downKb: null },
    ],
    [
      'a rate that is no integer changes nothing',
      '{"limitUp":true,"upKb":"20","limitDown":true,"downKb":10}',
      500,
      { limitUp: false, limitDown: true, upKb: 50, downKb: 30 },
    ],
  ])('the throttle: %s', async (_, body, status, after) => {
    HttpThrottleController.instance.setLimitDownload(true, 30);
    expect((await call('POST', '/api/httphook/throttle', body)).status).toBe(status);
    expect((await call('GET', '/api/httphook/state')).json.data.throttle).toEqual(after);
  });
});

describe('the clipboard routes', () => {
  it.each([
    [{ text: 'abc' }, 200, 'abc'],
    [{}, 200, '默认值'],
    [{ text: null }, 200, '默认值'],
    [{ text: 5 }, 500, null],
    ['[]', 500, null],
  ])('write %o answers %i', async (body, status, copied) => {
    const copy = vi.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    expect((await call('POST', '/api/clipboard/write', body)).status).toBe(status);
    expect(copy.mock.calls).toEqual(copied === null ? [] : [[copied]]);
  });

  it('reads the text, fails a refused copy and takes no GET', async () => {
    vi.spyOn(clipboard, 'readText').mockResolvedValue('');
    expect((await call('POST', '/api/clipboard/read')).json).toEqual({
      data: { text: '' },
      message: 'success',
      code: 200,
    });
    vi.spyOn(clipboard, 'copyText').mockResolvedValue(false);
    expect((await call('POST', '/api/clipboard/write', { text: 'x' })).json.message).toBe('server error');
    expect((await call('GET', '/api/clipboard/read')).json.message).toBe('Not Found');
  });
});

describe('the preferences routes', () => {
  const entry = async (key: string) =>
    ((await call('GET', '/api/sp/list')).json.data.list as { key: string }[]).find((e) => e.key === key);

  it.each([
    [{ key: 'a', value: '12', valueType: 'int' }, 'success', { key: 'a', value: 12, valueType: 'int' }],
    [{ key: 'a', value: '12', valueType: 'double' }, 'success', { key: 'a', value: 12, valueType: 'double' }],
    [{ key: 'a', value: '2.5', valueType: 'double' }, 'success', { key: 'a', value: 2.5, valueType: 'double' }],
    [{ key: 'a', value: 'TRUE', valueType: 'bool' }, 'success', { key: 'a', value: true, valueType: 'bool' }],
    [{ key: 'a', value: 'yes', valueType: 'bool' }, 'success', { key: 'a', value: false, valueType: 'bool' }],
    [{ key: 'a', value: 'hi', valueType: 'String' }, 'success', { key: 'a', value: 'hi', valueType: 'String' }],
    [{ key: 'a', value: '1.5', valueType: 'int' }, /^commit error: /, undefined],
    [{ key: 'a', value: 'x', valueType: 'double' }, /^commit error: /, undefined],
    [{ key: 'a', valueType: 'String' }, /^commit error: /, undefined],
    [{ value: '1', valueType: 'int' }, /^commit error: /, undefined],
    [{ key: 'a', value: '1', valueType: 'Int' }, 'unknown valueType', undefined],
  ])('commit %o answers %s', async (body, message, listed) => {
    const res = await call('POST', '/api/sp/commit', body);
    expect(res.json.message).toMatch(message);
    expect(res.status).toBe(message === 'success' ? 200 : 500);
    expect(await entry('a')).toEqual(listed);
  });

  it('lists an empty store as an empty list, and sees a value another writer put on the platform since', async () => {
    const disk = await openTestStore();
    expect((await call('GET', '/api/sp/list')).json.data).toEqual({ list: [] });
    disk.data.set('fromNative', { t: 'double', v: 2.5 });
    expect(await entry('fromNative')).toEqual({ key: 'fromNative', value: 2.5, valueType: 'double' });
    disk.data.delete('fromNative');
    expect((await call('POST', '/api/sp/delete', { key: 'other' })).status).toBe(200);
    expect((await call('GET', '/api/sp/list')).json.data).toEqual({ list: [] });
  });

  it('lists stored kinds and deletes, a missing key too; a wrong body changes nothing', async () => {
    await openTestStore({ list: ['x', 'y'] });
    expect(await entry('list')).toEqual({ key: 'list', value: ['x', 'y'], valueType: 'List<String>' });
    expect((await call('POST', '/api/sp/commit', { key: 'list', value: 3, valueType: 'int' })).json.message).toBe(
      'server error',
    );
    expect((await call('POST', '/api/sp/delete', { key: 'gone' })).status).toBe(200);
    expect((await call('POST', '/api/sp/delete', { key: 1 })).status).toBe(500);
    expect((await call('POST', '/api/sp/delete', { key: 'list' })).status).toBe(200);
    expect(await entry('list')).toBeUndefined();
  });
});
