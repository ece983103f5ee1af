/**
 * A websocket that reconnects by itself. Its state changes are reported one by one;
 * a disconnection carries the close code when the connection had one.
 */
export type SocketStateName =
  'connecting' | 'connected' | 'reconnecting' | 'reconnected' | 'disconnecting' | 'disconnected';

export interface SocketState {
  name: SocketStateName;
  /** The close code of a disconnection; null when none was given (or for another state). */
  code: number | null;
}

export interface ReconnectingSocketOptions {
  /** First delay of the back-off in ms. */
  initialDelayMs?: number;
  /** The delay doubles on each failed attempt up to this many steps, then stays. */
  maxDoublings?: number;
  /** Each attempt fails when it has not opened within this many ms. */
  connectTimeoutMs?: number;
  /** After an open connection drops, the first attempt goes at once; the back-off starts with its failure. */
  retryAtOnceAfterDrop?: boolean;
}

export interface ReconnectingSocket {
  readonly state: SocketState;
  /** Sends a text frame; false while not open. */
  send(text: string): boolean;
  /** Closes for good: no reconnection follows. */
  close(code?: number, reason?: string): void;
  onState(listener: (state: SocketState) => void): () => void;
  onMessage(listener: (text: string) => void): () => void;
}

/** Opens a connection to an address; the browser's WebSocket in the app, a fake in tests. */
export type SocketFactory = (url: string) => WebSocketLike;

/** What the reconnecting socket needs of a WebSocket. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}
