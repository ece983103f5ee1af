/*
 * Drives the web container at "/web" and checks what passes between a framed page and the app:
 * login state, bridge messages, titles, navigation, sharing and waiting texts. The page's content
 * is read through the iframe's frame locator; the bar, sheets and notices belong to the container
 * around it and are read there. The screen cannot show which personal values left the browser, so
 * those tests read the service's request and analytics logs or catch the frame's request with a
 * route.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test, type AppDriver } from './fixtures';

/** A request the stand-in saw: its path and query. */
type Arrived = { path: string; query: Record<string, string> };

/** The logged-in user on the bridge's sample page. */
async function openSample(app: AppDriver, page: Page, store: Record<string, unknown>) {
  await app.start({ store });
  await app.openRoute('/web', { url: '/svc/h5/bridge-demo.html' });
  const web = page.getByTestId('web-view-page');
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
  // The user's number inside the frame shows that the page has loaded and that the login reached
  // it, so callers can press its buttons at once.
  await expect(frame.getByText('已登录，用户 10001')).toBeVisible();
  return { web, frame };
}

test('a sample web page shows the login state, opens a native page, sets the title and closes with a result', async ({
  app,
  page,
  admin,
  servers,
}) => {
  const { web, frame } = await openSample(app, page, await loggedIn(servers, admin));
  await expect(web.getByText('桥接示例', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/web-bridge.png' });

  await frame.getByRole('button', { name: '设置标题' }).click();
  await expect(web.getByText('桥接示例 · 已设置')).toBeVisible();

  await frame.getByRole('button', { name: '打开关于页面' }).click();
  await expect(page.getByTestId('about-page')).toBeVisible();
  // Back from the native page returns to the container, which stayed open beneath it.
  await page.goBack();
  await expect(web).toBeVisible();

  await frame.getByRole('button', { name: '完成签署并关闭' }).click();
  await expect(web).toHaveCount(0);
  // Only the root is left, so closing from inside the page removed the container's route entry as
  // well.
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
  // A well-formed command that names a real native page, so only its sender can be the reason for
  // dropping it.
  const foreign = JSON.stringify({ method: 'openPageView', data: { pageUrl: '/about' } });
  // Posted by the app's own window to itself, so the event's source is not the iframe's window.
  await page.evaluate((text) => window.postMessage(text, '*'), foreign);
  const frame = page.frames().find((f) => f.url().includes('/h5/activity/'))!;
  // This runs inside the iframe, which makes the iframe's window the source of the message. The
  // changed title then marks the moment when the earlier message has been handled too.
  await frame.evaluate((text) => window.parent.postMessage(text, '*'), post('隐私政策（本页）'));
  await expect(web.getByText('隐私政策（本页）')).toBeVisible();
  // Messages arrive in order, so the foreign one was seen and dropped before this title.
  await expect(page.getByTestId('about-page')).toHaveCount(0);
  await web.getByRole('button', { name: '关闭' }).click();
  await expect(web).toHaveCount(0);
});

test('a sample page runs a browse task, receives the tracking values, shares for help and opens the reports', async ({
  app,
  page,
  admin,
  servers,
}) => {
  const { frame } = await openSample(app, page, await loggedIn(servers, admin));

  // The task opens the medicine detail; once it closes the page's countdown is refreshed.
  await frame.getByRole('button', { name: '浏览商品任务' }).click();
  await expect.poll(() => app.routeNames()).toEqual(['/', '/web', '/channelMedicinesDetail']);
  // Only the three named arguments are compared; the route may carry others.
  expect(await app.topArguments()).toMatchObject({ productId: 301, drugStoreId: 2001, taskId: 5103 });
  // the task's order reward shows over the page
  await expect(page.getByTestId('order-reward-tag')).toHaveText('下单立得10滴水');
  await page.goBack();
  await expect(frame.getByText('任务倒计时已刷新')).toBeVisible();

  await frame.getByRole('button', { name: '同步埋点参数' }).click();
  // The holder's card, stored at login, gives the page its number.
  await expect(frame.getByText('已收到埋点参数，卡号：HM2024000123')).toBeVisible();

  await frame.getByRole('button', { name: '分享助力' }).click();
  // A ratio of 1 asks for the whole button inside the viewport, so the sheet has slid fully in
  // before the picture is taken and the button is pressed.
  await expect(page.getByText('取消', { exact: true })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: 'test-results/web-share-to-help.png' });
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('微信好友')).toHaveCount(0);

  // The stand-in holds reports of this user, so the report entry opens their list.
  await frame.getByRole('button', { name: '查看报告' }).click();
  await expect.poll(() => app.routeNames()).toEqual(['/', '/web', '/reportInterpretationPage']);
});

