import { rx } from '@/core/state';
import { FILE_CHUNK_BYTES } from '@/platform/app-files';
import { debugPrint, requestLog } from '../debugPrint';
import { logWatcherHandler } from '../logWatcher';
import { HttpHookController } from '../http/HttpHookController';
import { access, authRequests, pinHandler } from './access';
import { AbsAppHandler, Router } from './handler';
import type { FeedEvents, Upgrade } from './feed';
import { upgrades, WebSocketHandler, WebSocketUpgrade } from './feed';
import { clipboardHandler } from './clipboardHandler';
import { httpHookHandler } from './hookHandler';
import { infoHandlers } from './infoHandlers';
import { preferencesHandler } from './preferencesHandler';
import { webUiPage } from './webUi';
import { fileHandler } from '../files/fileHandler';
import { dbViewHandler } from '../db/dbView';
import { photoHandler } from '../files/photoHandler';
import { navigatorHandler } from './navigatorHandler';
import { uiCheckHandler } from './uiCheckHandler';
import { screenRecorderHandler } from './screenRecorderHandler';

export type Dispatch = (request: Request, upgrade?: Upgrade) => Promise<Response | WebSocketUpgrade>;

function stripBody(request: Request, res: Response): Response {
  return request.method.toUpperCase() === 'HEAD'
    ? new Response(null, { status: res.status, headers: res.headers })
    : res;
}

/**
 * The server from a request to its answer, with new handlers: the error stage,
 * the request log (the path alone), OPTIONS, the access check, the route table.
 */
export function createDispatcher(rootReady: () => Promise<unknown> = async () => {}): Dispatch {
  const feed = new WebSocketHandler();
  const info = infoHandlers(rootReady);
  const table = new Router()
    .get('/', () => new Response(null, { status: 303, headers: { location: 'index.html' } }))
    .mount('/ws/', feed.router())
    .mount('/api/sp/', preferencesHandler())
    .mount('/api/app/', info.app)
    .mount('/api/device/', info.device)
    .mount('/api/httphook/', httpHookHandler())
    .mount('/api/logwatcher/', logWatcherHandler())
    .mount('/api/clipboard/', clipboardHandler())
    .mount('/api/pin/', pinHandler())
    .mount('/api/file/', fileHandler())
    .mount('/api/dbview/', dbViewHandler())
    .mount('/api/photo/', photoHandler())
    .mount('/api/navigator/', navigatorHandler(rootReady))
    .mount('/api/uicheck/', uiCheckHandler(rootReady))
    .mount('/api/screenrecorder/', screenRecorderHandler())
    .get('/index.html', () => webUiPage())
    .all('*', () => new Response('Page not found', { status: 404, headers: { 'Content-Type': 'text/plain' } }));

  return async (request, upgrade) => {
    const url = new URL(request.url);
    const started = Date.now();
    const log = (what: string) =>
      requestLog(
        `${new Date(started).toISOString()} ${Date.now() - started}ms ${request.method} ${what} ${url.pathname}`,
      );
    try {
      if (request.method.toUpperCase() === 'OPTIONS') return AbsAppHandler.ok();
      const refused = authRequests(request, url);
      if (refused) {
        log(String(refused.status));
        return refused;
      }
      if (upgrade) upgrades.set(request, upgrade);
      const res = (await table.handle(request, url, url.pathname))!;
      log(String(res.status));
      return stripBody(request, res);
    } catch (e) {
      if (e instanceof WebSocketUpgrade) {
        log('upgrade');
        return e;
      }
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      log(`${String(e)} ${stack}`);
      debugPrint(`handler request error: ${url.pathname} ${String(e)} ${stack}`);
      return stripBody(request, AbsAppHandler.answer(500, { error: String(e) }, 'server error'));
    }
  };
}

/**
 * What the relay and the app say over the bridge; bodies travel as Base64. A large body goes piece
 * by piece, each side asking for the next piece when it has passed the last one on ("reqpull",
 * "respull"), so neither holds a whole upload or download.
 */
