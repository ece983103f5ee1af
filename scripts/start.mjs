#!/usr/bin/env node
// npm start: the app's dev server against the local stand-in of the service.
import { spawn } from 'node:child_process';
import { bin, ensureDeps, freePort, root } from './lib.mjs';
// This script too ends when its parent goes away (through the SIGTERM path below).
import './endWithParent.mjs';

ensureDeps();

const mockPort = Number(process.env.MOCK_PORT) || (await freePort());
const appPort = Number(process.env.APP_PORT) || 5173;
// Every Node process under this one (Vite, tsx and the stand-in tsx runs) ends when its parent does.
const endWithParent = `--import=${new URL('./endWithParent.mjs', import.meta.url).href}`;
const env = {
  ...process.env,
  MOCK_PORT: String(mockPort),
  APP_PORT: String(appPort),
  NODE_OPTIONS: [process.env.NODE_OPTIONS, endWithParent].filter(Boolean).join(' '),
};

const children = [
  spawn(bin('tsx'), ['mock-server/main.ts', '--port', String(mockPort)], {
    cwd: root,
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
  }),
  // Further arguments go to Vite (the browser check passes --bypass-lock, as a developer's own server may run).
  spawn(bin('vite'), ['--mode', 'development', '--port', String(appPort), '--strictPort', ...process.argv.slice(2)], {
    cwd: root,
    env,
    stdio: ['inherit', 'pipe', 'inherit'],
  }),
];

// The note comes once both have said they listen, so it follows the stand-in's own first lines.
const ready = [false, false];
const readyLine = [/listening on/, /ready in|Local:/];
let announced = false;
children.forEach((child, i) => {
  child.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (readyLine[i].test(String(chunk))) ready[i] = true;
    if (announced || !ready.every(Boolean)) return;
    announced = true;
    console.log(`\n  青岚健康 is running: open http://127.0.0.1:${appPort}/ (phone-sized window recommended)`);
    console.log(`  Stand-in service: http://127.0.0.1:${mockPort}/ — SMS codes are printed below as they are sent.\n`);
  });
});

/** How long the servers may take to close before they are killed. */
const STOP_GRACE_MS = 5000;
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGTERM');
  setTimeout(() => {
    for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill('SIGKILL');
  }, STOP_GRACE_MS).unref();
};
// Ctrl-C, a kill by id, the terminal closing: each stops both servers.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode ??= code ?? 0;
  });
}