test('back on an external link steps back through the pages it followed before it leaves', async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/web', { url: '/svc/h5/bridge-demo.html?isExternalLink=true', isExternalLink: true });
  const web = page.getByTestId('web-view-page');
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
  await frame.getByRole('link', { name: '下一页' }).click();
  await expect(web.getByText('桥接示例 · 第二页')).toBeVisible();
  // The bar's own back button is used here, not the browser's. The first press goes from the
  // second page to the sample page within the frame; the second finds no followed page behind it
  // and closes the container.
  await web.locator('.adm-nav-bar-back').click();
  await expect(frame.getByRole('button', { name: '设置标题' })).toBeVisible();
  // The title goes back together with the page and does not keep the second page's name.
  await expect(web.getByText('桥接示例', { exact: true })).toBeVisible();
  await web.locator('.adm-nav-bar-back').click();
  await expect(web).toHaveCount(0);
});

test('a payment-app link leaves the page where it is and says when nothing can open it', async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/web', { url: '/svc/h5/bridge-demo.html' });
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
  await frame.getByRole('link', { name: '去支付宝付款' }).click();
  // The browser has no payment app, so the launch is refused.
  await expect(page.getByText('无法打开该链接')).toBeVisible();
  // The sample's button is still in the frame, so the refused launch did not replace the page.
  await expect(frame.getByRole('button', { name: '设置标题' })).toBeVisible();
});

test('an activity page has the capsule menu: its sheet reloads the page and its exit leaves', async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/web', { url: '/svc/h5/pomel-h5/transfer?type=16&pageId=7' });
  const web = page.getByTestId('web-view-page');
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
  await expect(frame.getByText('新人专享活动')).toBeVisible();
  // The capsule takes the place of the plain close button, so the way out here is 退出.
  await expect(web.getByRole('button', { name: '关闭' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web-activity-capsule.png' });

  await web.getByRole('button', { name: '更多' }).click();
  const sheet = page.getByTestId('web-menu-sheet');
  await expect(sheet.getByText('青岚健康 | 您的健康生活管家')).toBeVisible();
  await page.screenshot({ path: 'test-results/web-menu-sheet.png' });
  await sheet.getByText('重新加载').click();
  await expect(sheet).toHaveCount(0);
  // The page counts its own loads: opening it was the first, and the sheet's entry made the
  // second.
  await expect(frame.getByText('第 2 次加载')).toBeVisible();

  await web.getByRole('button', { name: '退出' }).click();
  await expect(web).toHaveCount(0);
});

test('a page the service lets share has the share button, which opens the share sheet', async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/web', { url: '/svc/h5/bridge-demo.html?pageId=501' });
  const web = page.getByTestId('web-view-page');
  // The click waits for the button to appear, so the service's answer on sharing needs no separate
  // wait.
  await web.getByRole('button', { name: '分享' }).click();
  await expect(page.getByText('朋友圈')).toBeVisible();
  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('朋友圈')).toHaveCount(0);
  // Cancelling closes the sheet alone; the container's bar is still there.
  await expect(web.getByRole('button', { name: '关闭' })).toBeVisible();
});

test('a page whose share check fails says why and offers no share', async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/web', { url: '/svc/h5/bridge-demo.html?pageId=abc' });
  const web = page.getByTestId('web-view-page');
  await expect(page.getByText('页面不存在')).toBeVisible();
  await expect(web.getByText('桥接示例', { exact: true })).toBeVisible();
  // Checked last on purpose. Before the service has answered there is no share button either, and
  // the message above proves that the answer has come.
  await expect(web.getByRole('button', { name: '分享' })).toHaveCount(0);
});

test('a full-screen game page draws under a transparent bar with white icons', async ({ app, page }) => {
  await app.start({ store: { isAgree: { t: 'bool', v: true } } });
  await app.openRoute('/web', { url: '/svc/h5/game/freeFruit?full_screen=1' });
  const web = page.getByTestId('web-view-page');
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');
  await expect(frame.getByText('浇水 3 次即可领取')).toBeVisible();
  await expect(web.getByText('免费领水果', { exact: true })).toBeVisible();
  // the frame starts where the page does, under the bar
  const [pageTop, frameTop] = await Promise.all(
    [web, web.locator('iframe')].map(async (l) => (await l.boundingBox())?.y),
  );
  // Equal tops mean that the bar takes no height from the frame. A bar of 56 px laid out above it
  // would put the frame's top 56 lower than the page's.
  expect(frameTop).toBe(pageTop);
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web-game-full-screen.png' });
  await web.getByRole('button', { name: '退出' }).click();
  await expect(web).toHaveCount(0);
});