type BridgeFrame =
  | { t: 'ready'; port: number }
  | { t: 'fail'; message: string }
  | {
      t: 'req';
      id: number;
      method: string;
      path: string;
      headers: [string, string][];
      body: string | null;
      streamed?: boolean;
    }
  | { t: 'reqchunk'; id: number; data: string }
  | { t: 'reqend'; id: number }
  | { t: 'reqpull'; id: number }
  | { t: 'res'; id: number; status: number; headers: [string, string][]; body: string }
  | { t: 'reshead'; id: number; status: number; headers: [string, string][] }
  | { t: 'reschunk'; id: number; data: string }
  | { t: 'resend'; id: number }
  | { t: 'respull'; id: number }
  | { t: 'rescancel'; id: number }
  | { t: 'wsopen'; cid: number; path: string; headers: [string, string][] }
  | { t: 'wsrefuse'; cid: number; status: number; headers: [string, string][]; body: string }
  | { t: 'wsaccept'; cid: number }
  | { t: 'wsmsg'; cid: number; data: string; bin?: boolean }
  | { t: 'wsclose'; cid: number; code?: number };

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/** The address of the loopback relay's bridge, a setting of the modes that run the stand-in. */
function relayAddress(): string | null {
  const path = import.meta.env.VITE_DEBUG_RELAY_PATH as string | undefined;
  if (!path) return null;
  const url = new URL(path, location.href);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.href;
}

export type BridgeSocket = Pick<WebSocket, 'send' | 'close' | 'addEventListener'>;

/** What a bridge keeps of the bodies in passage, by request. */
interface Links {
  /** answers being passed on piece by piece */
  streams: Map<number, ReadableStreamDefaultReader<Uint8Array>>;
  /** the piece an answer waits to have passed */
  passed: Map<number, () => void>;
  /** request bodies coming piece by piece, and the read waiting for the next piece */
  bodies: Map<number, { controller: ReadableStreamDefaultController<Uint8Array>; next: () => void }>;
}

/**
 * The debug web server. A page cannot listen on a port: the app opens one
 * bridge socket to the stand-in's loopback relay, which listens for the
 * developer's browser and hands each request and socket frame over.
 */
