// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';
import { ANALYTICS_ADMIN_PATH, ANALYTICS_UPLOAD_PATH, MONITOR_UPLOAD_PATH } from './telemetry';

/**
 * Only id, level and timestamp are checked by the endpoint; the other fields fill out the record.
 */
const record = (id: string) => ({
  id,
  appName: 'qzjk',
  level: 'info',
  timestamp: 1,
  msg: 'x',
  data: {},
  size: 1,
  retryCount: 0,
});

describe('monitoring base', () => {
  it('takes a JSON list of records and refuses anything else', async () => {
    const mock = mockWithProbes();
    expect(
      (await mock.call('POST', MONITOR_UPLOAD_PATH, { body: [record('APP1'), record('APP2')] })).json,
    ).toMatchObject({ code: 0 });
    // One body per reason to refuse: a list with nothing in it, a record not wrapped in a list,
    // and a record lacking id and timestamp.
    for (const body of [[], { id: 'APP1' }, [{ level: 'info' }]]) {
      expect((await mock.call('POST', MONITOR_UPLOAD_PATH, { body })).json).toMatchObject({
        code: 1,
        msg: '日志格式错误',
      });
    }
    // Entry 0 has to be the accepted upload, which was the first call made, with its records in
    // the order they were sent.
    const seen = await mock.call('GET', `/__admin/requests?path=${MONITOR_UPLOAD_PATH}`);
    expect(seen.json[0].body.map((r: { id: string }) => r.id)).toEqual(['APP1', 'APP2']);
  });

  it('fails on demand through the fault switches', async () => {
    const mock = mockWithProbes();
    // Both faults wait on the same path, and the calls below expect the one set last to act first:
    // code 500, then status 502. Each has times 1, so the third call gets the normal answer.
    await mock.call('POST', '/__admin/faults', {
      body: { path: MONITOR_UPLOAD_PATH, fault: 'status', status: 502, times: 1 },
    });
    await mock.call('POST', '/__admin/faults', {
      body: { path: MONITOR_UPLOAD_PATH, fault: 'code', code: 500, msg: '服务器异常', times: 1 },
    });
    expect((await mock.call('POST', MONITOR_UPLOAD_PATH, { body: [record('APP1')] })).json).toMatchObject({
      code: 500,
    });
    expect((await mock.call('POST', MONITOR_UPLOAD_PATH, { body: [record('APP1')] })).status).toBe(502);
    expect((await mock.call('POST', MONITOR_UPLOAD_PATH, { body: [record('APP1')] })).json.code).toBe(0);
  });

  it('takes records sent with a stale token', async () => {
    const mock = mockWithProbes();
    // No session was opened for this token. The endpoint is declared with auth 'none', so the
    // upload must go through regardless.
    const res = await mock.call('POST', MONITOR_UPLOAD_PATH, { body: [record('APP1')], headers: { token: 'gone' } });
    expect(res.json.code).toBe(0);
  });
});

describe('analytics collector', () => {
  it('keeps what it received until the reset, for tests to read', async () => {
    const mock = mockWithProbes();
    const upload = {
      appKey: 'k',
      channel: '青岚健康',
      events: [{ event: 'btn_click', properties: { btn_name: '展开' } }],
    };
    expect((await mock.call('POST', ANALYTICS_UPLOAD_PATH, { body: upload })).status).toBe(200);
    // Refused by a real HTTP status, unlike the monitor upload, which reports a bad body through
    // the code in its JSON.
    expect((await mock.call('POST', ANALYTICS_UPLOAD_PATH, { body: { appKey: '', events: [] } })).status).toBe(400);
    const read = await mock.call('GET', ANALYTICS_ADMIN_PATH);
    // An exact match, so it also proves that the refused body was not stored.
    expect(read.json).toEqual({ uploads: [upload], events: upload.events });
    await mock.call('POST', '/__admin/reset');
    expect((await mock.call('GET', ANALYTICS_ADMIN_PATH)).json.events).toEqual([]);
  });
});
