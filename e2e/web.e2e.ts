import { expect, loggedIn, test } from './fixtures';

test('a sample web page shows the login state, opens a native page, sets the title and closes with a result', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/web', { url: '/svc/h5/bridge-demo.html' });
  const web = page.getByTestId('web-view-page');
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
  await expect(frame.getByText('已登录，用户 10001')).toBeVisible();
  await expect(web.getByText('桥接示例', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/web-bridge.png' });

  await frame.getByRole('button', { name: '设置标题' }).click();
  await expect(web.getByText('桥接示例 · 已设置')).toBeVisible();

  await frame.getByRole('button', { name: '打开关于页面' }).click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  await page.goBack();
  await expect(web).toBeVisible();

  await frame.getByRole('button', { name: '完成签署并关闭' }).click();
  await expect(web).toHaveCount(0);
  expect(await app.routeNames()).toEqual(['/']);
});

test('a foreign page in the container cannot call the app, and the agreements open as pages', async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/web', { url: '/svc/h5/activity/#/agreement?type=2' });
  const web = page.getByTestId('web-view-page');
  await expect(web.getByText('隐私政策', { exact: true })).toBeVisible();
  await expect(
    page.frameLocator('[data-testid="web-view-page"] iframe').getByText(/我们重视您的个人信息保护/),
  ).toBeVisible();
  await page.screenshot({ path: 'test-results/web-agreement.png' });

  // A message from another window than the frame is dropped; the frame's own next message still counts.
  const post = (title: string) =>
    JSON.stringify({ method: 'operation', data: { action: 'setTitle', params: { title } } });
  const foreign = JSON.stringify({ method: 'openPageView', data: { pageUrl: '/about' } });
  await page.evaluate((text) => window.postMessage(text, '*'), foreign);
  const frame = page.frames().find((f) => f.url().includes('/h5/activity/'))!;
  await frame.evaluate((text) => window.parent.postMessage(text, '*'), post('隐私政策（本页）'));
  await expect(web.getByText('隐私政策（本页）')).toBeVisible();
  // Messages arrive in order, so the foreign one was seen and dropped before this title.
  await expect(page.getByTestId('about-page')).toHaveCount(0);
  await web.getByRole('button', { name: '关闭' }).click();
  await expect(web).toHaveCount(0);
});
