/*
 * Exercises choosing, adding, editing and deleting a delivery address in the browser, with the
 * location granted and without it. Each test starts with a stored login and opens a page by route;
 * for the address list the argument names the current address, whose mark is followed as cards
 * come and go. The long walk carries one address from the region picker to the position page and
 * on to its deletion, so its steps depend on one another. The last test looks below the pages, at
 * what is kept in IndexedDB, and then makes the list's request fail to see that copy used.
 */
import type { Page } from '@playwright/test';
import { expect, loggedIn, test } from './fixtures';

/** The sheets and pages have ended their entrance, for a screenshot that shows what stays. */
const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

test('the address list marks the current address, and deleting it moves the mark to the first card', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/addressList', { addressId: 15 });
  const list = page.getByTestId('address-list-page');
  // The title follows the argument: with address 15 the page asks to choose one, while -999 below
  // opens it under 收货地址.
  await expect(list.getByText('选择地址')).toBeVisible();
  const cards = list.getByTestId('address-item');
  await expect(cards).toHaveCount(6);
  await expect(cards.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(cards.nth(0).getByText('默认')).toBeVisible();
  // The old record without a default flag shows the chip; the one placed by region asks to confirm.
  await expect(cards.filter({ hasText: '人民南路四段12号' }).getByText('默认')).toBeVisible();
  await expect(cards.filter({ hasText: '东华门大街6号' }).getByText('为保证派送时效，推荐您确认定位')).toBeVisible();
  await expect(page.getByText('加载中…')).toBeHidden();
  await page.screenshot({ path: 'test-results/delivery-address-list.png' });

  await cards.nth(0).getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('是否删除该地址?')).toBeVisible();
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(cards).toHaveCount(5);
  await expect(cards.nth(0)).toHaveAttribute('aria-selected', 'true');
  // The text matters as much as the mark: the deleted card was also first and selected, so the
  // mark alone would not show that it moved.
  await expect(cards.nth(0)).toContainText('陆家嘴环路1000号');
  await page.screenshot({ path: 'test-results/delivery-address-deleted.png' });
});

