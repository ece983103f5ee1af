import type { Page } from '@playwright/test';
import { expect, smsLogin, test } from './fixtures';

const isLogin = (page: Page) =>
  page.evaluate(() => (window as unknown as { __qzTest: { isLogin(): boolean } }).__qzTest.isLogin());

const NOTE = '浏览器已禁止本网站保存数据，关闭应用后登录状态和设置都不会保留';

// Each row breaks one way into the browser's storage, before any line of the page runs: a getter of
// the window, or a member of both storages (local and session). A row that can still read finds the
// consent stored and opens the home; one that cannot opens as a first start, on the consent dialog.
// The tab's session alone keeps nothing the app needs after it closes: no note then. A row that logs in
// keeps the login for the session, and hears the note once in all: at the start, or at the first write
// refused (its `noted`).
type Noted = 'at start' | 'at the login' | false;
const breaks: [string, string, Noted, boolean?][] = [
  ['reading window.localStorage', "Object.defineProperty(window, 'localStorage', { get: refuse })", 'at start'],
  ['reading window.sessionStorage', "Object.defineProperty(window, 'sessionStorage', { get: refuse })", false],
  [
    'reading either storage',
    "Object.defineProperty(window, 'localStorage', { get: refuse }); Object.defineProperty(window, 'sessionStorage', { get: refuse })",
    'at start',
  ],
  ['getItem', 'Storage.prototype.getItem = refuse', 'at start'],
  ['setItem', 'Storage.prototype.setItem = refuse', 'at start'],
  ['setItem, the storage being full', 'Storage.prototype.setItem = full', 'at start'],
  ['removeItem', 'Storage.prototype.removeItem = refuse', 'at start'],
  ['key()', 'Storage.prototype.key = refuse', 'at start'],
  ['length', "Object.defineProperty(Storage.prototype, 'length', { get: refuse })", 'at start'],
  // the start's own check takes the first write; the start writes again
  [
    'setItem from its second write on, being full',
    'const setItem = Storage.prototype.setItem; let n = 0; Storage.prototype.setItem = function (k, v) { if (this === localStorage && ++n > 1) full(); return setItem.call(this, k, v); }',
    'at start',
    true,
  ],
  [
    "setItem of the login's record, being full",
    "const setItem = Storage.prototype.setItem; Storage.prototype.setItem = function (k, v) { if (k === 'qz.qz_local_user_info') full(); return setItem.call(this, k, v); }",
    'at the login',
    true,
  ],
  // no storage at all: nothing stored, a first start
  [
    'none: window.localStorage undefined',
    "Object.defineProperty(window, 'localStorage', { value: undefined })",
    'at start',
    true,
  ],
];

for (const [member, breakIt, noted, logsIn] of breaks) {
  test(`a storage that throws on ${member}: the app starts${noted ? `, says once ${noted} that nothing is kept` : ''}${logsIn ? ' and keeps the login for the session' : ''}`, async ({
    app,
    page,
    admin,
  }) => {
    await page.addInitScript(() => localStorage.setItem('qz.isAgree', '{"t":"bool","v":true}'));
    await page.addInitScript(
      `{ const refuse = () => { throw new DOMException('The operation is insecure.', 'SecurityError'); };
         const full = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
         ${breakIt}; }`,
    );
    const note = page.getByText(NOTE);
    await page.goto(app.url + '/');
    await app.ready();
    await expect(page.locator('#root[data-started="true"]')).toHaveCount(1);
    const consent = page.getByRole('dialog').filter({ hasText: '个人信息保护指引' });
    await expect(page.getByTestId('home-main-page').or(consent)).toBeVisible();
    if (noted === 'at start') await expect(note).toHaveCount(1);
    await expect(page.getByText(/启动失败|页面出错了|网络加载失败/)).toHaveCount(0);
    if (noted !== 'at start') await expect(note).toHaveCount(0);
    if (!logsIn) return;

    if (noted === 'at start') await expect(note).toBeHidden({ timeout: 10_000 });
    if (await consent.isVisible()) await consent.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByTestId('home-main-page')).toBeVisible();
    await app.openRoute('/my_equityCard');
    await smsLogin(page, admin, '13800138001');
    await expect.poll(() => isLogin(page)).toBe(true);
    if (noted === 'at the login') await expect(note).toHaveCount(1);
    await page.screenshot({ path: `test-results/blocked-storage-${member.replace(/\W+/g, '-')}.png` });
    // once in all: neither a later write nor a later page says it again
    await app.openRoute('/orderList', { tab: 2 });
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    await expect(note).toBeHidden({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    await expect(note).toHaveCount(0);
    expect(await isLogin(page)).toBe(true);
  });
}
