import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { startStandIn, type StandIn } from '@/net/testing/standIn';
import { DownloadUtil, MemoryFileStore } from './DownloadUtil';
import { InternetDownloadManager } from './InternetDownloadManager';
import { recordToasts } from '@/test/toasts';

const toasts = recordToasts();

let standIn: StandIn;
const hideLoading = vi.fn();
beforeAll(async () => {
  standIn = await startStandIn();
}, 30_000);
afterAll(() => standIn.stop());
beforeEach(() => {
  toasts.clear();
  hideLoading.mockClear();
  eventBus.on(EventKeys.hideLoading, hideLoading);
});
afterEach(() => eventBus.off(EventKeys.hideLoading, hideLoading));

const client = () => axios.create({ adapter: 'http' });

describe('DownloadUtil', () => {
  it('writes the file and reports progress up to its size', async () => {
    const files = new MemoryFileStore();
    DownloadUtil.resetForTests(client(), files);
    const progress = vi.fn();
    const onSuccess = vi.fn();
    const body = await DownloadUtil.getInstance().downloadFile(`${standIn.url}/static/speed_test.png`, 'tmp/p.png', {
      onProgress: progress,
      onSuccess,
    });
    expect(body?.size).toBe(20_000);
    expect(files.files.get('tmp/p.png')).toBe(body);
    expect(onSuccess).toHaveBeenCalledWith(body);
    expect(progress.mock.calls.at(-1)).toEqual([20_000, 20_000]);
  });

  it('a 404 calls onError, shows the bad-answer toast, emits hide-loading and yields null', async () => {
    const files = new MemoryFileStore();
    DownloadUtil.resetForTests(client(), files);
    const onError = vi.fn();
    expect(
      await DownloadUtil.getInstance().downloadFile(`${standIn.url}/static/none.apk`, 'tmp/a.apk', { onError }),
    ).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual(['服务器异常，请稍后再试(404)']);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(files.files.has('tmp/a.apk')).toBe(false);
  });
});

describe('InternetDownloadManager.startSpeed', () => {
  it('divides the size in kilobytes by the elapsed time', async () => {
    const times = [0, 2000];
    const speed = vi.fn();
    const fake = axios.create({
      adapter: async (config) => {
        config.onDownloadProgress?.({ loaded: 200_000, total: 200_000, bytes: 200_000, lengthComputable: true });
        return { data: new ArrayBuffer(0), status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    await InternetDownloadManager.startSpeed(speed, {
      client: fake,
      url: 'https://x/p.png',
      now: () => times.shift()!,
    });
    expect(speed).toHaveBeenCalledWith(100);
  });

  it.each([
    ['the stand-in', () => `${standIn.url}/static/speed_test.png`, (s: number) => s > 0],
    ['no network', () => 'http://127.0.0.1:9/p.png', (s: number) => s === 0],
  ])('measures against %s', async (_, url, ok) => {
    const speed = vi.fn();
    await InternetDownloadManager.startSpeed(speed, { client: client(), url: url() });
    expect(speed).toHaveBeenCalledTimes(1);
    expect(ok(speed.mock.calls[0][0])).toBe(true);
  });
});
