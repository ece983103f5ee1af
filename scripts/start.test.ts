// npm start as a developer runs it, stopped through one of its processes: the servers end with it.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { freePort, root } from './lib.mjs';

/** The live processes under `pid`, from /proc (a zombie, already ended, is left out). */
function descendants(pid: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state !== 'Z') children.set(Number(ppid), [...(children.get(Number(ppid)) ?? []), Number(name)]);
    } catch {
      // ended while the list was read
    }
  }
  const out: number[] = [];
  const walk = (p: number) => (children.get(p) ?? []).forEach((c) => (out.push(c), walk(c)));
  walk(pid);
  return out;
}

const commandOf = (pid: number) => readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').join(' ');

function running(pid: number): boolean {
  try {
    return readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]?.[0] !== 'Z';
  } catch {
    return false;
  }
}

describe.skipIf(process.platform !== 'linux')('npm start', () => {
  it.each<['npm' | 'the script', NodeJS.Signals]>([
    ['npm', 'SIGTERM'],
    ['npm', 'SIGKILL'],
    ['the script', 'SIGKILL'],
  ])('stopped through %s by %s, leaves no server running', async (which, signal) => {
    // stdin stays open, as a terminal's does: Vite ends when its input does
    const npm = spawn('npm', ['start'], {
      cwd: root,
      env: { ...process.env, APP_PORT: String(await freePort()), MOCK_PORT: '' },
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    let out = '';
    npm.stdout.on('data', (chunk) => (out += String(chunk)));
    let servers: number[] = [];
    try {
      await expect.poll(() => out, { timeout: 50_000 }).toContain('is running');
      servers = descendants(npm.pid!);
      // the script, the stand-in (tsx and its node) and Vite
      expect(servers.length).toBeGreaterThanOrEqual(4);
      const script = servers.find((pid) => commandOf(pid).startsWith('node scripts/start.mjs'))!;
      process.kill(which === 'npm' ? npm.pid! : script, signal);
      await expect.poll(() => servers.filter(running), { timeout: 20_000 }).toEqual([]);
    } finally {
      for (const pid of [npm.pid!, ...servers].filter(running)) process.kill(pid, 'SIGKILL');
      npm.stdin.end();
    }
  });
});