test.describe('with the location granted in Beijing', () => {
  // This list replaces the configured permissions rather than adding to them, so notifications
  // have to be named too. The coordinates lie in Beijing, which is where the position page places
  // the user below.
  test.use({ permissions: ['notifications', 'geolocation'], geolocation: { latitude: 39.9219, longitude: 116.4431 } });

  test('a user adds an address by region, re-places it by position in another city, and deletes it', async ({
    app,
    page,
    servers,
    admin,
  }) => {
    await app.start({ store: await loggedIn(servers, admin) });
    await app.openRoute('/addressList', { addressId: -999 });
    const list = page.getByTestId('address-list-page');
    await expect(list.getByText('收货地址', { exact: true })).toBeVisible();
    await list.getByRole('button', { name: '新建收货地址' }).click();

    const form = page.getByTestId('add-address-page');
    await expect(form.getByText('新建地址')).toBeVisible();
    await expect(form.getByRole('button', { name: '保存', exact: true })).toBeVisible();
    // The consignee from the history fills the phone too.
    await form.getByTestId('consignee-field').focus();
    await form.getByRole('option', { name: '王芳,13700137005' }).click();
    await expect(form.getByTestId('consignee-field')).toHaveValue('王芳');
    await expect(form.getByTestId('phone-field')).toHaveValue('13700137005');

    await form.getByTestId('receiving-address').click();
    const picker = page.getByTestId('region-picker');
    await expect(picker.getByText('热门城市')).toBeVisible();
    // The picture waits until no finite animation runs; endless ones are let through, as they
    // would never finish.
    await settled(page);
    await page.screenshot({ path: 'test-results/delivery-address-regions.png' });
    await picker.getByRole('button', { name: '北京市', exact: true }).click();
    // Province and city bear the same name here, as the 北京市北京市 in the chosen address shows, so
    // after the first click more than one button can match and `last()` takes the one later in the
    // page.
    await picker.getByRole('button', { name: '北京市', exact: true }).last().click();
    await picker.getByRole('button', { name: '朝阳区' }).click();
    await expect(picker.getByRole('button', { name: '三里屯街道' })).toBeVisible();
    await page.screenshot({ path: 'test-results/delivery-address-streets.png' });
    await picker.getByRole('button', { name: '三里屯街道' }).click();
    await expect(picker).toBeHidden();
    await expect(form.getByTestId('receiving-address')).toContainText('北京市北京市朝阳区三里屯街道');
    await form.getByTestId('detail-field').fill('工体北路8号');
    await form.getByRole('button', { name: '公司' }).click();
    await page.screenshot({ path: 'test-results/delivery-address-form.png' });
    await form.getByRole('button', { name: '保存', exact: true }).click();

    await expect(list).toBeVisible();
    const cards = list.getByTestId('address-item');
    const added = cards.filter({ hasText: '工体北路8号' });
    await expect(added).toContainText('王芳');
    // The list masks the middle of the phone number: the first three and the last four of its 11
    // digits stay.
    await expect(added).toContainText('137****7005');

    // Re-placed by position: located in Beijing, then moved to another city.
    await added.getByRole('button', { name: '编辑' }).click();
    await expect(form.getByText('编辑地址')).toBeVisible();
    await form.getByRole('tab', { name: '定位选址' }).click();
    // the cell not shown sits on its side's picture; the position tab's row ends in the pin
    await expect(form.getByRole('tab', { name: '地区选址' })).toHaveCSS(
      'background-image',
      /images\/icon_address_tab_select_left\.png/,
    );
    await expect(form.getByRole('tab', { name: '定位选址' })).toHaveCSS('background-image', 'none');
    await expect(form.getByTestId('receiving-address').locator('img')).toHaveAttribute(
      'src',
      /images\/icon_address_location_btn\.png$/,
    );
    await form.getByTestId('receiving-address').click();
    const position = page.getByTestId('select-position-page');
    await expect(position.getByTestId('current-position')).toHaveText('北京市朝阳区朝阳路88号');
    await expect(position.getByTestId('position-nearby').locator('img').first()).toHaveAttribute(
      'src',
      /images\/select_position_icon6\.png$/,
    );
    await expect(position.getByRole('button', { name: '重新定位' }).locator('img')).toHaveAttribute(
      'src',
      /images\/home_location_icon\.png$/,
    );
    await expect(position.getByTestId('position-nearby')).toContainText('朝阳医院');
    await page.screenshot({ path: 'test-results/delivery-address-position.png' });

    await position.getByRole('button', { name: '北京市', exact: true }).click();
    const cities = page.getByTestId('select-city-page');
    await expect(cities.getByRole('button', { name: '上海', exact: true })).toBeVisible();
    // Only what is on screen is drawn.
    expect(await cities.locator('[data-row]').count()).toBeLessThan(60);
    await page.screenshot({ path: 'test-results/delivery-address-cities.png' });
    await cities.getByTestId('city-search').fill('苏');
    await expect(cities.getByRole('button', { name: '苏州市' })).toBeVisible();
    // Clearing the search brings the full list back, which the next click needs: 上海 does not match
    // 苏.
    await cities.getByRole('button', { name: '清除' }).click();
    await cities.getByRole('button', { name: '上海', exact: true }).click();

    await expect(position.getByRole('button', { name: '上海市', exact: true })).toBeVisible();
    // The nearby places now belong to the chosen city, although the browser's own position is
    // still in Beijing.
    await position.getByTestId('position-nearby').getByText('东方明珠').click();
    await expect(form.getByTestId('receiving-address')).toContainText('上海市浦东新区世纪大道1号');
    await form.getByTestId('detail-field').fill('3号门');
    await expect(position).toBeHidden();
    await page.screenshot({ path: 'test-results/delivery-address-by-position.png' });
    await form.getByRole('button', { name: '保存', exact: true }).click();
    await expect(list).toBeVisible();
    // The new detail replaced the old one, so the `added` filter no longer fits this card and 3号门
    // finds it instead; the consignee came through the edit unchanged.
    await expect(cards.filter({ hasText: '3号门' })).toContainText('王芳');

    // Chosen as the current address elsewhere, then deleted: the mark moves to the first card.
    await page.goBack();
    // Address 1000 is the one added above. Opened with its id, it stands first and marked, so
    // deleting the first card deletes the current address. The list was left before, so it starts
    // anew with this argument.
    await app.openRoute('/addressList', { addressId: 1000 });
    const current = page.getByTestId('address-list-page').getByTestId('address-item');
    await expect(current.nth(0)).toHaveAttribute('aria-selected', 'true');
    await current.nth(0).getByRole('button', { name: '删除' }).click();
    await page.getByText('确认', { exact: true }).click();
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(current.filter({ hasText: '3号门' })).toHaveCount(0);
    await expect(current.nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('是否删除该地址?')).toBeHidden();
    await page.screenshot({ path: 'test-results/delivery-address-mark-moved.png' });
  });
});

