import type { Page } from '@playwright/test';
import { expect, loggedIn, sessionToken, test } from './fixtures';

// The mall's home tab of a card holder: floors, a claim, a floor item and back, the card switch.

const home = (page: Page) => page.getByTestId('home-main-page');
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/home-${name}.png` });

test('a card holder sees the floors, claims a coupon, opens a floor item and comes back, and switches cards', async ({
  app,
  page,
  servers,
  admin,
}) => {
  const store = await loggedIn(servers, admin);
  // A slow decoration answer: the skeleton stands until the floors are there.
  await admin.call('POST', '/faults', { path: '/api/page/adorn/info', fault: 'delay', ms: 1500, times: 1 });
  await app.start({ store });
  await expect(page.getByTestId('root-home-skeleton')).toBeVisible();
  await shot(page, '0-skeleton');
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('root-home-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('home-banner-floor')).toBeVisible();
  await expect(page.getByTestId('home-service-floor').getByText('在线问诊')).toBeVisible();
  const coupons = page.getByTestId('home-coupon-floor');
  await expect(coupons.getByText('新人专享券')).toBeVisible();
  // the thresholds read as conditions, the 9.5折 card's too, and nothing offered has run out
  await expect(coupons.getByText('满50元可用')).toBeVisible();
  await expect(coupons.getByText('无门槛使用')).toBeVisible();
  const today = new Date(Date.now() + 8 * 3600_000).toISOString().slice(0, 10);
  for (const date of await coupons.getByText(/^\d{4}-\d{2}-\d{2}$/).allTextContents()) expect(date >= today).toBe(true);
  await expect(page.getByTestId('home-notice-bar')).toBeVisible();
  await shot(page, '1-floors');

  // A coupon claimed: the floor is read again and the coupon is there to use.
  await coupons.getByRole('button', { name: '立即领取' }).click();
  await expect(page.getByText('领取成功')).toBeVisible();
  await expect(coupons.getByRole('button', { name: '去使用' })).toBeVisible();

  // A floor item leads to its page, and back is the home as it was.
  await page.getByTestId('home-service-floor').getByText('上门护理').click();
  await expect.poll(() => app.routeNames()).not.toEqual(['/']);
  await shot(page, '2-floor-item');
  // The guided consultation it opens may lay its disclaimer over itself: back closes that first.
  await expect(async () => {
    if ((await app.routeNames()).length > 1) await page.goBack();
    expect(await app.routeNames()).toEqual(['/']);
  }).toPass({ timeout: 10_000 });
  await expect(coupons.getByRole('button', { name: '去使用' })).toBeVisible();

  // A product of the feed opens its detail page, and back is the home.
  const cell = page.getByTestId('home-feed').getByTestId('channel-cell-grid').first();
  await cell.scrollIntoViewIfNeeded();
  await shot(page, '2b-feed');
  await cell.click();
  await expect.poll(() => app.routeNames()).toEqual(['/', '/channelMedicinesDetail']);
  await expect(page.getByText('商品详情')).toBeVisible();
  await expect(page.getByText('加载中…')).toHaveCount(0);
  await shot(page, '2c-medicine-detail');
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
  await page.getByTestId('home-feed').evaluate((el) => el.closest('[data-qz-scroll]')?.scrollTo({ top: 0 }));

  // The card switch: a refused switch keeps the sheet and the card; another card reloads the home for it.
  await page.getByTestId('home-switch-card').click();
  const sheet = page.getByTestId('rights-card-sheet');
  await expect(sheet.getByTestId('rights-card')).toHaveCount(3);
  await expect(page.getByText('加载中…')).toHaveCount(0);
  await shot(page, '3-card-switch');
  // the expired card is offered no switch
  await expect(sheet.getByTestId('rights-card').nth(2).getByRole('button')).toHaveCount(0);
  await admin.fault({
    path: '/api/rights/changeOptimalCard',
    fault: 'code',
    code: 500,
    msg: '权益卡暂不可切换',
    times: 1,
  });
  await sheet.getByTestId('rights-card').nth(1).getByRole('button', { name: '选择' }).click();
  await expect(page.getByText('权益卡暂不可切换')).toBeVisible();
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(600); // the pill's 500 ms tap window
  await sheet.getByTestId('rights-card').nth(1).getByRole('button', { name: '选择' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('home-scene-floor')).toHaveCount(0);
  await expect(page.getByTestId('home-service-floor').getByTestId('floor-lock').first()).toBeVisible();
  await shot(page, '4-second-card');
});

test('a newcomer without a card gets the no-card page, is told why a code is refused, redeems one and lands on the home', async ({
  app,
  page,
  servers,
  admin,
}) => {
  const token = await sessionToken(servers, admin, '15000150003');
  const user = { id: 3, userId: 10003, uid: 880003, token, nickName: '王芳', phone: '15000150003' };
  await app.start({
    store: {
      isAgree: { t: 'bool', v: true },
      UserHasLoginOut: { t: 'bool', v: true },
      qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
    },
  });
  await expect(page.getByTestId('no-card-page')).toBeVisible();
  await expect(page.getByTestId('no-card-bar').getByText('客服')).toBeVisible();
  // What the card brings is an advertising picture, drawn and named for a reader of the screen.
  const benefits = page.getByTestId('no-card-benefits');
  await expect(benefits).toHaveAttribute('alt', /健康档案/);
  await expect.poll(() => benefits.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The activation offer comes by itself.
  const offer = page.getByTestId('no-card-offer');
  await expect(offer).toBeVisible();
  await shot(page, '5-no-card-offer');
  await offer.getByRole('button', { name: '立即激活权益' }).click();
  await expect(offer).toHaveCount(0);

  const dialog = page.getByTestId('no-card-exchange-dialog');
  await dialog.getByLabel('激活码').fill('QZUSED0001');
  await dialog.getByRole('button', { name: '立即激活' }).click();
  await expect(page.getByText('激活失败，请输入正确的激活码')).toBeVisible();
  await shot(page, '6-code-refused');
  await dialog.getByLabel('激活码').fill('HM2024 NEW01');
  await dialog.getByRole('button', { name: '立即激活' }).click();
  await expect(page.getByText('权益兑换成功')).toBeVisible();
  await shot(page, '7-exchanged');
  await page.getByRole('button', { name: '去使用' }).click();
  await expect(home(page)).toBeVisible();
  await expect(page.getByTestId('home-banner-floor')).toBeVisible();
  await shot(page, '8-home-after-exchange');
});

test('the rights list of a push shows the valid card, then the history, and a card opens the mall', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(home(page)).toBeVisible();
  await app.openRoute('/homeRightsTabPage', { showAppBar: true, receiveId: '500123' });
  const list = page.getByTestId('rights-list-page');
  await expect(list.getByText('会员权益列表')).toBeVisible();
  await expect(list.getByText('历史权益卡')).toBeVisible();
  await expect(list.getByTestId('rights-entry')).toHaveCount(2);
  await expect(list.getByTestId('rights-entry').nth(1)).toContainText('权益于2024-06-30过期');
  // The card the push names opens by itself.
  await expect(list.getByTestId('rights-intro')).toBeVisible();
  await shot(page, '9-rights-list');
  await list.getByTestId('rights-entry').first().locator('button').first().click();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});

test('购药 on the home and 特惠购药 on the mall tab open the store list of their category', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await expect(home(page)).toBeVisible();
  const list = page.getByTestId('channel-classify-list');

  await page.getByTestId('home-service-floor').getByText('购药', { exact: true }).click();
  await expect(list.getByTestId('classify-goods').first()).toBeVisible();
  expect(await app.routeNames()).toEqual(['/', '/channelClassifyDrugstoreList']);
  expect(await app.topArguments()).toMatchObject({ categoryId: 11 });
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/']);

  await page.getByTestId('shopping-tabbar-view').getByRole('tab', { name: '健康商城' }).click();
  await page.getByTestId('mall-channel-row').getByText('特惠购药').click();
  await expect(list.getByTestId('classify-goods').first()).toBeVisible();
  expect(await app.topArguments()).toMatchObject({ categoryId: 11 });
});

test('a tap on 在线问诊 whose read timed out opens nothing afterwards', async ({ app, page, servers, admin }) => {
  await page.clock.install();
  await app.start({ store: await loggedIn(servers, admin) });
  const tile = page.getByTestId('home-service-floor').getByText('在线问诊');
  await expect(tile).toBeVisible();
  await admin.call('POST', '/faults', { path: '/api/doctor/userAndDoctorRelation', fault: 'hang' });
  await tile.click();
  await expect(page.getByText('加载中…')).toBeVisible();
  // the read's limit runs out: the user is told
  await expect(async () => {
    await page.clock.fastForward(1000);
    await expect(page.getByText('响应超时')).toBeVisible({ timeout: 200 });
  }).toPass();
  await admin.call('DELETE', '/faults');
  await page.clock.fastForward('00:20');
  await expect(page.getByText('加载中…')).toHaveCount(0);
  await expect(page.getByText('微信小程序')).toHaveCount(0);
  expect(await app.routeNames()).toEqual(['/']);
});
