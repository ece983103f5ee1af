import { encryptBodyForTest } from '../mock-server/encryptedBody';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { createServer } from 'node:net';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { preview, type PreviewServer } from 'vite';
import { startMockServer } from '../mock-server/server';
import { RIGHT_CARD } from '../mock-server/endpoints/rights';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const srv = createServer();
    srv.on('error', fail);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => done(port));
    });
  });
}

export interface Servers {
  appUrl: string;
  mockUrl: string;
}

/** The stand-in's test switchboard. */
export class Admin {
  constructor(private readonly base: string) {}

  async call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.base}/__admin${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`admin ${method} ${path}: HTTP ${res.status}`);
    const text = await res.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset() {
    return this.call('POST', '/reset');
  }
  fault(spec: Record<string, unknown>) {
    return this.call('POST', '/faults', spec);
  }
  lastSmsCode(phone: string) {
    return this.call<{ code: string }>('GET', `/sms/last?phone=${encodeURIComponent(phone)}`);
  }
  /** What reached the stand-in on `path`, oldest first. */
  requests(path: string) {
    return this.call<{ headers: Record<string, string>; body: Record<string, unknown> }[]>(
      'GET',
      `/requests?path=${encodeURIComponent(path)}`,
    );
  }
  /** The writes the stand-in made on `path`: one per request key. */
  async writesMade(path: string) {
    return new Set((await this.requests(path)).map((r) => r.headers['idempotency-key'])).size;
  }
}

/** What a write whose answer was lost says. */
export const WRITE_UNKNOWN = '网络异常，结果未知，请稍后重试，不会重复提交';

/** Picks 北京市 北京市 朝阳区 三里屯街道 in the open region picker. */
export async function pickChaoyangRegion(page: Page) {
  const picker = page.getByTestId('region-picker');
  await picker.getByRole('button', { name: '北京市', exact: true }).click();
  await picker.getByRole('button', { name: '北京市', exact: true }).last().click();
  await picker.getByRole('button', { name: '朝阳区' }).click();
  await picker.getByRole('button', { name: '三里屯街道' }).click();
  await expect(picker).toBeHidden();
}

/** What the test-only entry exposes on window in e2e builds. */
export interface TestHooks {
  openRoute(name: string, args?: unknown): void;
  routeNames(): string[];
  topArguments(): unknown;
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
  emit(channel: string, event: unknown): void;
  watchFindPhone(start: boolean): Promise<void>;
  watchReceived(key: number): Promise<unknown>;
  mediaVolumeLevel(): Promise<number>;
  imSendCode(code: number): Promise<void>;
}

export const test = base.extend<{ admin: Admin; app: AppDriver }, { servers: Servers }>({
  // Every test runs under the page's Content-Security-Policy; anything it refuses fails the test,
  // so the policy stays open enough for what the app really loads. Not the event-handler attributes:
  // the stand-in's hostile HTML carries them on purpose, and the browser reports them as the
  // sanitiser parses that HTML (in an inert document, where they would never run anyway).
  page: async ({ page }, use) => {
    const refused: string[] = [];
    page.on('console', (message) => {
      const text = message.text();
      if (
        message.type() === 'error' &&
        /Content Security Policy/i.test(text) &&
        !/^Executing inline event handler/.test(text)
      )
        refused.push(text);
    });
    // a write of the app's write table sent without a request key fails the test as well
    const keyless: string[] = [];
    page.on('pageerror', (error) => {
      if (/sent without a request key/.test(error.message)) keyless.push(error.message);
    });
    await use(page);
    expect(refused, 'what the page policy refused').toEqual([]);
    expect(keyless, 'the writes sent without a request key').toEqual([]);
  },

  servers: [
    async ({}, use) => {
      // the debug tools' relay from a free port, so parallel runs do not meet on 9000
      const mock = await startMockServer({ port: 0, quiet: true, debugRelayPort: await freePort() });
      let server: PreviewServer | undefined;
      for (let attempt = 0; !server; attempt++) {
        const port = await freePort();
        try {
          server = await preview({
            root,
            configFile: resolve(root, 'vite.config.ts'),
            mode: 'e2e',
            logLevel: 'warn',
            build: { outDir: 'dist-e2e' },
            preview: {
              host: '127.0.0.1',
              port,
              strictPort: true,
              proxy: {
                '/svc': {
                  target: mock.url,
                  ws: true,
                  rewrite: (p: string) => p.replace(/^\/svc/, '') || '/',
                  headers: { 'x-forwarded-prefix': '/svc' },
                },
                '/__admin': { target: mock.url },
              },
            },
          });
        } catch (e) {
          if (attempt >= 3) throw e;
        }
      }
      await use({ appUrl: `http://127.0.0.1:${server.config.preview.port}`, mockUrl: mock.url });
      // The preview server's own close ends its open connections (keep-alive, proxied sockets), which a
      // plain close of its HTTP server would wait for: on a busy machine past the teardown's time limit.
      await server.close();
      await mock.close();
    },
    { scope: 'worker' },
  ],

  admin: async ({ servers }, use) => {
    const admin = new Admin(servers.mockUrl);
    await admin.reset();
    await use(admin);
  },

  app: async ({ page, servers, admin }, use) => {
    void admin; // reset the stand-in before the app starts
    await use(new AppDriver(page, servers.appUrl));
  },
});

export class AppDriver {
  constructor(
    readonly page: Page,
    readonly url: string,
  ) {}

