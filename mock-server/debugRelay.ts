// The debug tools' relay: a page cannot listen on a port, so the app opens one
// bridge socket here and the relay listens on the loopback address for the
// developer's browser, passing each request and socket frame to the app and its
// answers back. It logs no query and no body: they may carry the tools' PIN.
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';

export const DEBUG_RELAY_PATH = '/__debug/relay';
const PORT_COUNT = 10;
const ANSWER_TIMEOUT_MS = 30_000;
// a body above this goes to the app piece by piece, as the app asks for each
const WHOLE_BODY_BYTES = 64 * 1024;

type Frame =
  | { t: 'reqpull'; id: number }
  | { t: 'res'; id: number; status: number; headers: [string, string][]; body: string }
  | { t: 'reshead'; id: number; status: number; headers: [string, string][] }
  | { t: 'reschunk'; id: number; data: string }
  | { t: 'resend'; id: number }
  | { t: 'wsaccept'; cid: number }
  | { t: 'wsrefuse'; cid: number; status: number; headers: [string, string][]; body: string }
  | { t: 'wsmsg'; cid: number; data: string; bin?: boolean }
  | { t: 'wsclose'; cid: number; code?: number };

function headerPairs(req: IncomingMessage): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) out.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
  return out;
}

function listen(server: Server, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const fail = () => resolve(false);
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', fail);
      resolve(true);
    });
  });
}

export interface DebugRelayOptions {
  /** the first of the ten ports tried; 0 takes any free one */
  firstPort?: number;
  log?: (line: string) => void;
}

export class DebugRelay {
  private current: { bridge: WebSocket; server: Server; close(): void } | null = null;

  constructor(private readonly options: DebugRelayOptions = {}) {}

