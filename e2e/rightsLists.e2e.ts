/*
 * Walks through the goods lists a card holder can reach: a right's list, a category list, platform
 * stores with their licences, a platform category and activities. Two tests enter through buttons
 * in a web page shown in a frame, which also exercises the step from that page into the app; the
 * others open their page by route. Pages open on top of each other, so after page.goBack the
 * earlier one is used again, and checks have to allow for the upper page still closing.
 */
import { expect, loggedIn, test } from './fixtures';

test('a card holder opens a right’s list from a web page: the prompt once a day, the grid, a product into the cart', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/web', { url: '/svc/h5/rights-lists-demo.html' });
  // The frame locator is resolved at each use, so it also serves the second tap, after the list
  // has been opened and left.
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: '去购药（含专员与图片）' }).click();

  const prompt = page.getByTestId('rights-upgrade-dialog');
  await expect(prompt.getByText('联系服务专员', { exact: true })).toBeVisible();
  await expect(prompt.getByText('王敏  13900001111')).toBeVisible();
  // The prompt offers no button to carry on, so the test leaves it through the close button.
  await expect(prompt.getByRole('button', { name: '继续使用' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/rights-list-upgrade.png' });
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(prompt).toBeHidden();

  const list = page.getByTestId('channel-drugstore-list');
  await expect(list.getByTestId('channel-category-bar').getByText('感冒发烧')).toBeVisible();
  await expect(list.getByTestId('channel-category-uses')).toHaveText('您本月还有3次权益未使用');
  await expect(list.getByTestId('channel-list-search')).toContainText('布洛芬 阿莫西林 感冒灵 维生素C');
  const grid = list.getByTestId('second-grid');
  await expect(grid.getByRole('button')).toHaveCount(5); // four tiles and the expand icon
  await grid.getByRole('button', { name: '展开' }).click();
  await expect(grid.getByRole('button', { name: '其他' })).toBeVisible();
  await expect(list.getByTestId('channel-list-goods')).toBeVisible();
  await page.screenshot({ path: 'test-results/rights-list-expanded.png' });

  // a product into the cart: the floating button gives way to the cart bar
  await list.getByTestId('channel-list-goods').getByRole('button', { name: '加购' }).first().click();
  await expect(list.getByTestId('channel-cart-bar')).toBeVisible();

  // a childless category shows the empty picture; another category its goods
  await list.getByTestId('channel-category-bar').getByRole('button', { name: '医疗器械' }).click();
  await expect(list.getByTestId('channel-list-empty')).toContainText('暂无数据');
  await list.getByTestId('channel-category-bar').getByRole('button', { name: '抗菌消炎' }).click();
  await expect(list.getByTestId('channel-list-goods')).toBeVisible();

  // the same card's list opened again the same day shows no prompt
  await page.goBack();
  // The list must be gone before the frame's button is tapped again, or it could still lie over
  // the web page.
  await expect(list).toBeHidden();
  await frame.getByRole('button', { name: '去购药（含专员与图片）' }).click();
  await expect(page.getByTestId('channel-drugstore-list').getByTestId('channel-category-bar')).toBeVisible();
  // A count of zero is met at once by a page that has not loaded yet, so the wait for the category
  // bar has to come first.
  await expect(prompt).toHaveCount(0);
});

test('a category list shows its chips and left bar, and scrolling past the end of a category moves to the next', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/channelClassifyDrugstoreList', {
    channelCode: 'HM2024',
    rightId: 90001,
    platformChannel: '7',
    receiveId: 500123,
    categoryId: 12,
  });
  const list = page.getByTestId('channel-classify-list');
  await expect(list.getByTestId('classify-strip').getByRole('button', { name: /抗菌消炎/ })).toBeVisible();
  const left = list.getByTestId('classify-left-bar');
  await expect(left.getByText('抗生素')).toBeVisible();
  const goods = list.getByTestId('classify-goods');
  await expect(goods.getByTestId('classify-last-row')).toHaveText('上滑查看更多');
  await page.screenshot({ path: 'test-results/classify-list.png' });

  // the wheel at the end: the first rest there arms, the next moves on to 消炎
  const box = (await goods.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so the pointer is first moved to the
  // middle of the goods.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // One turn of the wheel may not be enough, so wheel and check are repeated as a pair. The inner
  // wait of 1.5 seconds is well below the outer 10, which leaves room for several turns: an early
  // one arms the move and a later one carries it out.
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    // The pattern matches part of the class name, so a prefix or suffix added around it does not
    // matter.
    await expect(left.getByRole('button', { name: '消炎' })).toHaveClass(/leftOn/, { timeout: 1500 });
  }).toPass({ timeout: 10_000 });

  // the panel of all categories: a chip there selects it and closes the panel
  await list.getByRole('button', { name: '展开' }).click();
  const panel = page.getByTestId('classify-panel');
  await expect(panel.getByText('全部分类')).toBeVisible();
  await page.screenshot({ path: 'test-results/classify-panel.png' });
  await panel.getByRole('button', { name: /医疗器械/ }).click();
  await expect(panel).toBeHidden();
  await expect(list.getByTestId('classify-empty')).toContainText('暂无商品哦~');
  // a category without a second level has no left bar: the goods take the width
  await expect.poll(async () => (await left.boundingBox())?.width ?? 0).toBe(0);
});

