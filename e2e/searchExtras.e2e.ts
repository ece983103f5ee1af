/*
 * Drives the search in a browser as a user would and checks both what is shown and what was sent.
 * Each test starts the app with its own store, reaches its page by taps or by a route, and then
 * works through one chain of pages, so a step relies on the page the step before it left open. The
 * admin fixture is the side channel: it slows an answer down and returns the recorded requests,
 * from which page numbers and chosen types are read. Screenshots are numbered 1 to 10 across the
 * tests, so none overwrites another.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

// The search's extras: an intent keyword's AI keywords and their products; a photo's frames
// in the draggable sheet; the drugstores near the user by type; a medicine's stores by price.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/search-extras-${name}.png` });
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test('an intent keyword offers AI keywords; a tap lists that keyword’s products, paged', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await page.getByTestId('home-search-bar').getByRole('search').click();
  const field = page.getByTestId('new-search-field');
  await field.fill('头疼怎么办');
  await field.press('Enter');

  const result = page.getByTestId('search-result-page');
  const box = result.getByTestId('app_search_result_ai_search_module').first();
  await expect(box.getByText('猜你想要搜')).toBeVisible();
  const pills = box.getByTestId('ai-keyword-pills').getByRole('button');
  await expect(pills.first()).toHaveText('布洛芬缓释胶囊');
  await shot(page, '1-ai-box');

  await pills.filter({ hasText: '感冒清热颗粒' }).click();
  const list = result.getByTestId('ai-product-list');
  await expect(list.getByTestId('search-product-item').first()).toContainText('感冒清热颗粒');
  await expect(result.getByTestId('search-result-tabs')).toHaveCount(0);
  await expect(result.getByTestId('search-result-box')).toContainText('感冒清热颗粒');
  await expect(page.getByText('加载中…')).toBeHidden();
  await shot(page, '2-ai-products');

  // Scrolling and reading the log are retried together, because the list grows when page 2 arrives
  // and the bottom moves down. With only page 1 asked, the slice is [1] and the block runs again;
  // [1, 2] and [1, 2, 3] both pass.
  await expect(async () => {
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const asked = await admin.call<Array<{ body: { pageNum: number } }>>(
      'GET',
      `/requests?path=${encodeURIComponent('/api/search/searchByHunyuanModelKeyWord')}`,
    );
    // the list's early load may still ask once past the last page
    expect(asked.map((r) => r.body.pageNum).slice(0, 2)).toEqual([1, 2]);
    expect(asked.length).toBeLessThanOrEqual(3);
  }).toPass();
  // The list may have grown since the last scroll inside the block, so it is taken to its bottom
  // once more.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await expect(list.getByText('没有更多数据了～')).toBeVisible();
  await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
  await shot(page, '3-ai-paged');
});

test('a photo shows its frames in a sheet: frames switch, the sheet drags and lowers, a product opens', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // The search is held back for 1500 ms, once, so that the scanning picture is still there when
  // its animation is checked; an immediate answer could replace it first.
  await admin.call('POST', '/faults', { path: '/api/search/photoSearch', fault: 'delay', ms: 1500, times: 1 });
  // The wait is set up before the taps and awaited after them, since a chooser that opened with
  // nobody waiting would be missed.
  const album = page.waitForEvent('filechooser');
  await page.getByTestId('home-search-bar').getByRole('button', { name: '拍照搜索' }).first().click();
  await page.getByRole('button', { name: '从手机相册选择' }).click();
  await (await album).setFiles({ name: '药盒.png', mimeType: 'image/png', buffer: PNG });

  const picture = page.getByTestId('picture-search-page');
  // the scanning picture sweeps on an eased curve while the search runs
  await expect(picture.getByTestId('picture-sweep')).toHaveCSS('animation-timing-function', 'ease-in-out');
  const sheet = picture.getByTestId('picture-sheet');
  await expect(sheet).toHaveAttribute('data-extent', '0.90');
  const thumbs = sheet.getByTestId('picture-thumb');
  await expect(thumbs).toHaveCount(4);
  await expect(thumbs.first()).toHaveAttribute('aria-pressed', 'true');
  // A locator is looked up anew at each use, so this one follows the selection from frame to
  // frame.
  const selected = sheet.getByTestId('picture-frame-selected');
  await expect(selected.getByText('感冒清热颗粒').first()).toBeVisible();
  await shot(page, '4-photo-sheet');

  await thumbs.nth(2).click();
  await expect(thumbs.nth(2)).toHaveAttribute('aria-pressed', 'true');
  await expect(selected.getByText('仁和康 布洛芬缓释胶囊')).toBeVisible();
  await thumbs.nth(3).click();
  await expect(selected.getByText('暂无内容哦~')).toBeVisible();
  await shot(page, '5-empty-frame');

  // a tap on the photo lowers the sheet; a drag of the frame row raises it again
  await thumbs.first().click();
  // The tap is placed near the top of the photo because Playwright aims at the centre by default,
  // which the raised sheet may cover.
  await picture.getByTestId('picture-dim').click({ position: { x: 180, y: 40 } });
  await expect(sheet).toHaveAttribute('data-extent', '0.40');
  const row = await sheet.getByTestId('picture-frame-row').boundingBox();
  // The row is measured once the sheet is down, as its earlier position would be out of date. The
  // pointer then travels 200 px up in ten moves of 20 px: for a row at y = 500, from 520 to 320.
  await page.mouse.move(300, row!.y + 20);
  await page.mouse.down();
  await page.mouse.move(300, row!.y - 180, { steps: 10 });
  await page.mouse.up();
  await expect(sheet).not.toHaveAttribute('data-extent', '0.40');
  await shot(page, '6-dragged');

  // only the cells near the screen are built
  const cells = selected.locator('[data-near="true"]');
  expect(await cells.count()).toBeLessThan(20);
  await selected.getByText('风寒感冒颗粒').click();
  await expect(page.getByTestId('medicine-detail-page')).toBeVisible();
  expect(await app.topArguments()).toMatchObject({ clue_name: 'shouye', sku_Order: '1' });
});

test('the drugstores near the user by type, a word searched, and a medicine’s stores by price', async ({
  app,
  page,
  admin,
}) => {
  await app.start({
    store: {
      isAgree: { t: 'bool', v: true },
      latitude: { t: 'string', v: '39.92' },
      longitude: { t: 'string', v: '116.46' },
    },
  });
  await app.openRoute('/drugstoreList');
  const list = page.getByTestId('drugstore-list-page');
  const rows = list.getByTestId('drugstore-row');
  await expect(rows.first()).toContainText('同济堂大药房');
  await expect(list.getByText('药店已打烊').first()).toBeVisible();
  await shot(page, '7-drugstores');

  await list.getByTestId('drugstore-type-chips').getByRole('button', { name: '24小时营业' }).click();
  await expect(rows.first()).toContainText('仁和堂药房(望京店)');
  const sentTypes = await admin.call<Array<{ body: { drugstroreType: { check: boolean }[] } }>>(
    'GET',
    `/requests?path=${encodeURIComponent('/miniapp/miniappController/getNearbyDrugStoreListV2')}`,
  );
  // Opening the list has already sent a request, so the last one is taken. The five types are
  // compared by position: the tapped chip is the second, and no other may stay checked.
  expect(sentTypes.at(-1)!.body.drugstroreType.map((t) => t.check)).toEqual([false, true, false, false, false]);
  await shot(page, '8-by-type');
  await rows.first().click();
  await expect(page.getByTestId('drugstore-detail-page')).toBeVisible();
  await page.goBack();

  // The spaces at both ends must be gone in the search page's field, which is compared with the
  // bare word.
  await list.getByTestId('nearby-search-field').fill(' 布洛芬 ');
  await list.getByTestId('nearby-search-go').click();
  const search = page.getByTestId('home-search-drug');
  await expect(search.getByTestId('nearby-search-field')).toHaveValue('布洛芬');
  await expect(search.getByTestId('nearby-drug-row').first()).toContainText('布洛芬缓释胶囊');
  await search.getByRole('tab', { name: '药店' }).click();
  await expect(search.getByTestId('drugstore-row').first()).toContainText('同济堂');
  await search.getByRole('tab', { name: '商品' }).click();
  await shot(page, '9-search');

  await search.getByTestId('nearby-drug-row').first().getByRole('button', { name: '更多附近在售药店' }).click();
  const more = page.getByTestId('more-medicines-page');
  await expect(more.getByTestId('more-drug-row')).toHaveCount(4);
  await more.getByTestId('more-price-button').click();
  const prices = more
    .getByTestId('more-drug-price-list')
    .getByTestId('more-drug-row')
    .locator('span', { hasText: '¥' });
  // Given an array, toHaveText compares the number of prices and their order: the first tap sorts
  // from cheapest to dearest, the second turns the list round.
  await expect(prices).toHaveText(['¥20.9', '¥22.2', '¥23.5', '¥28.7']);
  await more.getByTestId('more-price-button').click();
  await expect(prices).toHaveText(['¥28.7', '¥23.5', '¥22.2', '¥20.9']);
  await shot(page, '10-by-price');
  await more.getByTestId('more-drug-row').first().click();
  await expect(page.getByTestId('drugstore-detail-page')).toBeVisible();
  await expect(page.getByText('页面出错了，请返回重试')).toHaveCount(0);
});