  /** A new bridge replaces the one before. */
  async accept(bridge: WebSocket): Promise<void> {
    this.current?.close();
    const { firstPort = 9000, log = () => {} } = this.options;
    const pending = new Map<number, (f: Extract<Frame, { t: 'res' | 'reshead' }>) => void>();
    // answers passed on piece by piece (a file's, the screen's MJPEG stream), by request
    const streaming = new Map<number, ServerResponse>();
    // request bodies passed on piece by piece: what lets the next piece come
    const uploading = new Map<number, () => void>();
    const opening = new Map<number, { req: IncomingMessage; socket: Duplex; head: Buffer }>();
    const sockets = new Map<number, WebSocket>();
    const wss = new WebSocketServer({ noServer: true });
    let nextId = 1;
    const send = (frame: unknown) => {
      if (bridge.readyState === WebSocket.OPEN) bridge.send(JSON.stringify(frame));
    };

    const server = createServer((req: IncomingMessage, res: ServerResponse) => {
      const id = nextId++;
      const path = new URL(req.url ?? '/', 'http://relay').pathname;
      const length = Number(req.headers['content-length'] ?? 0);
      const hasBody = !/^(GET|HEAD)$/i.test(req.method ?? 'GET');
      const streamed = hasBody && (req.headers['transfer-encoding'] !== undefined || length > WHOLE_BODY_BYTES);
      let timer: NodeJS.Timeout | undefined;
      pending.set(id, (f) => {
        clearTimeout(timer);
        pending.delete(id);
        // a body the answer did not wait for is read to its end and dropped
        if (uploading.delete(id)) req.resume();
        log(`debug relay ${req.method} ${path} ${f.status}`);
        if (f.t === 'reshead') {
          // no length given: node sends each piece as one chunk of a chunked answer
          res.writeHead(f.status, f.headers.flat());
          res.flushHeaders();
          streaming.set(id, res);
          res.on('close', () => {
            if (streaming.delete(id)) send({ t: 'rescancel', id });
          });
          return;
        }
        res.writeHead(f.status, f.headers.flat());
        res.end(Buffer.from(f.body, 'base64'));
      });
      const waitForAnswer = () => {
        if (!pending.has(id)) return;
        timer = setTimeout(() => {
          pending.delete(id);
          res.writeHead(504).end();
        }, ANSWER_TIMEOUT_MS);
      };
      const head = { t: 'req', id, method: req.method, path: req.url ?? '/', headers: headerPairs(req) };
      if (streamed) {
        req.pause();
        uploading.set(id, () => req.resume());
        req.on('data', (c: Buffer) => {
          if (!uploading.has(id)) return;
          req.pause();
          send({ t: 'reqchunk', id, data: c.toString('base64') });
        });
        req.on('end', () => {
          if (uploading.delete(id)) send({ t: 'reqend', id });
          waitForAnswer();
        });
        send({ ...head, body: null, streamed: true });
        return;
      }
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => {
        waitForAnswer();
        send({ ...head, body: chunks.length ? Buffer.concat(chunks).toString('base64') : null });
      });
    });
    server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      const cid = nextId++;
      opening.set(cid, { req, socket, head });
      socket.on('error', () => opening.delete(cid));
      send({ t: 'wsopen', cid, path: req.url ?? '/', headers: headerPairs(req) });
    });

    const close = () => {
      if (this.current?.bridge === bridge) this.current = null;
      for (const ws of sockets.values()) ws.close(1001);
      for (const { socket } of opening.values()) socket.destroy();
      wss.close();
      server.close();
      server.closeAllConnections();
      if (bridge.readyState === WebSocket.OPEN) bridge.close();
    };
    this.current = { bridge, server, close };

    bridge.on('message', (raw) => {
      let f: Frame;
      try {
        f = JSON.parse(String(raw)) as Frame;
      } catch {
        return;
      }
      if (f.t === 'res' || f.t === 'reshead') pending.get(f.id)?.(f);
      else if (f.t === 'reqpull') uploading.get(f.id)?.();
      else if (f.t === 'reschunk') {
        const res = streaming.get(f.id);
        if (!res) return;
        // the next piece once this one is on its way to the viewer
        if (res.write(Buffer.from(f.data, 'base64'))) send({ t: 'respull', id: f.id });
        else res.once('drain', () => send({ t: 'respull', id: f.id }));
      } else if (f.t === 'resend') {
        const res = streaming.get(f.id);
        streaming.delete(f.id);
        res?.end();
      } else if (f.t === 'wsaccept') {
        const o = opening.get(f.cid);
        opening.delete(f.cid);
        if (!o) return;
        wss.handleUpgrade(o.req, o.socket, o.head, (ws) => {
          sockets.set(f.cid, ws);
          ws.on('message', (data) => send({ t: 'wsmsg', cid: f.cid, data: String(data) }));
          ws.on('close', () => {
            if (sockets.delete(f.cid)) send({ t: 'wsclose', cid: f.cid });
          });
        });
      } else if (f.t === 'wsrefuse') {
        const o = opening.get(f.cid);
        opening.delete(f.cid);
        if (!o) return;
        const body = Buffer.from(f.body, 'base64');
        const head = f.headers.filter(([k]) => k.toLowerCase() !== 'content-length').map(([k, v]) => `${k}: ${v}\r\n`);
        o.socket.end(
          `HTTP/1.1 ${f.status} Refused\r\n${head.join('')}Content-Length: ${body.length}\r\nConnection: close\r\n\r\n${body.toString('latin1')}`,
          'latin1',
        );
      } else if (f.t === 'wsmsg') sockets.get(f.cid)?.send(f.bin ? Buffer.from(f.data, 'base64') : f.data);
      else if (f.t === 'wsclose') {
        const ws = sockets.get(f.cid);
        sockets.delete(f.cid);
        ws?.close(f.code ?? 1000);
      }
    });
    bridge.on('close', close);

    const ports = firstPort === 0 ? [0] : Array.from({ length: PORT_COUNT }, (_, i) => firstPort + i);
    for (const port of ports) {
      if (await listen(server, port)) {
        const actual = (server.address() as AddressInfo).port;
        log(`debug relay listening on http://127.0.0.1:${actual}`);
        send({ t: 'ready', port: actual });
        return;
      }
      log(`debug relay: port ${port} taken`);
    }
    send({ t: 'fail', message: `ports ${ports[0]} to ${ports[ports.length - 1]} are taken` });
    close();
  }

  close(): void {
    this.current?.close();
  }
}
