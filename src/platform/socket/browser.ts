import type {
  ReconnectingSocket,
  ReconnectingSocketOptions,
  SocketFactory,
  SocketState,
  SocketStateName,
  WebSocketLike,
} from './types';

const OPEN = 1;
/** The code a browser reports for a connection that ended without a close frame. */
const ABNORMAL_CLOSURE = 1006;

/** 100, 200, 400 … ms, doubling `maxDoublings` times and then staying. */
export function backoffDelayMs(attempt: number, initialDelayMs = 100, maxDoublings = 6): number {
  return initialDelayMs * 2 ** Math.min(Math.max(attempt, 0), maxDoublings);
}

/**
 * A websocket that reconnects after any loss the owner did not cause, with a doubling
 * back-off that starts over after each successful connection; an attempt that does not
 * open in time is given up and counts as failed.
 *
 * States: connecting → connected on the first open; a loss reports disconnected (with its
 * code), then reconnecting for each new attempt, reconnected when one opens. `close()`
 * reports disconnecting and then disconnected, and nothing after that.
 */
export class BrowserReconnectingSocket implements ReconnectingSocket {
  #state: SocketState = { name: 'connecting', code: null };
  #ws: WebSocketLike | null = null;
  #closedByOwner = false;
  #everConnected = false;
  #attempt = 0;
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #connectTimer: ReturnType<typeof setTimeout> | null = null;
  readonly #stateListeners = new Set<(s: SocketState) => void>();
  readonly #messageListeners = new Set<(t: string) => void>();
  readonly #initialDelayMs: number;
  readonly #maxDoublings: number;
  readonly #connectTimeoutMs: number;
  readonly #retryAtOnceAfterDrop: boolean;
  #isOpen = false;

  constructor(
    readonly url: string,
    private readonly factory: SocketFactory = (u) => new WebSocket(u) as unknown as WebSocketLike,
    {
      initialDelayMs = 100,
      maxDoublings = 6,
      connectTimeoutMs = 60_000,
      retryAtOnceAfterDrop = false,
    }: ReconnectingSocketOptions = {},
  ) {
    this.#retryAtOnceAfterDrop = retryAtOnceAfterDrop;
    this.#initialDelayMs = initialDelayMs;
    this.#maxDoublings = maxDoublings;
    this.#connectTimeoutMs = connectTimeoutMs;
    // Listeners are added right after construction; the first state is told on the next turn.
    queueMicrotask(() => {
      if (this.#closedByOwner) return;
      this.#emit('connecting');
      this.#open();
    });
  }

  get state(): SocketState {
    return this.#state;
  }

  send(text: string): boolean {
    if (!this.#ws || this.#ws.readyState !== OPEN) return false;
    this.#ws.send(text);
    return true;
  }

  close(code = 1000, reason?: string): void {
    if (this.#closedByOwner) return;
    this.#closedByOwner = true;
    this.#clearTimers();
    this.#emit('disconnecting');
    const ws = this.#ws;
    this.#ws = null;
    if (ws) {
      ws.onopen = ws.onmessage = ws.onerror = null;
      ws.onclose = null;
      try {
        ws.close(code, reason);
      } catch {
        // an unopened socket may refuse a code; it is dropped all the same
      }
    }
    this.#emit('disconnected', code);
  }

  onState(listener: (s: SocketState) => void): () => void {
    this.#stateListeners.add(listener);
    return () => this.#stateListeners.delete(listener);
  }

  onMessage(listener: (t: string) => void): () => void {
    this.#messageListeners.add(listener);
    return () => this.#messageListeners.delete(listener);
  }

  #emit(name: SocketStateName, code: number | null = null): void {
    this.#state = { name, code };
    for (const l of [...this.#stateListeners]) l(this.#state);
  }

  #open(): void {
    let ws: WebSocketLike;
    try {
      ws = this.factory(this.url);
    } catch {
      this.#lost(ABNORMAL_CLOSURE);
      return;
    }
    this.#ws = ws;
    this.#connectTimer = setTimeout(() => {
      this.#connectTimer = null;
      if (this.#ws !== ws || ws.readyState === OPEN) return;
      ws.onopen = ws.onmessage = ws.onerror = null;
      ws.onclose = null;
      try {
        ws.close();
      } catch {
        // given up either way
      }
      this.#lost(ABNORMAL_CLOSURE);
    }, this.#connectTimeoutMs);
    ws.onopen = () => {
      if (this.#ws !== ws) return;
      this.#clearConnectTimer();
      this.#attempt = 0;
      this.#isOpen = true;
      const again = this.#everConnected;
      this.#everConnected = true;
      this.#emit(again ? 'reconnected' : 'connected');
    };
    ws.onmessage = (ev) => {
      if (this.#ws !== ws) return;
      const text = typeof ev.data === 'string' ? ev.data : String(ev.data);
      for (const l of [...this.#messageListeners]) l(text);
    };
    ws.onclose = (ev) => {
      if (this.#ws !== ws) return;
      this.#lost(typeof ev?.code === 'number' ? ev.code : null);
    };
  }

  #lost(code: number | null): void {
    this.#clearConnectTimer();
    this.#ws = null;
    const wasOpen = this.#isOpen;
    this.#isOpen = false;
    if (this.#closedByOwner) return;
    this.#emit('disconnected', code);
    // A listener may have closed the socket on hearing of the loss.
    if (this.#closedByOwner) return;
    const delay =
      this.#retryAtOnceAfterDrop && wasOpen
        ? 0
        : backoffDelayMs(this.#attempt++, this.#initialDelayMs, this.#maxDoublings);
    this.#retryTimer = setTimeout(() => {
      this.#retryTimer = null;
      if (this.#closedByOwner) return;
      this.#emit('reconnecting');
      this.#open();
    }, delay);
  }

  #clearConnectTimer(): void {
    if (this.#connectTimer !== null) clearTimeout(this.#connectTimer);
    this.#connectTimer = null;
  }

  #clearTimers(): void {
    this.#clearConnectTimer();
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
  }
}
