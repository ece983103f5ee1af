// Test-only: the local stand-in of the service as a separate process, reached
// over HTTP like the real service (the app shares no code with it).
import { spawn, type ChildProcess } from 'node:child_process';
import { request } from 'node:http';

// Tests run from the repository's root.
const ROOT = process.cwd();

// A start on a loaded machine (tsx compiling the stand-in) can take tens of seconds. This limit
// stays inside the 60 s hook budget (vite.config.ts) with room to spare, so that a start that
// does not come fails with the stand-in's own output rather than the hook's bare time-out.
const START_LIMIT_MS = 45_000;

export interface StandIn {
  url: string;
  /** one call of the stand-in's test switchboard */
  admin<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  stop(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'mock-server/main.ts', '--port', '0'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`stand-in did not start within ${START_LIMIT_MS} ms: ${out}`));
    }, START_LIMIT_MS);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = out.match(/listening on (http:\/\/\S+)/);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`stand-in exited (${code}): ${out}`)));
  });
  return {
    url,
    async admin<T>(method: string, path: string, body?: unknown): Promise<T> {
      const text = await adminCall(`${url}/__admin${path}`, method, body);
      return (text ? JSON.parse(text) : undefined) as T;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/**
 * One admin call on a connection of its own: a pooled keep-alive socket can be one the stand-in
 * has just closed, and a switch sent on it would fail (or be lost) for no fault of the test.
 */
function adminCall(url: string, method: string, body: unknown): Promise<string> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise<string>((resolve, reject) => {
    const req = request(
      url,
      {
        method,
        agent: false,
        headers:
          payload === undefined
            ? {}
            : { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve(text));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}
