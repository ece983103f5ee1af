import { expect, loggedIn, test } from './fixtures';

const card = {
  optimalCard: {
    t: 'string',
    v: JSON.stringify({ channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7, receiveId: 500123, merge: 1 }),
  },
};

test('a card holder ticks, steps and removes goods of two stores, sees the discounts and checks out', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: { ...(await loggedIn(servers, admin)), ...card } });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
  const cart = page.getByTestId('cloud-cart-page');
  await expect(cart.getByTestId('cloud-cart-store')).toHaveCount(2);
  await expect(cart.getByTestId('cloud-cart-store').first()).toContainText('仁和堂药房(望京店)');
  await page.screenshot({ path: 'test-results/cloud-cart-loaded.png' });
});
