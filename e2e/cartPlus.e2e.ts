// The cloud cart's "+" whose answer is dropped after the service added the piece, with a reload
// before the background send: the "+" after the reload first learns the lost one, then adds its
// own, so the service holds exactly one more per tap, and the cart shows both.
import { cloudCartHolder, expect, test, WRITE_UNKNOWN as UNKNOWN, type Servers } from './fixtures';

const OPERATE = '/api/order/cart/operate';

/** The pieces in the user's cart as the service holds them. */
async function piecesHeld(servers: Servers, token: string): Promise<number> {
  const res = await fetch(`${servers.mockUrl}/api/order/cart/count`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify({ channelCode: 'HM2024', userRightId: '90001' }),
  });
  return ((await res.json()) as { result: number }).result;
}

test('a "+" lost, a reload in the pause, then "+" again: two pieces more, and the cart shows them', async ({
  app,
  page,
  servers,
  admin,
}) => {
  const store = await cloudCartHolder(servers, admin);
  const token = (JSON.parse(store.qz_local_user_info.v) as { token: string }).token;
  await app.start({ store });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
  const row = () =>
    page
      .getByTestId('cloud-cart-page')
      .getByTestId('cloud-cart-store')
      .nth(1)
      .getByTestId('cloud-cart-row')
      .filter({ hasText: '布洛芬缓释胶囊' });
  await expect(row().getByTestId('row-count')).toHaveText('2');
  await expect(page.getByText('加载中')).toHaveCount(0);
  const before = await piecesHeld(servers, token);

  await admin.fault({ path: OPERATE, fault: 'drop', after: true, times: 1 });
  await row().getByRole('button', { name: '增加' }).click();
  await expect(page.getByText(UNKNOWN)).toBeVisible();
  expect(await piecesHeld(servers, token)).toBe(before + 1);

  // well inside the first pause before the background send
  await page.reload();
  await app.ready();
  // the reload brings the cart back, read afresh
  await expect(row().getByTestId('row-count')).toHaveText('3');
  await expect(page.getByText('加载中')).toHaveCount(0);
  await row().getByRole('button', { name: '增加' }).click();
  await expect(row().getByTestId('row-count')).toHaveText('4');
  await expect(page.getByText('加载中')).toHaveCount(0);
  expect(await piecesHeld(servers, token)).toBe(before + 2);
  await page.screenshot({ path: 'test-results/cart-plus-after-reload.png' });
});
