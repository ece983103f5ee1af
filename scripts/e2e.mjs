#!/usr/bin/env node
// npm run e2e: builds the test bundle (dist-e2e) and runs the browser tests on
// the machine's Chromium. Arguments after "--" go to Playwright, so one file or
// one title can be run: npm run e2e -- e2e/root.e2e.ts -g "back".
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { bin, browserEnv, CHROMIUM_HELP, ensureDeps, findChromium, root, run } from './lib.mjs';

ensureDeps();

const chromium = findChromium();
if (!chromium) {
  console.error(CHROMIUM_HELP);
  process.exit(1);
}

const built = await run(bin('vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--logLevel', 'warn']);
if (built !== 0) {
  console.error('The test build failed; see the output above.');
  process.exit(built);
}

// The config's JSON reporter is for npm test's count; here it goes to a file, not the screen.
const reports = join(root, '.test-reports');
mkdirSync(reports, { recursive: true });
const code = await run(bin('playwright'), ['test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)], {
  env: { ...process.env, ...(await browserEnv(chromium)), PLAYWRIGHT_JSON_OUTPUT_NAME: join(reports, 'e2e.json') },
});
process.exit(code);
