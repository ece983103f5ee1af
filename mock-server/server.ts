// The stand-in on a loopback port: the Hono app over Node's HTTP server, and the
// features' websockets upgraded on the same server.
import { createAdaptorServer } from '@hono/node-server';
import type { IncomingMessage, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { createMockApp } from './app';
import { DEBUG_RELAY_PATH, DebugRelay } from './debugRelay';
import type { MockAppOptions } from './app';
import type { MockState } from './state';

export interface MockServerOptions extends MockAppOptions {
  /** 0 picks a free port */
  port?: number;
  host?: string;
  /** the first of the ten loopback ports the debug tools' relay tries (9000); 0 takes any free one */
  debugRelayPort?: number;
}

/**
 * A running server. `port` is the one really bound, and `state` is the same object the handlers
 * use, so a test can change it directly between calls.
 */
export interface MockServer {
  port: number;
  url: string;
  state: MockState;
  close(): Promise<void>;
}

export async function startMockServer({
  port = 0,
  host = '127.0.0.1',
  debugRelayPort = 9000,
  ...options
}: MockServerOptions = {}): Promise<MockServer> {
  const { app, state, features, log } = createMockApp(options);
  const server = createAdaptorServer({ fetch: app.fetch, hostname: host }) as Server;

  const all = features.flatMap((f) => f.sockets ?? []);
  // A later socket with the same exact path replaces an earlier one, while among prefixes the
  // first in feature order wins.
  const sockets = new Map(all.filter((s) => !s.prefix).map((s) => [s.path, s]));
  const prefixed = all.filter((s) => s.prefix);
  // With noServer, ws adds no listener of its own, so the handler below picks the socket by path
  // before any handshake.
  const wss = new WebSocketServer({ noServer: true });
  const relay = new DebugRelay({ firstPort: debugRelayPort, log });
  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', `http://${request.headers.host ?? host}`);
    // Checked before the features' sockets, so none of them can take this path over.
    if (url.pathname === DEBUG_RELAY_PATH) {
      wss.handleUpgrade(request, socket, head, (ws) => void relay.accept(ws));
      return;
    }
    const def = sockets.get(url.pathname) ?? prefixed.find((s) => url.pathname.startsWith(s.path));
    if (!def) {
      // Node gives an upgrade listener the raw socket and no response object, so the refusal is
      // written out by hand.
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
      return;
    }
    wss.handleUpgrade(request, socket, head, (ws) => def.handler(ws, { request, url, state, log }));
  });

  // A port already in use comes as an 'error' event, which must reject here or the caller would
  // wait forever.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const actual = (server.address() as AddressInfo).port;
  const url = `http://${host}:${actual}`;

  return {
    port: actual,
    url,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        relay.close();
        // Neither wss.close() nor closeAllConnections() ends upgraded sockets, and server.close()
        // waits for them, so they are cut first.
        for (const client of wss.clients) client.terminate();
        wss.close();
        server.close((err) => (err ? reject(err) : resolve()));
        // Hung calls and keep-alive connections would hold close() open.
        server.closeAllConnections();
      }),
  };
}