export class WebServer {
  static #instance: WebServer | null = null;
  static get instance(): WebServer {
    return (WebServer.#instance ??= new WebServer());
  }
  static resetForTests(): void {
    WebServer.#instance = null;
  }

  readonly running = rx(false);
  port = 0;
  /** The app's view is up (the device facts wait for it); set by the tools' start. */
  rootReady: () => Promise<unknown> = async () => {};
  openBridge: (address: string) => BridgeSocket = (address) => new WebSocket(address);
  private bridge: BridgeSocket | null = null;

  get pin(): string {
    return access.pin;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async start(): Promise<void> {
    this.close();
    try {
      access.initPinAndToken();
      const address = relayAddress();
      if (!address) throw new Error('no relay in this build');
      const dispatch = createDispatcher(this.rootReady);
      const bridge = this.openBridge(address);
      this.bridge = bridge;
      this.port = await this.serve(bridge, dispatch);
      this.running.value = true;
      HttpHookController.instance.webFeed = WebSocketHandler.broadcastJson;
    } catch (e) {
      debugPrint(`start server error. ${String(e)}`);
      this.close();
      this.running.value = false;
      throw e;
    }
  }

  async stop(): Promise<void> {
    if (!this.bridge) return;
    this.close();
    this.running.value = false;
    WebSocketHandler.disconnectAll();
  }

  private close(): void {
    const bridge = this.bridge;
    this.bridge = null;
    bridge?.close();
  }

  /**
   * An answer passed on piece by piece (a file's, or the screen's MJPEG stream without end): its
   * head, then each piece once the relay has passed the one before to the viewer.
   */
  private async stream(id: number, res: Response, send: (f: BridgeFrame) => void, links: Links): Promise<void> {
    const reader = res.body!.getReader();
    links.streams.set(id, reader);
    send({ t: 'reshead', id, status: res.status, headers: [...res.headers] });
    try {
      for (let r = await reader.read(); !r.done; r = await reader.read()) {
        const passed = new Promise<void>((resolve) => links.passed.set(id, resolve));
        send({ t: 'reschunk', id, data: toBase64(r.value) });
        await passed;
      }
    } catch {
      // cancelled: the viewer left
    } finally {
      links.passed.delete(id);
      if (links.streams.delete(id)) send({ t: 'resend', id });
    }
  }

  /** A request's body that the relay sends piece by piece, the next asked for as each is read. */
  private requestBody(id: number, send: (f: BridgeFrame) => void, links: Links): ReadableStream<Uint8Array> {
    return new ReadableStream<Uint8Array>({
      start: (c) => {
        links.bodies.set(id, { controller: c, next: () => {} });
      },
      pull: () =>
        new Promise<void>((resolve) => {
          const body = links.bodies.get(id);
          if (!body) return resolve();
          body.next = resolve;
          send({ t: 'reqpull', id });
        }),
      cancel: () => {
        links.bodies.delete(id);
      },
    });
  }

  /** Answers the relay's frames; resolves with the relay's port once it listens. */
  private serve(bridge: BridgeSocket, dispatch: Dispatch): Promise<number> {
    const send = (frame: BridgeFrame) => {
      if (this.bridge === bridge) bridge.send(JSON.stringify(frame));
    };
    const sockets = new Map<number, FeedEvents>();
    const links: Links = { streams: new Map(), passed: new Map(), bodies: new Map() };
    return new Promise((resolve, reject) => {
      bridge.addEventListener('error', () => reject(new Error('relay not reachable')));
      bridge.addEventListener('close', () => {
        reject(new Error('relay closed'));
        for (const s of sockets.values()) s.done();
        sockets.clear();
        for (const r of links.streams.values()) void r.cancel().catch(() => {});
        links.streams.clear();
        for (const next of links.passed.values()) next();
        for (const { controller } of links.bodies.values()) controller.error(new Error('relay closed'));
        links.bodies.clear();
        if (this.bridge === bridge) {
          this.bridge = null;
          this.running.value = false;
        }
      });
      bridge.addEventListener('message', (ev: MessageEvent) => {
        let frame: BridgeFrame;
        try {
          frame = JSON.parse(String(ev.data)) as BridgeFrame;
        } catch {
          return;
        }
        void this.onFrame(frame, dispatch, send, sockets, links, resolve, reject);
      });
    });
  }

  private async onFrame(
    frame: BridgeFrame,
    dispatch: Dispatch,
    send: (f: BridgeFrame) => void,
    sockets: Map<number, FeedEvents>,
    links: Links,
    resolve: (port: number) => void,
    reject: (e: Error) => void,
  ): Promise<void> {
    switch (frame.t) {
      case 'ready':
        resolve(frame.port);
        return;
      case 'fail':
        reject(new Error(frame.message));
        return;
      case 'req': {
        const { id } = frame;
        const hasBody = !/^(GET|HEAD)$/i.test(frame.method);
        const request = new Request(`${this.url}${frame.path}`, {
          method: frame.method,
          headers: frame.headers,
          body: !hasBody
            ? null
            : frame.streamed
              ? this.requestBody(id, send, links)
              : frame.body === null
                ? null
                : fromBase64(frame.body),
          // a body that comes as a stream is sent on as it comes
          duplex: 'half',
        } as RequestInit);
        let res: Response;
        try {
          res = (await dispatch(request)) as Response;
        } finally {
          // the rest of a body the answer did not wait for is not asked for
          links.bodies.delete(id);
        }
        const length = Number(res.headers.get('content-length'));
        if (
          res.body &&
          (res.headers.get('content-type')?.startsWith('multipart/x-mixed-replace') || length > FILE_CHUNK_BYTES)
        ) {
          await this.stream(id, res, send, links);
          return;
        }
        const body = toBase64(new Uint8Array(await res.arrayBuffer()));
        send({ t: 'res', id, status: res.status, headers: [...res.headers], body });
        return;
      }
      case 'reqchunk': {
        const body = links.bodies.get(frame.id);
        body?.controller.enqueue(fromBase64(frame.data));
        body?.next();
        return;
      }
      case 'reqend': {
        const body = links.bodies.get(frame.id);
        links.bodies.delete(frame.id);
        body?.controller.close();
        body?.next();
        return;
      }
      case 'respull':
        links.passed.get(frame.id)?.();
        return;
      case 'rescancel':
        void links.streams
          .get(frame.id)
          ?.cancel()
          .catch(() => {});
        links.streams.delete(frame.id);
        links.passed.get(frame.id)?.();
        return;
      case 'wsopen': {
        const { cid } = frame;
        const request = new Request(`${this.url}${frame.path}`, { headers: frame.headers });
        const res = await dispatch(request, (connect) => {
          send({ t: 'wsaccept', cid });
          const events = connect({
            send: (data) => send({ t: 'wsmsg', cid, data }),
            sendBytes: (bytes) => send({ t: 'wsmsg', cid, data: toBase64(bytes), bin: true }),
            close: (code) => {
              send({ t: 'wsclose', cid, code });
              sockets.get(cid)?.done();
              sockets.delete(cid);
            },
          });
          sockets.set(cid, events);
        });
        if (res instanceof Response) {
          const body = toBase64(new Uint8Array(await res.arrayBuffer()));
          send({ t: 'wsrefuse', cid, status: res.status, headers: [...res.headers], body });
        }
        return;
      }
      case 'wsmsg':
        sockets.get(frame.cid)?.message(frame.data);
        return;
      case 'wsclose':
        sockets.get(frame.cid)?.done();
        sockets.delete(frame.cid);
        return;
      default:
        return;
    }
  }
}

/** The server's settings, read at start; the relay needs none of the app's. */
export const ServerEnv = {
  async init(): Promise<void> {},
};
