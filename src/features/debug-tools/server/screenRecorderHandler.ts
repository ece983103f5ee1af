import { screenPreview, type ScreenPreviewClient } from '@/platform/screen-preview';
import { debugPrint } from '../debugPrint';
import { localDateTime } from '../files/FileModel';
import type { FeedConnection } from './feed';
import { upgrades, WebSocketHandler, WebSocketUpgrade, type WsMessage } from './feed';
import { AbsAppHandler, Router, withCatchAll } from './handler';

const BOUNDARY = 'boundaryaaaaaxiba';
const CLOSE_WATCH_MS = 5000;
const MODULE = 'screenrecorder';
const ascii = (text: string) => new TextEncoder().encode(text);

function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** One frame for a web socket viewer: its length in upper-case hex, CR LF, the bytes, CR LF. */
export const wsFrame = (jpg: Uint8Array) =>
  concat(ascii(`${jpg.length.toString(16).toUpperCase()}\r\n`), jpg, ascii('\r\n'));

/** One part of the MJPEG stream (the server sends each as one HTTP chunk). */
export const mjpegPart = (jpg: Uint8Array) =>
  concat(
    ascii(`--${BOUNDARY}\r\nContent-Type: image/jpeg\r\nContent-Length: ${jpg.length}\r\n\r\n`),
    jpg,
    ascii('\r\n\r\n'),
  );

/** Where screenshots and recordings go: "screen/" beside the app's support files. */
export const SCREEN_DIR = '/screen/';

interface Native {
  code: number;
  msg?: string;
  data?: unknown;
}

function native(answer: unknown): Native {
  if (!answer || typeof answer !== 'object' || typeof (answer as Native).code !== 'number')
    throw new Error('the capture module answered no result');
  return answer as Native;
}

const bytesOf = (v: unknown) => (v instanceof Uint8Array && v.length > 0 ? v : null);

/**
 * The phone's screen for the debug web page: live frames to viewers over a
 * web socket or an MJPEG stream, screenshots into the app's files, and
 * recording (which needs the native capture module).
 */
export function screenRecorderHandler(client: ScreenPreviewClient = screenPreview): Router {
  const mjpegViewers: ReadableStreamDefaultController<Uint8Array>[] = [];
  const wsViewers: FeedConnection[] = [];
  let closeWatcher: ReturnType<typeof setTimeout> | null = null;
  let subscriber: ((m: WsMessage) => void) | null = null;

  const drop = <T>(list: T[], item: T) => {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
  };

  const toWs = (conn: FeedConnection, jpg: unknown) => {
    const frame = bytesOf(jpg);
    if (frame) conn.sendBytes?.(wsFrame(frame));
  };
  const toMjpeg = (viewer: ReadableStreamDefaultController<Uint8Array>, jpg: unknown) => {
    const frame = bytesOf(jpg);
    if (!frame) return;
    try {
      viewer.enqueue(mjpegPart(frame));
    } catch {
      drop(mjpegViewers, viewer);
    }
  };

  const handleMethodCall = (method: string, args: unknown) => {
    if (method !== 'onPreviewData') return 'ok';
    const data = (args as { data?: unknown } | null)?.data;
    for (const c of [...wsViewers]) toWs(c, data);
    for (const v of [...mjpegViewers]) toMjpeg(v, data);
    return 0;
  };

  const stateWithDir = async () => {
    const result = native(await client.state());
    if (!result.data || typeof result.data !== 'object') throw new Error('the state has no data');
    return { result, data: { ...(result.data as Record<string, unknown>), dir: SCREEN_DIR } };
  };

  const answer = (result: Native, data: unknown) =>
    result.code === 0 ? AbsAppHandler.ok(data) : AbsAppHandler.error(result.msg ?? '');

  const isPreviewing = async () => {
    const result = native(await client.state());
    return Boolean((result.data as { previewing?: unknown } | undefined)?.previewing);
  };

  return withCatchAll(
    new Router()
      .get('state', async () => {
        const { result, data } = await stateWithDir();
        return answer(result, data);
      })
      .post('startPreview', async () => {
        const result = native(await client.startPreview());
        client.setCallHandler(handleMethodCall);
        subscriber ??= (m) => {
          if (m.cmd !== 1) return;
          void stateWithDir()
            .then(({ data }) => WebSocketHandler.broadcastJson(MODULE, 0, data))
            .catch((e: unknown) => debugPrint(`screen state error ${String(e)}`));
        };
        if (closeWatcher) clearTimeout(closeWatcher);
        closeWatcher = setTimeout(() => {
          closeWatcher = null;
          if (mjpegViewers.length === 0 && wsViewers.length === 0) {
            debugPrint('Client not alive, stop preview ');
            void client.stopPreview().catch(() => {});
          }
        }, CLOSE_WATCH_MS);
        WebSocketHandler.registerSub(MODULE, subscriber);
        return answer(result, result);
      })
      .post('stopPreview', async () => {
        const result = native(await client.stopPreview());
        if (subscriber) WebSocketHandler.unregisterSub(MODULE, subscriber);
        return answer(result, result.data);
      })
      .post('takeCapture', async () => {
        const path = `${SCREEN_DIR}screenshot-${localDateTime(Date.now())}.png`;
        const result = native(await client.takeCapture(path));
        return answer(result, result.data);
      })
      .post('startRecordToFile', async () => {
        const result = native(await client.startRecordToFile(`${SCREEN_DIR}${localDateTime(Date.now())}.mp4`));
        return answer(result, result.data);
      })
      .post('stopRecordToFile', async () => {
        const result = native(await client.stopRecordToFile());
        return answer(result, result.data);
      })
      .all('GET', async ({ request, rest }) => {
        if (rest.startsWith('previewws/')) {
          const upgrade = upgrades.get(request);
          if (!upgrade) return AbsAppHandler.notFound();
          upgrade((conn) => {
            debugPrint('preview ws onConnect');
            wsViewers.push(conn);
            void client
              .lastPreviewJpg()
              .then((jpg) => {
                if (!(jpg instanceof Uint8Array)) return;
                debugPrint('write lastPreviewJpg to ws...');
                toWs(conn, jpg);
              })
              .catch(() => {});
            return {
              message() {},
              done() {
                debugPrint('preview ws onDone');
                drop(wsViewers, conn);
              },
              error(e) {
                debugPrint(`preview ws onError, ${String(e)}`);
                drop(wsViewers, conn);
              },
            };
          });
          throw new WebSocketUpgrade();
        }
        if (!rest.startsWith('previewcgi/')) return null;
        debugPrint(`previewCgi: ${rest.slice('previewcgi/'.length)}`);
        if (!(await isPreviewing())) return AbsAppHandler.notFound({ msg: 'Not Previewing' });
        const last = await client.lastPreviewJpg();
        let viewer: ReadableStreamDefaultController<Uint8Array>;
        const body = new ReadableStream<Uint8Array>({
          start(c) {
            viewer = c;
            if (last instanceof Uint8Array) {
              debugPrint('write lastPreviewJpg...');
              // twice: some viewers show a part only once the next one begins
              toMjpeg(c, last);
              toMjpeg(c, last);
            }
            mjpegViewers.push(c);
          },
          cancel() {
            debugPrint('previewCgi request onDone');
            drop(mjpegViewers, viewer);
          },
        });
        return new Response(body, {
          status: 200,
          headers: {
            date: new Date().toUTCString(),
            'Cache-Control': 'no-cache',
            Pragma: 'no-cache',
            'content-type': `multipart/x-mixed-replace; boundary=${BOUNDARY}`,
            server: 'qz-debug-server',
          },
        });
      }),
  );
}
