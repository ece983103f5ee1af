import { test as base, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Admin, expect, freePort, loggedIn, type Servers } from './fixtures';

// The app as `npm start` serves it: the development server, whose React runs every effect twice
// and reports render faults on the console. The other browser tests run the production-mode build.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

async function until(what: string, ok: () => Promise<boolean>, ms: number) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await ok().catch(() => false)) return;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${what} did not come up within ${ms / 1000} s`);
}

const test = base.extend<{ admin: Admin; faults: string[] }, { dev: Servers }>({
  dev: [
    async ({}, use) => {
      const [appPort, mockPort] = [await freePort(), await freePort()];
      const child: ChildProcess = spawn(process.execPath, ['scripts/start.mjs', '--bypass-lock'], {
        cwd: root,
        env: { ...process.env, APP_PORT: String(appPort), MOCK_PORT: String(mockPort) },
        stdio: 'ignore',
        detached: true,
      });
      const servers = { appUrl: `http://127.0.0.1:${appPort}`, mockUrl: `http://127.0.0.1:${mockPort}` };
      try {
        await until('the development server', async () => (await fetch(servers.appUrl)).ok, 60_000);
        await until('the stand-in', async () => (await fetch(`${servers.mockUrl}/__admin/faults`)).ok, 60_000);
        await use(servers);
      } finally {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  admin: async ({ dev }, use) => {
    const admin = new Admin(dev.mockUrl);
    await admin.reset();
    await use(admin);
  },
  // What must never happen on the way: a page error, a React error on the console.
  faults: async ({ page }, use) => {
    const faults: string[] = [];
    page.on('pageerror', (e) => faults.push(`page error: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' && !/^Failed to load resource/.test(m.text())) faults.push(`console: ${m.text()}`);
    });
    await use(faults);
    expect(faults).toEqual([]);
  },
});

// Compiling modules on first request is slow; the road waits for each page as a user would.
test.describe.configure({ mode: 'default', timeout: 180_000 });
test.use({ navigationTimeout: 60_000 });

async function noPageError(page: Page) {
  await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
}

async function smsLogin(page: Page, admin: Admin, phone: string) {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 30_000 });
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible({ timeout: 15_000 });
  const { code } = await admin.lastSmsCode(phone);
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
}

test('a newcomer on the development server: consent, the home, login, the tabs, the login by address, logout', async ({
  page,
  dev,
  admin,
  faults,
}) => {
  await page.goto(dev.appUrl);
  const consent = page.getByRole('dialog').filter({ hasText: '个人信息保护指引' });
  await consent.getByRole('button', { name: '同意', exact: true }).click({ timeout: 60_000 });
  const home = page.getByTestId('home-main-page');
  await expect(home).toBeVisible({ timeout: 30_000 });
  await expect(home.getByTestId('home-banner-floor')).toBeVisible();
  // Past the effects' second run: the home stays.
  await page.waitForTimeout(1500);
  await noPageError(page);
  await expect(home).toBeVisible();

  // The cart needs a login: a guest gets the login page in its place.
  await page.getByTestId('home-search-bar').getByRole('button', { name: '购物车' }).click();
  await smsLogin(page, admin, '13800138001');
  await expect(page.getByTestId('login-page')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('root-page')).toBeVisible();
  await noPageError(page);

  // A newcomer is shown the home's guide, and the health content's on its tab: skipped as a user would.
  const skipGuide = async () => {
    const skip = page.getByRole('button', { name: '跳过教程' });
    if (await skip.isVisible()) await skip.click();
  };
  const tabs = page.getByTestId('shopping-tabbar-view');
  for (const tab of ['健康商城', '家庭医生', '名医讲堂', '我的', '首页']) {
    await expect(async () => {
      await skipGuide();
      await tabs.getByRole('tab', { name: tab }).click({ timeout: 2_000 });
    }).toPass({ timeout: 30_000 });
    await noPageError(page);
  }
  await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 15_000 });

  // The login by its address drops the login the app held; logging in there again lands on the root.
  await page.goto(`${dev.appUrl}/login`);
  await smsLogin(page, admin, '13800138001');
  await expect(page.getByTestId('home-main-page')).toBeVisible({ timeout: 30_000 });
  await noPageError(page);

  await page.goto(`${dev.appUrl}/settings`);
  const settings = page.getByTestId('settings-page');
  await settings.getByRole('button', { name: '退出登录' }).click({ timeout: 30_000 });
  await page.getByRole('button', { name: '确定' }).click();
  await expect(settings.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await noPageError(page);
  void faults;
});

test('a start whose configuration answers "token失效" lands on the login page', async ({
  page,
  dev,
  admin,
  faults,
}) => {
  const store = await loggedIn(dev, admin);
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`qz.${k}`, JSON.stringify(v));
  }, store);
  await admin.fault({ path: '/jrv/system/appConfig', fault: 'code', code: 2, msg: 'token失效,请重新登录' });
  await page.goto(dev.appUrl);
  await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 60_000 });
  await noPageError(page);
  void faults;
});
