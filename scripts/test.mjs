#!/usr/bin/env node
// npm test: Node range, type check, lint, format check, unused code, unit tests,
// production build, browser tests. Ends with one line "N passed, N failed" over unit and browser tests.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { bin, browserEnv, CHROMIUM_HELP, ensureDeps, findChromium, root, run } from './lib.mjs';

ensureDeps();

const reports = join(root, '.test-reports');
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });
const unitReport = join(reports, 'unit.json');
const e2eReport = join(reports, 'e2e.json');
const failedSteps = [];

async function step(name, cmd, args, opts) {
  console.log(`\n── ${name} ──`);
  const started = Date.now();
  const code = await run(cmd, args, opts);
  console.log(`── ${name}: ${code === 0 ? 'ok' : 'FAILED'} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  if (code !== 0) failedSteps.push(name);
  return code === 0;
}

// engines.node against what every locked package asks of Node
await step('Node range', process.execPath, ['scripts/engines.mjs']);
await step('type check', bin('tsc'), ['--noEmit', '-p', 'tsconfig.json']);
// The cache keeps a warm run to seconds. It keys on each file's own text, so a
// type-aware finding caused by a change elsewhere can wait for that file's next
// change; a clean clone (CI) lints everything.
await step('lint', bin('eslint'), [
  '.',
  '--cache',
  '--cache-strategy',
  'content',
  '--cache-location',
  'node_modules/.cache/eslint/',
  '--max-warnings',
  '0',
]);
// Formatting depends on each file alone, so its cache is exact.
await step('format check', bin('prettier'), [
  '--check',
  '--cache',
  '--cache-location',
  'node_modules/.cache/prettier/cache.json',
  '--log-level',
  'warn',
  '.',
]);
await step('unused code', bin('knip'), ['--no-progress']);
await step('unit tests', bin('vitest'), [
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitReport}`,
]);
const shipped = await step('production build', bin('vite'), ['build', '--mode', 'production', '--logLevel', 'warn']);
if (shipped)
  await step('no debug tools in the production build', process.execPath, ['scripts/developerOnly.mjs', 'dist']);
const built = await step('test build', bin('vite'), [
  'build',
  '--mode',
  'e2e',
  '--outDir',
  'dist-e2e',
  '--logLevel',
  'warn',
]);

const chromium = findChromium();
if (!chromium) {
  console.error(`\n${CHROMIUM_HELP}`);
  failedSteps.push('browser tests (no Chromium)');
} else if (built) {
  await step('browser tests', bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts'], {
    env: { ...process.env, ...(await browserEnv(chromium)), PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport },
  });
} else {
  failedSteps.push('browser tests (not run: the test build failed)');
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
// The names of what failed go last, where a log cut to its tail still shows them.
const failedNames = [];
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += unit.numFailedTests ?? 0;
  // A file that fails to load has no failed test of its own; count it once.
  for (const file of unit.testResults ?? []) {
    const failedInside = (file.assertionResults ?? []).filter((a) => a.status === 'failed');
    const where = file.name?.startsWith(root) ? file.name.slice(root.length + 1) : file.name;
    for (const a of failedInside) failedNames.push(`${where} › ${a.fullName ?? a.title}`);
    if (file.status === 'failed' && !failedInside.length) {
      failed += 1;
      failedNames.push(`${where} (did not load)`);
    }
  }
} else if (!failedSteps.includes('unit tests')) failedSteps.push('unit tests (no report)');
const e2e = readJson(e2eReport);
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
  failed += e2e.stats.unexpected ?? 0;
  const walk = (suite, file) => {
    for (const spec of suite.specs ?? []) {
      if (spec.tests?.some((t) => t.status === 'unexpected')) failedNames.push(`${spec.file ?? file} › ${spec.title}`);
    }
    for (const inner of suite.suites ?? []) walk(inner, suite.file ?? file);
  };
  for (const suite of e2e.suites ?? []) walk(suite, suite.file);
}

if (failedNames.length) console.log(`\nFailed tests:\n${failedNames.map((n) => `  ${n}`).join('\n')}`);

if (failedSteps.length) console.log(`\nFailed: ${failedSteps.join(', ')}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failedSteps.length || failed ? 1 : 0);
