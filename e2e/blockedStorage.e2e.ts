import { expect, test } from './fixtures';

const NOTE = '浏览器已禁止本网站保存数据，关闭应用后登录状态和设置都不会保留';

// Each row breaks one way into the browser's storage, before any line of the page runs: a getter of
// the window, or a member of both storages (local and session). A row that can still read finds the
// consent stored and opens the home; one that cannot opens as a first start, on the consent dialog.
// The tab's session alone keeps nothing the app needs after it closes: no note then.
const breaks: [string, string, boolean][] = [
  ['reading window.localStorage', "Object.defineProperty(window, 'localStorage', { get: refuse })", true],
  ['reading window.sessionStorage', "Object.defineProperty(window, 'sessionStorage', { get: refuse })", false],
  [
    'reading either storage',
    "Object.defineProperty(window, 'localStorage', { get: refuse }); Object.defineProperty(window, 'sessionStorage', { get: refuse })",
    true,
  ],
  ['getItem', 'Storage.prototype.getItem = refuse', true],
  ['setItem', 'Storage.prototype.setItem = refuse', true],
  ['setItem, the storage being full', 'Storage.prototype.setItem = full', true],
  ['removeItem', 'Storage.prototype.removeItem = refuse', true],
  ['key()', 'Storage.prototype.key = refuse', true],
  ['length', "Object.defineProperty(Storage.prototype, 'length', { get: refuse })", true],
];

for (const [member, breakIt, noted] of breaks) {
  test(`a storage that throws on ${member}: the app starts${noted ? ' and says once that nothing is kept' : ''}`, async ({
    app,
    page,
  }) => {
    await page.addInitScript(() => localStorage.setItem('qz.isAgree', '{"t":"bool","v":true}'));
    await page.addInitScript(
      `{ const refuse = () => { throw new DOMException('The operation is insecure.', 'SecurityError'); };
         const full = () => { throw new DOMException('The quota has been exceeded.', 'QuotaExceededError'); };
         ${breakIt}; }`,
    );
    await page.goto(app.url + '/');
    await app.ready();
    await expect(page.locator('#root[data-started="true"]')).toHaveCount(1);
    await expect(
      page.getByTestId('home-main-page').or(page.getByRole('dialog').filter({ hasText: '个人信息保护指引' })),
    ).toBeVisible();
    if (noted) await expect(page.getByText(NOTE)).toHaveCount(1);
    await expect(page.getByText(/启动失败|页面出错了|网络加载失败/)).toHaveCount(0);
    if (!noted) await expect(page.getByText(NOTE)).toHaveCount(0);
  });
}