test('with the location refused, the position page shows its placeholders, chooses nothing behind them, and searches the whole country', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/selectPosition', 0);
  const position = page.getByTestId('select-position-page');
  await expect(position.getByRole('button', { name: '请选择城市' })).toBeVisible();
  await expect(position.getByTestId('current-position')).toHaveText('请选择地址');
  await expect(position.getByTestId('position-delivery')).toContainText('我的收货地址');
  await expect(position.getByRole('button', { name: '更多地址' })).toBeVisible();
  await position.getByTestId('current-position').click();
  // The click on the placeholder must not count as a choice; a chosen place closes the page, as
  // the end of this test shows.
  await expect(position).toBeVisible();
  await page.screenshot({ path: 'test-results/delivery-address-position-refused.png' });

  await position.getByTestId('position-search').fill('广场');
  const results = position.getByTestId('position-results');
  await expect(results).toContainText('人民广场');
  await expect(results).toContainText('西湖文化广场');
  await page.screenshot({ path: 'test-results/delivery-address-position-search.png' });
  await results.getByText('人民广场').click();
  await expect(position).toBeHidden();
  // Read once, so it comes after the wait for the page to close: the home route is all that is
  // left.
  expect(await app.routeNames()).toEqual(['/']);
});

test("the address list's answer is kept sealed: the browser's storage holds no name, phone or street, and it still stands in for a failed read", async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/addressList', { addressId: 15 });
  const cards = page.getByTestId('address-list-page').getByTestId('address-item');
  await expect(cards).toHaveCount(6);
  await expect(cards.filter({ hasText: '刘秀英' })).toHaveCount(1);

  // every text the read cache holds, as any script of the page would read it from IndexedDB
  const cacheTexts = () =>
    page.evaluate(async () => {
      // Without a version number the database opens as it stands. The app must have created it by
      // now: opening a missing one would make an empty database with no `entries` store, and the
      // transaction below would throw.
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const open = indexedDB.open('http_cache');
        open.onsuccess = () => done(open.result);
        open.onerror = () => fail(open.error as Error);
      });
      const values = await new Promise<unknown[]>((done) => {
        const all = db.transaction('entries').objectStore('entries').getAll();
        all.onsuccess = () => done(all.result);
      });
      const texts: string[] = [];
      // Collects strings and decodes byte arrays, going down through nested objects. Bytes that
      // are not valid UTF-8 become replacement characters instead of throwing. Plain numbers are
      // left out, so a time stored as a number cannot pass for a phone number in the pattern
      // below.
      const walk = (v: unknown): void => {
        if (typeof v === 'string') texts.push(v);
        else if (ArrayBuffer.isView(v)) texts.push(new TextDecoder().decode(v));
        else if (v && typeof v === 'object' && !(v instanceof CryptoKey)) Object.values(v).forEach(walk);
      };
      walk(values);
      // Joined with line breaks, so digits from two neighbouring texts cannot run together into a
      // false match.
      return { entries: values.length, text: texts.join('\n') };
    });
  // the copy is written behind the answer
  await expect.poll(async () => (await cacheTexts()).entries).toBeGreaterThan(1);
  const { text } = await cacheTexts();
  // Besides values from known records, any 11 digits in the form of a mainland mobile number
  // count, and so do the field names consignee and mobile, which would show up if the JSON were
  // kept readable.
  expect(text).not.toMatch(/刘秀英|张伟|1[3-9]\d{9}|朝阳路|陆家嘴|consignee|mobile/);

  await page.goBack();
  // The old page must be gone, or its cards would satisfy the checks that follow.
  await expect(page.getByTestId('address-list-page')).toHaveCount(0);
  await admin.fault({ path: '/miniapp/address/list', fault: 'status', status: 500 });
  await app.openRoute('/addressList', { addressId: 15 });
  // The request now answers 500, so these cards have to come from the kept copy.
  await expect(cards).toHaveCount(6);
  await expect(cards.filter({ hasText: '刘秀英' })).toHaveCount(1);
});
