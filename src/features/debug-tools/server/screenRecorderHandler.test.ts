import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryAppFiles } from '@/platform/app-files';
import { createChannelRegistry, type ChannelRegistry } from '@/platform/channel';
import { createScreenPreviewClient, SCREEN_PREVIEW_CHANNEL } from '@/platform/screen-preview';
import { createScreenPreviewSimulation } from '@/platform/screen-preview/simulation';
import { upgrades, WebSocketHandler, WebSocketUpgrade, type FeedConnection, type FeedEvents } from './feed';
import { mjpegPart, screenRecorderHandler, wsFrame } from './screenRecorderHandler';

let registry: ChannelRegistry;
let files: ReturnType<typeof createMemoryAppFiles>;
let table: ReturnType<typeof screenRecorderHandler>;
let frameNo = 0;
const decode = (b: Uint8Array) => new TextDecoder('latin1').decode(b);

function call(method: string, path: string) {
  const url = new URL(`http://h/api/screenrecorder/${path}`);
  return table.handle(new Request(url, { method }), url, path);
}

async function json(method: string, path: string) {
  const res = (await call(method, path))!;
  return { status: res.status, body: await res.json() };
}

/** A web socket viewer as the server hands it over. */
async function wsViewer() {
  const got: Uint8Array[] = [];
  const url = new URL('http://h/api/screenrecorder/previewws/x');
  const request = new Request(url);
  let events!: FeedEvents;
  upgrades.set(request, (connect) => {
    const conn: FeedConnection = { send: () => {}, close: () => {}, sendBytes: (b) => got.push(b) };
    events = connect(conn);
  });
  await expect(table.handle(request, url, 'previewws/x')).rejects.toBeInstanceOf(WebSocketUpgrade);
  return { got, leave: () => events.done() };
}

beforeEach(() => {
  registry = createChannelRegistry();
  files = createMemoryAppFiles();
  const camera = { jpeg: async () => Uint8Array.of(0xff, 0xd8, ++frameNo), png: async () => Uint8Array.of(0x89, 0x50) };
  createScreenPreviewSimulation(registry, camera, () => files).register();
  table = screenRecorderHandler(createScreenPreviewClient(registry));
});

afterEach(() => {
  vi.useRealTimers();
  WebSocketHandler.resetForTests();
});

describe('the screen preview routes', () => {
  it('frames a 1000-byte frame for a socket as 3E8 and for the MJPEG stream as one part', () => {
    const jpg = new Uint8Array(1000).fill(7);
    const ws = wsFrame(jpg);
    expect([decode(ws.slice(0, 5)), ws.length, decode(ws.slice(-2))]).toEqual(['3E8\r\n', 1007, '\r\n']);
    const part = mjpegPart(Uint8Array.of(1, 2));
    expect(decode(part)).toBe(
      '--boundaryaaaaaxiba\r\nContent-Type: image/jpeg\r\nContent-Length: 2\r\n\r\n\x01\x02\r\n\r\n',
    );
  });

  it('answers "Not Previewing" for the stream until a preview runs; then a viewer gets the last frame twice', async () => {
    const not = (await call('GET', 'previewcgi/live'))!;
    expect([not.status, (await not.json()).message]).toEqual([404, 'Not Previewing']);
    expect((await json('POST', 'startPreview')).body.data).toEqual({ code: 0, data: null });
    await vi.waitFor(async () =>
      expect((await registry.invokeMethod(SCREEN_PREVIEW_CHANNEL, 'lastPreviewJpg')) ?? null).not.toBeNull(),
    );
    const res = (await call('GET', 'previewcgi/live'))!;
    expect(res.headers.get('content-type')).toBe('multipart/x-mixed-replace; boundary=boundaryaaaaaxiba');
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
    const reader = res.body!.getReader();
    const [a, b] = [(await reader.read()).value!, (await reader.read()).value!];
    expect(decode(a)).toBe(decode(b));
    expect(decode(a)).toMatch(/^--boundaryaaaaaxiba\r\nContent-Type: image\/jpeg\r\nContent-Length: 3\r\n/);
    // the next frame of the module follows
    const next = decode((await reader.read()).value!);
    expect(next).not.toBe(decode(a));
    await reader.cancel();
    await json('POST', 'stopPreview');
  });

  it('sends a joining socket viewer the last frame once, then every new frame', async () => {
    await json('POST', 'startPreview');
    await vi.waitFor(async () =>
      expect(await registry.invokeMethod(SCREEN_PREVIEW_CHANNEL, 'lastPreviewJpg')).toBeTruthy(),
    );
    const viewer = await wsViewer();
    await vi.waitFor(() => expect(viewer.got.length).toBeGreaterThanOrEqual(2));
    expect(decode(viewer.got[0]).startsWith('3\r\n\xff\xd8')).toBe(true);
    expect(viewer.got[0]).not.toEqual(viewer.got[1]);
    viewer.leave();
    await json('POST', 'stopPreview');
  });

  it('stops a preview that no viewer joins within 5 s, and keeps one that a viewer joined in time', async () => {
    vi.useFakeTimers();
    const stop = vi.spyOn(registry, 'invokeMethod');
    await json('POST', 'startPreview');
    await vi.advanceTimersByTimeAsync(5000);
    expect(stop).toHaveBeenCalledWith(SCREEN_PREVIEW_CHANNEL, 'stopPreview', undefined);
    expect((await json('GET', 'state')).body.data).toEqual({ previewing: false, recording: false, dir: '/screen/' });

    stop.mockClear();
    await json('POST', 'startPreview');
    await vi.advanceTimersByTimeAsync(4000);
    const viewer = await wsViewer();
    await vi.advanceTimersByTimeAsync(2000);
    // the watcher looked once; a viewer leaving later stops nothing
    viewer.leave();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(stop).not.toHaveBeenCalledWith(SCREEN_PREVIEW_CHANNEL, 'stopPreview', undefined);
    expect((await json('GET', 'state')).body.data.previewing).toBe(true);
    await json('POST', 'stopPreview');
  });

  it('writes a screenshot under screen/ by the local time; recording answers that it needs the native module', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 9, 5, 3));
    const shot = await json('POST', 'takeCapture');
    expect(shot.body.data).toBe('/screen/screenshot-2024-03-05 09:05:03.png');
    expect(await files.readBytes('/screen/screenshot-2024-03-05 09:05:03.png')).toEqual(Uint8Array.of(0x89, 0x50));
    const rec = await json('POST', 'startRecordToFile');
    expect([rec.status, rec.body.message]).toEqual([500, '录屏需要原生模块，浏览器中无法录制']);
  });

  it("answers the feed's state request with the directory, only after a preview start", async () => {
    const sent: string[] = [];
    const feed = new WebSocketHandler();
    const events = feed.handleConnect({ send: (t) => sent.push(t), close: () => {} });
    const ask = () => events.message(JSON.stringify({ module: 'screenrecorder', cmd: 1 }));
    const states = () => sent.map((t) => JSON.parse(t)).filter((m) => m.module === 'screenrecorder');
    ask();
    await Promise.resolve();
    expect(states()).toEqual([]);
    await json('POST', 'startPreview');
    ask();
    await vi.waitFor(() => expect(states()).toHaveLength(1));
    expect(JSON.parse(states()[0].data)).toMatchObject({ previewing: true, dir: '/screen/' });
    expect(states()[0].cmd).toBe(0);
    await json('POST', 'stopPreview');
    events.done();
  });
});
