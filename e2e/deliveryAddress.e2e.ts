import { expect, loggedIn, test } from './fixtures';

test('the address list marks the current address, and deleting it moves the mark to the first card', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/addressList', { addressId: 15 });
  const list = page.getByTestId('address-list-page');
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
  await expect(cards.nth(0)).toContainText('陆家嘴环路1000号');
  await page.screenshot({ path: 'test-results/delivery-address-deleted.png' });
});
