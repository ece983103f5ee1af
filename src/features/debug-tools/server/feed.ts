import { debugPrint } from '../debugPrint';
import { access } from './access';
import { AbsAppHandler, Router } from './handler';

const JSON_TYPE = 'application/json; charset=utf-8';
const BINARY_TYPE = 'application/octet-stream';
const HEARTBEAT_MS = 3000;

/** One web socket of the tools' page, as the server hands it over. */
export interface FeedConnection {
  send(text: string): void;
  /** A binary message; only the screen preview's sockets send them. */
  sendBytes?(bytes: Uint8Array): void;
  close(code: number): void;
}

/** A message of the tools' page. */
export class WsMessage {
  constructor(
    readonly module: string,
    readonly cmd: number,
    readonly type: string,
    readonly data: Uint8Array | null,
  ) {}

  static fromJson(json: Record<string, unknown>): WsMessage {
    if (typeof json.module !== 'string') throw new Error('no module');
    const type = typeof json.type === 'string' ? json.type : '';
    const cmd = typeof json.cmd === 'number' ? json.cmd : 0;
    let data: Uint8Array | null = null;
    if (typeof json.data === 'string') {
      data =
        type.split(';')[0].trim().toLowerCase() === BINARY_TYPE
          ? Uint8Array.from(atob(json.data), (c) => c.charCodeAt(0))
          : new TextEncoder().encode(json.data);
    }
    return new WsMessage(json.module, cmd, type, data);
  }

  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { module: this.module, cmd: this.cmd, type: this.type };
    if (this.data) {
      out.data =
        this.type.split(';')[0].trim().toLowerCase() === BINARY_TYPE
          ? btoa(String.fromCharCode(...this.data))
          : new TextDecoder().decode(this.data);
    }
    return out;
  }
}

type Subscriber = (message: WsMessage) => void;

// Process-wide: a stop closes the sockets but keeps the subscribers and the number.
const connects: FeedConnection[] = [];
const dataSubs = new Map<string, Subscriber[]>();
let seq = 0;

function frame(seqValue: number, module: string, cmd: number, data: unknown): string {
  return JSON.stringify({ seq: seqValue, module, cmd, type: JSON_TYPE, data: JSON.stringify(data) });
}

/** Hands a request's socket to the feed, which returns the socket's callbacks. */
export type Upgrade = (connect: (c: FeedConnection) => FeedEvents) => void;

/** The requests that came as a web socket upgrade, with how to take them over. */
export const upgrades = new WeakMap<Request, Upgrade>();

/** Thrown past the error stage when a request became a web socket. */
export class WebSocketUpgrade extends Error {
  constructor() {
    super('upgraded to a web socket');
  }
}

/** The live feed: captured exchanges, console lines and heartbeats to every open socket. */
export class WebSocketHandler {
  private heart: ReturnType<typeof setInterval> | null = null;

  static broadcastJson(module: string, cmd: number, data: unknown): number {
    seq += 1;
    const text = frame(seq, module, cmd, data);
    for (const c of [...connects]) c.send(text);
    return seq;
  }

  static registerSub(module: string, sub: Subscriber): void {
    debugPrint(`registerSub ${module}`);
    const list = dataSubs.get(module) ?? [];
    dataSubs.set(module, list);
    if (!list.includes(sub)) list.push(sub);
  }

  static unregisterSub(module: string, sub: Subscriber): void {
    const list = dataSubs.get(module);
    if (list) list.splice(0, list.length, ...list.filter((s) => s !== sub));
  }

  static disconnectAll(): void {
    for (const c of [...connects]) c.close(1001);
  }

  static get connectionCount(): number {
    return connects.length;
  }

  static resetForTests(): void {
    connects.length = 0;
    dataSubs.clear();
    seq = 0;
  }

  /**
   * The server's upgrade step: a GET with an upgrade header beneath "/ws/" hands
   * the socket to `connect`, which returns the socket's callbacks.
   */
  router(): Router {
    return new Router().all('GET', ({ request }) => {
      const upgrade = upgrades.get(request);
      // only a request that came as an upgrade has one; a page's Request drops the Upgrade header itself
      if (!upgrade) return AbsAppHandler.notFound();
      upgrade((c) => this.handleConnect(c));
      throw new WebSocketUpgrade();
    });
  }

  handleConnect(conn: FeedConnection): FeedEvents {
    debugPrint('WebSocket onConnect');
    connects.push(conn);
    const leave = () => {
      const i = connects.indexOf(conn);
      if (i >= 0) connects.splice(i, 1);
    };
    const text = frame(0, 'init', 0, { token: access.token });
    for (const c of [...connects]) c.send(text);
    this.startHeartIfNeed();
    return {
      message(data) {
        let msg: WsMessage;
        try {
          if (typeof data !== 'string') throw new Error('not a text frame');
          let json: unknown;
          try {
            json = JSON.parse(data);
          } catch {
            throw new Error('not JSON');
          }
          if (!json || typeof json !== 'object' || Array.isArray(json)) throw new Error('not an object');
          msg = WsMessage.fromJson(json as Record<string, unknown>);
        } catch (e) {
          debugPrint(`parse message error ${String(e)}`);
          return;
        }
        for (const sub of [...(dataSubs.get(msg.module) ?? [])]) {
          try {
            sub(msg);
          } catch (e) {
            debugPrint(`dispatchMessage error ${String(e)}`);
          }
        }
      },
      done() {
        debugPrint('WebSocket onDone');
        leave();
      },
      error(e) {
        debugPrint(`WebSocket onError, ${String(e)}`);
        leave();
      },
    };
  }

  private startHeartIfNeed(): void {
    if (this.heart) {
      heartbeat();
      return;
    }
    this.heart = setInterval(() => {
      if (connects.length > 0) heartbeat();
      else if (this.heart) {
        clearInterval(this.heart);
        this.heart = null;
      }
    }, HEARTBEAT_MS);
  }
}

export interface FeedEvents {
  message(data: string | Uint8Array): void;
  done(): void;
  error(e: unknown): void;
}

function heartbeat(): void {
  WebSocketHandler.broadcastJson('heartbeat', 0, { ts: Date.now() });
}
