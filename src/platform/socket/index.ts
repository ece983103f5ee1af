/*
 * Opens reconnecting sockets through one replaceable function, so tests can swap the connection
 * without touching the callers. The opener is module state read at each call: a swap affects
 * sockets opened afterwards, not those already open.
 */
import { BrowserReconnectingSocket } from './browser';
import type { ReconnectingSocket, ReconnectingSocketOptions } from './types';

export type {
  ReconnectingSocket,
  ReconnectingSocketOptions,
  SocketFactory,
  SocketState,
  SocketStateName,
  WebSocketLike,
} from './types';
export { BrowserReconnectingSocket, backoffDelayMs } from './browser';

type Opener = (url: string, options?: ReconnectingSocketOptions) => ReconnectingSocket;

/**
 * Passing undefined as the factory selects the constructor's default, the browser's WebSocket.
 */
let opener: Opener = (url, options) => new BrowserReconnectingSocket(url, undefined, options);

/** A reconnecting websocket to the address: the browser's, unless a test set another opener. */
export function openReconnectingSocket(url: string, options?: ReconnectingSocketOptions): ReconnectingSocket {
  return opener(url, options);
}

/**
 * Null restores the browser's opener.
 */
export function setSocketOpener(next: Opener | null): void {
  opener = next ?? ((url, options) => new BrowserReconnectingSocket(url, undefined, options));
}
