#!/usr/bin/env node
// npm start: the app's dev server against the local stand-in of the service.
import { spawn } from 'node:child_process';
import { bin, ensureDeps, freePort, root } from './lib.mjs';

ensureDeps();

const mockPort = Number(process.env.MOCK_PORT) || (await freePort());
const appPort = Number(process.env.APP_PORT) || 5173;
const env = { ...process.env, MOCK_PORT: String(mockPort), APP_PORT: String(appPort) };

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

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) {
  c.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
