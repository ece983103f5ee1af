/*
 * Runs real downloads over fetch against local servers and checks the returned body, the stored
 * file, the callbacks and the toasts together. `DownloadUtil` is a single shared instance, so each
 * of its tests first puts in a new one with its own file store and, where needed, a short
 * time-out. The speed test is checked once with a fake clock for the exact figure and then over
 * real connections.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type StandIn } from '@/net/testing/standIn';
import { fetchOnlyWire } from '@/net/http/transport';
import { DownloadUtil, MemoryFileStore } from './DownloadUtil';
import { InternetDownloadManager } from './InternetDownloadManager';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => {
  toasts.clear();
});

const client = fetchOnlyWire;

describe('DownloadUtil', () => {
  it('writes the file and reports progress up to its size', async () => {
    const files = new MemoryFileStore();
    // Has to come before `getInstance()`, and passes in the store so that the test can look into
    // it afterwards.
    DownloadUtil.resetForTests(client(), files);
    const progress = vi.fn();
    const onSuccess = vi.fn();
    const body = await DownloadUtil.getInstance().downloadFile(`${standIn.url}/static/speed_test.png`, 'tmp/p.png', {
      onProgress: progress,
      onSuccess,
    });
    expect(body?.size).toBe(20_000);
    // `toBe` asks for the very same Blob, so the stored file and the returned body are one object.
    expect(files.files.get('tmp/p.png')).toBe(body);
    expect(onSuccess).toHaveBeenCalledWith(body);
    expect(progress.mock.calls.at(-1)).toEqual([20_000, 20_000]);
  });

  it('a 404 calls onError, shows the bad-answer toast and yields null', async () => {
    const files = new MemoryFileStore();
    DownloadUtil.resetForTests(client(), files);
    const onError = vi.fn();
    expect(
      await DownloadUtil.getInstance().downloadFile(`${standIn.url}/static/none.apk`, 'tmp/a.apk', { onError }),
    ).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['服务器异常，请稍后再试(404)']);
    // The request fails before the write is reached, so no file appears under the path.
    expect(files.files.has('tmp/a.apk')).toBe(false);
  });
});

describe('DownloadUtil receive time-out', () => {
  // fetch, as in a browser, reports no silence of its own: the gap is timed by the transport.
  const browserLike = fetchOnlyWire;
  // Sends `chunks` pieces of 100 bytes, `gapMs` apart, after `stallMs` of silence before the second one.
  let server: Server;
  // Known only once the server listens, since port 0 lets the system pick a free one.
  let base = '';
  beforeAll(async () => {
    server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://x');
      const gapMs = Number(url.searchParams.get('gapMs'));
      const stallMs = Number(url.searchParams.get('stallMs'));
      const chunks = Number(url.searchParams.get('chunks'));
      let sent = 0;
      let closed = false;
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      // Sends one piece and plans the next. With `chunks=3&gapMs=10&stallMs=5000` the pieces leave
      // at about 0, 5000 and 5010 ms.
      const send = () => {
        // A client that gave up leaves a timer pending; this stops it from writing to a request
        // that has closed.
        if (closed) return;
        res.write(Buffer.alloc(100));
        // Counts before comparing, so `chunks` must be at least 1: a count that starts at 1 never
        // meets 0, and the answer would not end.
        if (++sent === chunks) return void res.end();
        // A missing `stallMs` reads as 0, so the second piece then waits the usual gap.
        setTimeout(send, sent === 1 && stallMs ? stallMs : gapMs);
      };
      send();
      req.on('close', () => (closed = true));
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((r) => server.close(r)));

  it('is the longest gap between bytes: a download longer than it completes while bytes flow', async () => {
    // 12 gaps of 150 ms: 1.8 s in all against a time-out of 1.5 s, wide enough
    // for a machine busy with other work
    DownloadUtil.resetForTests(browserLike(), new MemoryFileStore(), 1500);
    const onProgress = vi.fn();
    const body = await DownloadUtil.getInstance().downloadFile(`${base}/f?chunks=13&gapMs=150`, 'tmp/long.apk', {
      onProgress,
    });
    expect(body).not.toBeNull();
    // 13 pieces of 100 bytes. Only the received count is compared, as the server announces no
    // size.
    expect(onProgress.mock.calls.at(-1)?.[0]).toBe(1300);
    expect(toasts()).toEqual([]);
  });

  it('fails with "响应超时" when the bytes stop for longer than it', async () => {
    const files = new MemoryFileStore();
    // The first 100 bytes arrive at once, then 5000 ms of silence outlast the 300 ms allowed, so
    // the failure comes in the middle of the body.
    DownloadUtil.resetForTests(browserLike(), files, 300);
    const onError = vi.fn();
    const body = await DownloadUtil.getInstance().downloadFile(
      `${base}/f?chunks=3&gapMs=10&stallMs=5000`,
      'tmp/s.apk',
      {
        onError,
      },
    );
    expect(body).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['响应超时']);
    expect(files.files.has('tmp/s.apk')).toBe(false);
  });
});

describe('InternetDownloadManager.startSpeed', () => {
  it('divides the size in kilobytes by the elapsed time', async () => {
    // One value for each reading of the clock, start and end; a third reading would get undefined.
    const times = [0, 2000];
    const speed = vi.fn();
    const fake = {
      fetch: async () => new Response(new Uint8Array(200_000), { headers: { 'content-length': '200000' } }),
    };
    await InternetDownloadManager.startSpeed(speed, {
      wire: fake,
      url: 'https://x/p.png',
      now: () => times.shift()!,
    });
    // 200,000 bytes are 200 kilobytes of 1,000 bytes, and over 2 seconds that gives 100. Counting
    // 1,024 bytes to the kilobyte would give about 98.
    expect(speed).toHaveBeenCalledWith(100);
  });

  it.each([
    ['the stand-in', () => `${standIn.url}/static/speed_test.png`, (s: number) => s > 0],
    ['no network', () => 'http://127.0.0.1:9/p.png', (s: number) => s === 0],
  ])('measures against %s', async (_, url, ok) => {
    const speed = vi.fn();
    // No clock is passed, so the exact speed varies from run to run and only its sign can be
    // checked. A failed download still reports once, with 0.
    await InternetDownloadManager.startSpeed(speed, { wire: client(), url: url() });
    expect(speed).toHaveBeenCalledTimes(1);
    expect(ok(speed.mock.calls[0][0])).toBe(true);
  });
});
