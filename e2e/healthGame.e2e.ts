/*
 * Browser tests of features that span embedded web pages and the app's own pages: a timed browse
 * task, a chat with pictures and a payment that finishes elsewhere. Each test starts the app
 * logged in and opens its page by route. Web content is reached through the frame helper, app
 * content through the page itself. Where the screen can't prove what was sent, the test asks the
 * server through admin for the requests or records it received.
 */
import { expect, loggedIn, test } from './fixtures';

/**
 * Held in memory so that the upload in the chat test needs no file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Locators on the page don't look inside an iframe, so buttons and texts of web content have to be
 * found through this.
 */
const frameOf = (page: import('@playwright/test').Page) => page.frameLocator('[data-testid="web-view-page"] iframe');

test('from the game a browse task counts down on its theme only, opens a red pack, ends and leads back', async ({
  app,
  page,
  admin,
  servers,
}) => {
  test.setTimeout(90_000);
  await app.start({ store: { ...(await loggedIn(servers, admin)), isShowHomeGuide: { t: 'int', v: 1 } } });
  await app.openRoute('/web', { url: '/svc/h5/game/freeFruit?full_screen=1' });
  await frameOf(page).getByRole('button', { name: '浏览名医讲堂15秒' }).click();

  const second = page.getByTestId('app_action_sphere_second_view');
  const badge = second.getByTestId('task-badge');
  await expect(second.getByRole('tab', { name: '慢病管理', selected: true })).toBeVisible();
  // The countdown may already be running when the badge is read, so 10 to 15 are all accepted.
  await expect(badge).toHaveText(/浏览1[0-5]S得/);

  // Another theme pauses the task and hides its badge; coming back resumes from the seconds left.
  await second.getByRole('tab', { name: '推荐' }).click();
  await expect(badge).toHaveCount(0);
  await page.waitForTimeout(3000);
  await second.getByRole('tab', { name: '慢病管理' }).click();
  await expect(badge).toBeVisible();
  // Takes the first run of digits, so 浏览13S得 gives 13. Without a badge text or digits this becomes
  // NaN, and the comparison below fails.
  const left = Number((await badge.textContent())?.match(/\d+/)?.[0]);
  // The red pack opens at 10 seconds, so more than 10 must remain for the next step to see it
  // open.
  expect(left).toBeGreaterThan(10);

  // At 10 seconds left the red pack opens; closing it starts the coupon countdown of the hour-long coupon.
  const redPack = page.getByTestId('red-pack');
  await expect(redPack.getByText('恭喜您获得15元优惠券')).toBeVisible({ timeout: 15_000 });
  await expect(redPack.getByText('满60可使用')).toBeVisible();
  await page.screenshot({ path: 'test-results/health-game-red-pack.png' });
  await redPack.getByRole('button', { name: '开心收下' }).click();
  // The hour has begun to run down, so the match holds during its first minute, from 00:59:59 to
  // 00:59:00.
  await expect(second.getByTestId('coupon-badge')).toHaveText(/00:59:\d\d/);

  await expect(badge).toHaveText('领水滴', { timeout: 15_000 });
  await page.screenshot({ path: 'test-results/health-game-ended.png' });
  const operations = await admin.call<{ operateType: number; operateValue: string }[]>(
    'GET',
    '/healthSquare/operations',
  );
  // The whole array is compared, so leaving the theme and coming back must not have reported the
  // task twice. operateValue is a JSON string, so its key order and spacing count too.
  expect(operations).toEqual([{ operateType: 6, operateValue: '{"taskId":5101,"status":1}', channelCode: 'HM2024' }]);
  await badge.click();
  // The feed page is gone from the stack and the game's web page is on top again. Polled, because
  // the route may change a moment after the tap.
  await expect.poll(() => app.routeNames()).toEqual(['/', '/web']);
});

