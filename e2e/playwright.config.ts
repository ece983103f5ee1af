import { defineConfig } from '@playwright/test';

const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
// An older Chromium that keeps a module that failed to load as failed for the page's life (set by
// `npm test` and `npm run e2e`): the worker's cases run on it as well.
const keepingChromium = process.env.KEEPING_CHROMIUM_PATH;
const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../test-results',
  // Waits are on states; the budgets are for a machine busy with other builds and suites, where
  // a first page, a chat history or a dialog's chunk can take seconds to come.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  reporter: [['list'], ['json']],
  use: {
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    // The phone lets the app notify, as most do; otherwise the host page's once-a-day
    // "通知权限未开启" dialog covers every road. A test of that dialog takes it away
    // with test.use({ permissions: [] }).
    permissions: ['notifications'],
    screenshot: 'only-on-failure',
    trace: 'off',
    // The machine has no network but loopback: keep the browser from calling home.
    launchOptions: { executablePath: chromium, args: launchArgs },
  },
  projects: [
    { name: 'chromium' },
    ...(keepingChromium
      ? [
          {
            name: 'chromium that keeps failed modules',
            testMatch: '**/appWorker.e2e.ts',
            use: { launchOptions: { executablePath: keepingChromium, args: launchArgs } },
          },
        ]
      : []),
  ],
});