test('a platform store, its licences, a second store over it and back; the warehouses of the self-run pharmacy', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/POPHomeStorePage', { drugstoreId: 2001 });
  // last() picks the page on top. It is evaluated at each use, so once a second store is open this
  // locator points at that one and no longer at the first.
  const first = page.getByTestId('pop-store-page').last();
  await expect(first.getByTestId('pop-store-name')).toHaveText('康泰大药房(朝阳路店)');
  await expect(first.getByTestId('pop-store-goods').getByTestId('pop-store-last-row')).toHaveText('上滑查看更多');
  await page.screenshot({ path: 'test-results/pop-store.png' });

  await first.getByRole('button', { name: '查看资质' }).click();
  const licences = page.getByTestId('pop-qualification-page');
  await expect(licences.getByTestId('pop-qualification-company')).toHaveText('康泰大药房(朝阳路店)医药连锁有限公司');
  await expect(licences.getByTestId('pop-qualification-picture')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/pop-licences.png' });
  await page.goBack();
  await expect(licences).toBeHidden();

  // a second store over the first has its own goods; the first keeps its own
  await app.openRoute('/POPHomeStorePage', { drugstoreId: '2002' });
  const second = page.getByTestId('pop-store-page').last();
  await expect(second.getByTestId('pop-store-name')).toHaveText('仁和堂药房(望京店)');
  await page.goBack();
  // The count has to settle at one before the checks below, since their locators are not narrowed
  // and would match both stores while the upper page is still closing.
  await expect(page.getByTestId('pop-store-page')).toHaveCount(1);
  await expect(page.getByTestId('pop-store-name')).toHaveText('康泰大药房(朝阳路店)');
  await expect(page.getByTestId('pop-store-goods').getByTestId('pop-store-last-row')).toBeVisible();

  await app.openRoute('/WarehouseQualificationListPage', { drugstoreId: '15241' });
  const warehouses = page.getByTestId('warehouse-list-page');
  await expect(warehouses.getByText('青岚自营大药房')).toBeVisible();
  await expect(warehouses.getByTestId('warehouse-row')).toHaveCount(100);
  await warehouses.getByTestId('warehouse-row').first().click();
  const detail = page.getByTestId('warehouse-detail-page');
  await expect(detail.getByText('资质编号：京AA70010012')).toBeVisible();
  await expect(detail.getByTestId('warehouse-kind')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/warehouse-licences.png' });
});

test('a platform category entry lists its goods, the nearby ones in their own cells', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // Two category ids travel in one comma-separated string, and the goods are then looked for in a
  // single list.
  await app.openRoute('/popClassifyResultPage', { popCategoryId: '11,12', trackParams: { module: '金刚位' } });
  const goods = page.getByTestId('pop-classify-page').getByTestId('pop-classify-goods');
  await expect(goods.getByText('仁和康 布洛芬缓释胶囊')).toBeVisible();
  await page.screenshot({ path: 'test-results/pop-classify.png' });
});

test('an activity opened through the bridge lists its categories and goods; one starting with id 0 says it has none', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/web', { url: '/svc/h5/rights-lists-demo.html' });
  const frame = page.frameLocator('iframe');
  await frame.getByRole('button', { name: '春季健康节活动' }).click();
  const activity = page.getByTestId('channel-activities-page');
  await expect(activity.getByText('青岚甄选')).toBeVisible();
  await expect(activity.getByTestId('channel-category-bar').getByText('春季健康节')).toBeVisible();
  await expect(activity.getByTestId('channel-activities-goods')).toBeVisible();
  await page.screenshot({ path: 'test-results/channel-activities.png' });
  await activity.getByTestId('channel-category-bar').getByRole('button', { name: '过敏用药' }).click();
  await expect(activity.getByTestId('channel-list-empty')).toContainText('暂无数据');
  await page.goBack();

  await frame.getByRole('button', { name: '敬请期待的活动' }).click();
  // This activity has the same test id as the one just left, so the text checked next is what
  // tells them apart.
  const soon = page.getByTestId('channel-activities-page');
  // The text may occur more than once in the bar, and first() narrows the locator to one element.
  await expect(soon.getByTestId('channel-category-bar').getByText('敬请期待').first()).toBeVisible();
  // no goods to ask for: the empty view, never a blank area
  await expect(soon.getByTestId('channel-list-empty')).toBeVisible();
  await expect(soon.getByTestId('channel-activities-goods')).toHaveCount(0);
});
