/*
 * Tests three separate pieces of monitoring: the in-memory log with its periodic upload, the
 * report of a slow future shown by a React builder, and the bank interaction post. Network calls
 * are replaced by stubs whose input is inspected, and in the first two suites time is faked, so
 * thirty-second ticks and long waits pass at once. The log suite also resets the monitor's static
 * state around its tests, since records would otherwise carry over.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives, UserModel } from '@/core/session';
import { httpUtil, ResponseData } from '@/net';
import { openTestStore } from '@/test/store';
import { MonitorRequests } from './MonitorRequests';
import { MonitorData, MonitorUtil } from './MonitorUtil';
import { monitorLog } from './monitorLog';
import { failedFuture, QZFutureBuilder } from './QZFutureBuilder';

beforeEach(async () => {
  await openTestStore();
});

describe('in-memory monitor', () => {
  // One entry per request, holding the parsed records; answer is what the stub replies, so a test
  // can flip it to make uploads fail.
  let uploads: unknown[][];
  let answer: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    uploads = [];
    answer = true;
    MonitorUtil.resetForTests(async (json) => {
      uploads.push(JSON.parse(json));
      return answer;
    });
  });
  afterEach(() => {
    MonitorUtil.resetForTests();
    vi.useRealTimers();
  });

  it('keeps at most 100 records, dropping the oldest, and wraps ids after 100,000', () => {
    for (let i = 1; i <= 101; i++) MonitorUtil.log(`m${i}`);
    expect(MonitorData.getDataLength()).toBe(100);
    expect(MonitorData.list[0]).toMatchObject({ msg: 'm2', id: 2 });
    // Brings the additions to 99,999 in all; the next one is the 100,000th and is expected to
    // start again at id 1.
    for (let i = 102; i < 100_000; i++) MonitorData.addItemData({});
    MonitorData.addItemData({ msg: 'wrapped' });
    expect(MonitorData.list.at(-1)).toMatchObject({ msg: 'wrapped', id: 1 });
  });

  it('sends the 10 oldest every 30 s and keeps them when an upload fails', async () => {
    MonitorUtil.init();
    for (let i = 1; i <= 25; i++) MonitorUtil.log(`m${i}`);
    answer = false;
    await vi.advanceTimersByTimeAsync(30_000);
    answer = true;
    for (let tick = 0; tick < 4; tick++) await vi.advanceTimersByTimeAsync(30_000);
    // The first ten are the failed attempt and the second ten its repeat; then ten and five empty
    // the list, and the last tick sends nothing.
    expect(uploads.map((u) => u.length)).toEqual([10, 10, 10, 5]);
    expect((uploads[0][0] as { msg: string }).msg).toBe((uploads[1][0] as { msg: string }).msg);
    expect(MonitorData.getDataLength()).toBe(0);
  });

  it('removes only up to the last record sent, whatever came in meanwhile', async () => {
    let release!: (ok: boolean) => void;
    // Keeps the upload pending until release is called. release is assigned when the uploader
    // runs, so _uploadData must reach the uploader before it first yields: nothing is awaited
    // ahead of release(true).
    MonitorUtil.resetForTests(() => new Promise((r) => (release = r)));
    for (let i = 1; i <= 3; i++) MonitorUtil.log(`m${i}`);
    const tick = MonitorUtil._uploadData();
    MonitorUtil.log('late');
    release(true);
    await tick;
    expect(MonitorData.list.map((r) => r.msg)).toEqual(['late']);
  });

  it('writes a record with the environment, time and an empty detail, the phone masked', () => {
    // Built from local date parts, so the expected text holds in whatever time zone the test runs.
    vi.setSystemTime(new Date(2024, 2, 5, 9, 7, 2));
    SharedSerives.user = UserModel.fromJson({ userId: 3, token: 't', phone: '13800138001' });
    MonitorUtil.log('员福-直付码页面初始化 13800138001');
    expect(MonitorData.list[0]).toEqual({
      appName: 'qzjk',
      userInfo: {},
      envir: 'Envir.PROD',
      appVersion: null,
      msg: '员福-直付码页面初始化 138****8001',
      time: '2024-03-05 09:07:02',
      dateTime: new Date(2024, 2, 5, 9, 7, 2).getTime(),
      ext: '',
      id: 1,
    });
  });
});

describe('slow page report', () => {
  beforeEach(() => {
    // Fakes the clock alone and leaves the timers real, so rendering proceeds as usual while
    // elapsed time is set by hand. Starting at 0 makes a later setSystemTime value equal to the
    // time waited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
  });
  afterEach(() => vi.useRealTimers());

  // Exactly five seconds is not yet slow, one millisecond more is. Whole seconds keep one decimal,
  // as in 7.0 s.
  it.each([
    [5000, null],
    [5001, '5.001 s'],
    [7000, '7.0 s'],
  ])('a future done after %i ms reports %s', async (ms, reported) => {
    const report = vi.spyOn(monitorLog, 'errorReport').mockReturnValue();
    let resolve!: (v: string) => void;
    const future = new Promise<string>((r) => (resolve = r));
    const view = (f: Promise<string>) => (
      <QZFutureBuilder future={f} builder={(s) => (s.state === 'done' ? s.data : '加载中')} />
    );
    const { rerender } = render(view(future));
    rerender(view(future)); // a re-render while waiting keeps the start
    vi.setSystemTime(ms);
    await act(async () => resolve('数据'));
    expect(screen.getByText('数据')).toBeInTheDocument();
    if (reported === null) expect(report).not.toHaveBeenCalled();
    else expect(report).toHaveBeenCalledWith({ 请求时长: reported }, { type: '页面渲染超过5.0秒了' });
  });

  it('shows a failed future to the builder and reports nothing', async () => {
    const report = vi.spyOn(monitorLog, 'errorReport').mockReturnValue();
    const future = Promise.reject(new Error('x'));
    render(<QZFutureBuilder future={future} builder={(s) => s.state} />);
    // Well past five seconds, so the absence of a report comes from the failure and not from a
    // short wait.
    vi.setSystemTime(9000);
    await act(async () => future.catch(() => {}));
    expect(screen.getByText('error')).toBeInTheDocument();
    expect(report).not.toHaveBeenCalled();
  });

  it('shows a future made as failed as failed from its first build, and a new future as waiting again', () => {
    const view = (f: Promise<string>) => <QZFutureBuilder future={f} builder={(s) => s.state} />;
    const { rerender } = render(view(failedFuture(new Error('未登录'))));
    expect(screen.getByText('error')).toBeInTheDocument();
    // This promise never settles, so the text shown is the state that switching futures brings by
    // itself, with the earlier error gone.
    rerender(view(new Promise(() => {})));
    expect(screen.getByText('waiting')).toBeInTheDocument();
  });
});

describe('bank interaction log', () => {
  it('posts one masked record at once', async () => {
    await openTestStore();
    SharedSerives.user = UserModel.fromJson({ userId: 9, token: 'tok', phone: '13800138001' });
    const post = vi.spyOn(httpUtil(), 'post').mockResolvedValue(ResponseData.fromJson({ code: 0 }));
    const ok = await MonitorRequests.upLog(
      'preSettlementInputParam',
      JSON.stringify({ idCardNo: '110101199003074477', amount: 12 }),
    );
    expect(ok).toBe(true);
    const [path, { data }] = post.mock.calls[0] as [string, { data: any[] }];
    expect(path).toBe('/api/report/logInfo');
    // The extend value is one text, not an object: a map written as key and value pairs, with the
    // arguments inside it still as JSON. The phone and identity number come out masked, while the
    // amount stays readable.
    expect(data).toEqual([
      {
        bizLine: 'jrv',
        project: 'xqv',
        topic: 'hksdk',
        logGroup: null,
        log: {
          level: 'INFO',
          message: 'preSettlementInputParam',
          tag: 'HKBankSDKInteraction',
          extend: '{userId: 9, loginPhone: 138****8001, params: {"idCardNo":"110***********4477","amount":12}}',
          time: expect.any(Number),
        },
      },
    ]);
  });
});