  /** Opens the app (at `path`, "/" by default) with an empty store (or the given stored values) and waits for its first screen. */
  async start(options: { store?: Record<string, unknown>; path?: string } = {}) {
    // The home's new-user guide counts as done unless a test stores another step.
    const store = { isShowHomeNewGuide: { t: 'int', v: 5 }, ...options.store };
    await this.page.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(`qz.${k}`, JSON.stringify(v));
    }, store);
    await this.page.goto(this.url + (options.path ?? '/'));
    await this.ready();
  }

  /** Waits for the test entry after a load (a start, a reload, a return to the app). */
  ready() {
    return this.page.waitForFunction(() => !!(window as unknown as { __qzTest?: unknown }).__qzTest);
  }

  hooks<T>(fn: (h: TestHooks) => T | Promise<T>): Promise<T> {
    return this.page.evaluate(`(${fn.toString()})(window.__qzTest)`) as Promise<T>;
  }

  openRoute(name: string, args?: unknown) {
    return this.page.evaluate(
      ([n, a]) => (window as unknown as { __qzTest: TestHooks }).__qzTest.openRoute(n as string, a),
      [name, args] as const,
    );
  }

  routeNames() {
    return this.page.evaluate(() => (window as unknown as { __qzTest: TestHooks }).__qzTest.routeNames());
  }

  topArguments() {
    return this.page.evaluate(() => (window as unknown as { __qzTest: TestHooks }).__qzTest.topArguments());
  }
}

/** One JSON call of the stand-in's API, as the app would make it without a token. */
async function postToStandIn<T>(servers: Servers, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${servers.mockUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}

/** The login's answer for the phone, after an SMS code through the stand-in's API. */
async function smsLoginAnswer(servers: Servers, admin: Admin, phone: string): Promise<Record<string, unknown>> {
  await postToStandIn(
    servers,
    '/api/auth/sendEncryptVerificationCode',
    encryptBodyForTest({ phone, bizType: 'QZJK_APP', templateCode: 'TP83' }),
  );
  const { code } = await admin.lastSmsCode(phone);
  const answer = await postToStandIn<{ result: Record<string, unknown> }>(servers, '/api/auth/loginByPhone', {
    phone,
    verifyCode: code,
    bizType: 'QZJK_APP',
    source: 'QZJK_APP',
  });
  return answer.result;
}

/** A token the stand-in knows, from a login through its API. */
export async function sessionToken(servers: Servers, admin: Admin, phone: string): Promise<string> {
  return (await smsLoginAnswer(servers, admin, phone)).token as string;
}

export { expect };

/** Logs in on the SMS login page on screen, with the code the stand-in sent, and waits for the page to go. */
export async function smsLogin(page: Page, admin: Admin, phone: string) {
  const login = page.getByTestId('login-page');
  await expect(login).toBeVisible({ timeout: 15_000 });
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  const { code } = await admin.lastSmsCode(phone);
  await login.getByPlaceholder('请输入验证码').fill(code);
  await login.getByRole('checkbox', { name: '同意协议' }).click();
  await login.getByRole('button', { name: '登录' }).click();
  await expect(login).toHaveCount(0, { timeout: 15_000 });
}

/** Resolves once no page or dialog of the navigator is sliding in or out. */
/** The early requests of the page's first lines that the app has not taken yet (all taken: 0). */
export const untakenEarly = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qzEarly?: { sent: unknown[] } }).__qzEarly?.sent.length);

export async function layersAtRest(page: Page) {
  await expect(page.locator('[data-route-id][class*="_enter_"], [data-route-id][class*="_exit_"]')).toHaveCount(0);
}

/** A logged-in user as the login answered (with the chat account the IM login needs), consent given. */
export async function signedIn(servers: Servers, admin: Admin, phone: string, card?: Record<string, unknown>) {
  const user = await smsLoginAnswer(servers, admin, phone);
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
    ...(card ? { optimalCard: { t: 'string', v: JSON.stringify(card) } } : {}),
  };
}

/** A logged-in right-card holder with consent given, and the card the login stored. */
export async function loggedIn(servers: Servers, admin: Admin) {
  const token = await sessionToken(servers, admin, '13800138001');
  const user = { id: 1, userId: 10001, uid: 880001, token, nickName: '张伟', phone: '13800138001' };
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
    optimalCard: { t: 'string', v: JSON.stringify(RIGHT_CARD) },
  };
}

/** The stand-in's card holder whose cloud cart is seeded over two stores, with consent given. */
/** The stand-in's user with only a welfare account: the app opens in the welfare mode. */
export async function welfareHolder(servers: Servers, admin: Admin) {
  const token = await sessionToken(servers, admin, '13900139002');
  const user = { id: 2, userId: 10002, uid: 880002, token, nickName: '李娜', phone: '13900139002' };
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
  };
}

export async function cloudCartHolder(servers: Servers, admin: Admin) {
  const token = await sessionToken(servers, admin, '13700137011');
  const user = { id: 11, userId: 10011, uid: 880011, token, nickName: '陈静', phone: '13700137011' };
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
    optimalCard: {
      t: 'string',
      v: JSON.stringify({
        channelCode: 'HM2024',
        parentUserRightId: 90001,
        qzChannelId: 7,
        receiveId: 500123,
        merge: 1,
      }),
    },
  };
}

/** A finger's swipe to the left across the target, as the phone sends it. */
export async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const from = box.x + box.width - 30;
  await touch('touchStart', from);
  for (let step = 1; step <= 10; step++) await touch('touchMove', from - step * 15);
  await touch('touchEnd', from - 150);
}

/** A finger drawn fast across most of the target's width, to the left or to the right (a pager's page turn). */
export async function swipeAcross(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = (await target.boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 200);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  const [from, to] = direction === 'left' ? [box.x + box.width - 20, box.x + 20] : [box.x + 20, box.x + box.width - 20];
  await touch('touchStart', from);
  for (let step = 1; step <= 12; step++) await touch('touchMove', from + ((to - from) * step) / 12);
  await touch('touchEnd', to);
}