test('a link from outside opens our own page logged in, and a look-alike of our site only in the browser, with no token', async ({
  app,
  page,
  admin,
  servers,
}) => {
  // The whole log, oldest first. It holds paths as the service gets them, so a page opened under
  // `/svc/h5/` is listed under `/h5/`.
  const arrived = () => admin.call<Arrived[]>('GET', '/requests');
  const web = page.getByTestId('web-view-page');
  const frame = page.frameLocator('[data-testid="web-view-page"] iframe');

  // Our own page from the address bar: logged in, and the bridge answers it.
  await app.start({
    store: await loggedIn(servers, admin),
    path: `/web?url=${encodeURIComponent('/svc/h5/bridge-demo.html')}`,
  });
  await expect(frame.getByText('已登录，用户 10001')).toBeVisible();
  await frame.getByRole('button', { name: '同步埋点参数' }).click();
  await expect(frame.getByText('已收到埋点参数，卡号：HM2024000123')).toBeVisible();
  // The stand-in saw the token arrive with our own page.
  expect((await arrived()).some((r) => r.path === '/h5/bridge-demo.html' && 'native_token' in r.query)).toBe(true);

  // The stand-in's own address is another site than the app's: "#" ends its host before the "@".
  const lookAlike = `${servers.mockUrl}#@${new URL(servers.appUrl).host}/svc/h5/bridge-demo.html`;
  // The log also holds our own page's request, token included. Its length at this point marks
  // where the look-alike's part begins, and `since` reads only what came after.
  const before = (await arrived()).length;
  const since = async () => (await arrived()).slice(before);
  await page.goto(`${servers.appUrl}/web?url=${encodeURIComponent(lookAlike)}`);
  const notice = page.getByTestId('web-outside-notice');
  await expect(notice.getByText('该网页不属于青岚健康')).toBeInViewport({ ratio: 1 });
  await expect(web.getByText('外部链接', { exact: true })).toBeVisible();
  // No frame is created at all, so the other site is not loaded behind the notice.
  await expect(web.locator('iframe')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/web-outside-notice.png' });

  // The wait begins before the click; started afterwards, it could miss the event.
  const popup = page.waitForEvent('popup');
  await notice.getByRole('button', { name: '在浏览器中打开' }).click();
  // The browser gets the address as written, on the other site, with nothing added.
  expect((await popup).url()).toBe(new URL(lookAlike).href);
  // Browsers do not send the fragment, so the service sees this address as a plain "/". Waiting
  // for that entry also keeps the next check from passing on a log the request has not reached
  // yet.
  await expect.poll(async () => (await since()).some((r) => r.path === '/')).toBe(true);
  // The filter covers everything since the mark, not just the request for "/", and one of the four
  // names in a query is enough to fail the test.
  const personal = (await since()).filter((r) =>
    ['native_token', 'native_phone', 'appPhone', 'native_userid'].some((key) => key in r.query),
  );
  expect(personal).toEqual([]);

  // The notice leads back to the app.
  await web.getByRole('button', { name: '关闭' }).click();
  await expect(web).toHaveCount(0);
  expect(await app.routeNames()).toEqual(['/']);
});

test("another site, or a look-alike of ours, gets neither the phone nor the user's ids, and analytics sees the phone masked", async ({
  app,
  page,
  admin,
  servers,
}) => {
  // Query names that carry something of the user; the foreign requests below may have none of
  // them, whatever the value.
  const personal = ['userPhone', 'appPhone', 'native_phone', 'native_token', 'native_userid', 'user_right_id'];
  // Counts loads of the sample page only, leaving out the other requests in the log.
  const arrived = async () =>
    (await admin.call<Arrived[]>('GET', '/requests')).filter((r) => r.path === '/h5/bridge-demo.html');
  // If a container on its way out is still in the document, two close buttons match and a plain
  // click would fail as ambiguous; `last()` settles on one.
  const close = () => page.getByTestId('web-view-page').getByRole('button', { name: '关闭' }).last().click();
  await app.start({ store: await loggedIn(servers, admin) });

  // Our own page with the silent login: it gets the phone.
  await app.openRoute('/web', { url: '/svc/h5/bridge-demo.html?silenceLoginOpen=1' });
  // The full list is compared, so this proves one load so far as well as the phone in it. That
  // load is entry 0 in the checks below.
  await expect.poll(async () => (await arrived()).map((r) => r.query.userPhone)).toEqual(['13800138001']);
  await close();

  // The stand-in's own address is another site than the app's: its page arrives with nothing of the user.
  for (const query of ['?silenceLoginOpen=1', '#/m?silenceLoginOpen=1', '?from=app']) {
    // The three endings put the silent login in the query, behind the "#", and nowhere, so both
    // places where a page can carry the parameter are covered.
    await app.openRoute('/web', { url: `${servers.mockUrl}/h5/bridge-demo.html${query}` });
    await expect.poll(async () => (await arrived()).length).toBeGreaterThan(0);
    await close();
  }
  // One load of our own page and three foreign ones. The exact number has to be reached before the
  // list is cut, or a late request would escape the check.
  await expect.poll(async () => (await arrived()).length).toBe(4);
  const foreign = (await arrived()).slice(1);
  for (const r of foreign) expect(personal.filter((key) => key in r.query)).toEqual([]);
  // The entries follow the order of the loop. The silent login in the real query brings
  // `medicareApp=2`; the same text behind the "#" brings nothing, and neither does `?from=app`.
  expect(foreign.map((r) => r.query.medicareApp ?? null)).toEqual(['2', null, null]);

  // Look-alikes of our host: what the frame asks for is caught before it leaves the machine.
  const { hostname, port } = new URL(servers.appUrl);
  const asked: string[] = [];
  // Both hosts below contain "evil", so this one pattern catches them. It must be in place before
  // the first of them is opened, because neither name leads to a server.
  await page.route(/evil/, (route) => {
    asked.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<title>外站</title>' });
  });
  // With the app at `localhost:3000` these are `evil-localhost.example:3000` and
  // `localhost.evil.example:3000`. Looking for our name anywhere in the host would accept both,
  // and comparing only its beginning would accept the second; neither host equals ours.
  for (const lookAlike of [`evil-${hostname}.example:${port}`, `${hostname}.evil.example:${port}`]) {
    await app.openRoute('/web', { url: `http://${lookAlike}/m?silenceLoginOpen=1` });
    await expect.poll(() => asked.some((u) => u.startsWith(`http://${lookAlike}/`))).toBe(true);
    await close();
  }
  // Every caught address is checked, and the poll in the loop has made sure that each host is
  // among them.
  for (const url of asked) expect(personal.filter((key) => new URL(url).searchParams.has(key))).toEqual([]);

  // The container's page views reach analytics with the phone masked.
  type Collected = { events: { event: string; properties: Record<string, unknown> }[] };
  const views = async () =>
    (await admin.call<Collected>('GET', '/analytics')).events.filter((e) => e.properties.page_id === 10062);
  // The container was opened six times: once for our page, three times for the other site and
  // twice for the look-alikes. Analytics may deliver late, hence the longer wait.
  await expect.poll(async () => (await views()).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(6);
  const tracked = JSON.stringify(await views());
  // Masking keeps the first three and last four digits: 13800138001 becomes 138****8001. Finding
  // the masked form shows that the phone was tracked at all, without which its plain form would be
  // absent for no good reason.
  expect(tracked).toContain('userPhone=138****8001');
  expect(tracked).not.toContain('13800138001');
});

test('新人领福利 and every web page show 加载中… within a second of the tap on a slow answer, until the page comes', async ({
  app,
  page,
  admin,
  servers,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // Set after the start, so the app itself opens at normal speed. Web pages now take four seconds
  // to answer, and the waiting text has one second to appear, so it cannot depend on the answer.
  await admin.fault({ path: '/h5/*', fault: 'delay', ms: 4000 });
  await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '我的' }).click();
  await page.getByText('新人领福利').click();
  const web = page.getByTestId('web-view-page');
  await expect(web.getByText('加载中…')).toBeVisible({ timeout: 1000 });
  await page.screenshot({ path: 'test-results/web-waiting.png' });
  // Ten seconds leave room for the four of the delay. The frame has to be visible and the failure
  // text absent afterwards, so a slow page is not taken for a broken one.
  await expect(web.getByText('加载中…')).toHaveCount(0, { timeout: 10_000 });
  await expect(web.locator('iframe')).toBeVisible();
  await expect(web.getByText('网页加载失败，请检查网络后重试')).toHaveCount(0);

  await page.goBack();
  await expect(web).toHaveCount(0);
  // The second opening goes by the route and not by a tap. The fault was set without `times`, so
  // it slows this page too.
  await app.openRoute('/web', { url: '/svc/h5/bridge-demo.html', title: '示例' });
  await expect(web.getByText('加载中…')).toBeVisible({ timeout: 1000 });
  await expect(page.frameLocator('[data-testid="web-view-page"] iframe').getByText('已登录，用户 10001')).toBeVisible();
  await expect(web.getByText('加载中…')).toHaveCount(0);
});
