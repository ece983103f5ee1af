/*
 * Browser tests of web pages that the app shows in an iframe. The first drives file inputs which
 * the app answers with its own sheet, the second a support chat whose back steps are shared
 * between the frame and the app. Both start the app with a store from `loggedIn` and open a route,
 * then watch two documents: `page` locators see the app around the frame, frame locators see the
 * content within it. Steps build on one another, so a sheet or page left open would carry over
 * into the next check.
 */
import { expect, loggedIn, test } from './fixtures';

/**
 * The page's report is matched with `\d+ 字节`, so the image can be swapped without touching the
 * expected text.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const frameOf = (page: import('@playwright/test').Page) => page.frameLocator('[data-testid="web-view-page"] iframe');

test('a page picks a picture from the album through the app sheet; the mask answers it with nothing', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/web', { url: '/svc/h5/chooser-demo.html' });
  const frame = frameOf(page);

  await frame.getByText('上传图片').click();
  const sheet = page.getByTestId('choose-image-sheet');
  await expect(sheet.getByRole('button')).toHaveText(['拍照', '从手机相册选择', '取消']);
  await page.screenshot({ path: 'test-results/chooser-sheet.png' });
  // The back button leaves the sheet up; a tap above it closes it and the input stays empty.
  await page.goBack();
  await expect(sheet).toBeVisible();
  await page.getByTestId('choose-image-mask').click({ position: { x: 100, y: 100 } });
  await expect(sheet).toHaveCount(0);
  await expect(frame.locator('#picture-out')).toHaveText('未选择');

  await frame.getByText('上传图片').click();
  // The wait is set up before the tap that raises the event; started after it, the wait could miss
  // the chooser and time out.
  const album = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: '从手机相册选择' }).click();
  const chooser = await album;
  expect(await chooser.element().getAttribute('accept')).toBe('image/*');
  await chooser.setFiles({ name: '病历.png', mimeType: 'image/png', buffer: PNG });
  // The brackets are full-width characters, so they match literally and form no group.
  await expect(frame.locator('#picture-out')).toHaveText(/已选择：病历\.png（image\/png，\d+ 字节）/);
  await page.screenshot({ path: 'test-results/chooser-picked.png' });

  // A video input names "录像" in the sheet.
  await frame.getByText('上传视频').click();
  await expect(sheet.getByRole('button').first()).toHaveText('录像');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(frame.locator('#video-out')).toHaveText('未选择');
});

test('the online service opens the chat for the user; back steps inside the chat before it closes', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/onlineServicePage');
  const service = page.getByTestId('online-service-page');
  const chat = page.frameLocator('[data-testid="online-service-page"] iframe');
  await expect(service.getByText('客服', { exact: true })).toBeVisible();
  await expect(chat.getByText('您好，欢迎咨询青岚健康在线客服，请问有什么可以帮您？')).toBeVisible();
  await expect(chat.getByText('用户 10001')).toBeVisible();
  const src = await service.locator('iframe').getAttribute('src');
  // The pattern has no start anchor, so host and port are free, while the order of the query
  // parameters is fixed.
  expect(src).toMatch(
    /\/svc\/h5\/cs\/custom\/#\/imChat\?appKey=0123456789abcdef0123456789abcdef&sc=1003&userid=10001&portalType=1&theme=123/,
  );
  await page.screenshot({ path: 'test-results/online-service.png' });

  // The title bar's back steps inside the chat first, then closes the page.
  const back = service.locator('.adm-nav-bar-back');
  await chat.getByText('查看常见问题').click();
  await expect(chat.getByText('如何修改收货地址？在“我的-收货地址”中编辑即可。')).toBeVisible();
  await back.click();
  // Seeing the chat's first view again keeps the two backs apart: the second tap comes only after
  // the first has taken effect.
  await expect(chat.getByText('青岚健康客服')).toBeVisible();
  await expect(service).toBeVisible();
  await back.click();
  await expect(service).toHaveCount(0);
  expect(await app.routeNames()).toEqual(['/']);

  // The phone's back does the same: inside the chat first (the frame's own history), then the page.
  await app.openRoute('/onlineServicePage');
  await chat.getByText('查看常见问题').click();
  await expect(chat.getByText('常见问题')).toBeVisible();
  // The call runs in the top document, yet the browser's session history covers the iframe too, so
  // the newest entry, made in the frame, is undone first.
  await page.evaluate(() => history.back());
  await expect(chat.getByText('青岚健康客服')).toBeVisible();
  await page.goBack();
  await expect(service).toHaveCount(0);
  expect(await app.routeNames()).toEqual(['/']);
});