test('the AI health manager answers a question, a text with a picture, and starts anew', async ({
  app,
  page,
  admin,
  servers,
  context,
}) => {
  await context.grantPermissions(['camera', 'notifications']);
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/AIHealthManagerPage');
  const ai = page.getByTestId('AIHealthManagerPage');
  await expect(ai.getByText('我是智能小岚！')).toBeVisible();
  await ai.getByText('高血压患者饮食要注意什么？').click();
  // Must directly follow the question: the loading sign is gone once the answer is there.
  await expect(ai.getByTestId('ai-loading')).toBeVisible();
  await expect(ai.getByText(/低盐低脂饮食/)).toBeVisible();
  await expect(ai.getByTestId('ai-loading')).toHaveCount(0);

  await ai.getByRole('button', { name: '添加图片' }).click();
  // Not awaited here: the chooser opens only through the tap below, so awaiting it first would
  // block until it timed out. Listening after the tap could miss it.
  const album = page.waitForEvent('filechooser');
  await ai.getByRole('button', { name: '相册' }).click();
  await (await album).setFiles({ name: '化验单.png', mimeType: 'image/png', buffer: PNG });
  await expect(ai.getByRole('button', { name: '删除图片' })).toBeVisible();
  await expect(ai.getByTestId('ai-photo-panel')).toHaveCount(0);
  await ai.getByLabel('输入问题').fill('这是我的化验单，帮我看看');
  await ai.getByRole('button', { name: '发送' }).click();
  // The first question has a bubble of its own, so the newest one is taken.
  const mine = ai.getByTestId('ai-send-bubble').last();
  await expect(mine).toContainText('这是我的化验单，帮我看看');
  await expect(mine.locator('img')).toBeVisible();
  await expect(ai.getByText(/已收到您的图片/)).toBeVisible();
  await page.screenshot({ path: 'test-results/ai-health-manager.png' });
  const sent = await admin.call<{ msgText: string; msgUrl: string }[]>('GET', '/healthButler/sent');
  // Only whether a picture address went along is compared, not the address itself. The list also
  // shows that each message was sent once and in order.
  expect(sent.map((s) => [s.msgText, s.msgUrl !== ''])).toEqual([
    ['高血压患者饮食要注意什么？', false],
    ['这是我的化验单，帮我看看', true],
  ]);

  await ai.getByRole('button', { name: '新对话' }).click();
  await expect(ai.getByText(/低盐低脂饮食/)).toHaveCount(0);
  await expect(ai.getByText('我是智能小岚！')).toBeVisible();
});

test('a medical-insurance payment waits for the return and opens the order view once paid', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/web', { url: '/svc/h5/medicare/index.html' });
  await frameOf(page).getByRole('button', { name: '医保支付' }).click();
  const wait = page.getByTestId('health-insurance-await-page');
  await expect(wait.getByText('医保订单支付结果更新较慢。若您已完成医保支付，请耐心等待，请勿二次支付')).toBeVisible();
  // the mini program of the payment, then back to the app
  const mini = page.getByTestId('simulated-wechat-mini');
  await expect(mini.getByText('页面：pages/pay/index?orderNo=YB202612270001')).toBeVisible();
  await mini.getByRole('button', { name: '返回应用' }).click();
  await page.waitForTimeout(1500);
  // The test never really leaves the page, so the script acts out going to the background and
  // returning: it overrides visibilityState and fires the change event for each state. The first
  // override must be configurable, or the second defineProperty would throw.
  await page.evaluate(`(() => {
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(Document.prototype, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
  await expect(frameOf(page).getByText('医保支付成功')).toBeVisible({ timeout: 15_000 });
  await expect(frameOf(page).getByText('订单号：YB202612270001')).toBeVisible();
  // The waiting page has left the stack, so the web page with the paid order is on top.
  expect(await app.routeNames()).toEqual(['/', '/web']);
  // One lucky answer is not enough: the result must have been asked for at least three times.
  const polls = await admin.call<unknown[]>('GET', '/requests?path=/api/pay/info/getPayResult');
  expect(polls.length).toBeGreaterThanOrEqual(3);
});
