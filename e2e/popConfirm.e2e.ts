import type { Page } from '@playwright/test';
import { expect, sessionToken, test, type Admin, type Servers } from './fixtures';

/** The stand-in's card holder whose cloud cart is seeded over two stores. */
async function cardHolder(servers: Servers, admin: Admin) {
  const token = await sessionToken(servers, admin, '13700137011');
  const user = { id: 11, userId: 10011, uid: 880011, token, nickName: '陈静', phone: '13700137011' };
  return {
    isAgree: { t: 'bool', v: true },
    UserHasLoginOut: { t: 'bool', v: true },
    qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
    optimalCard: {
      t: 'string',
      v: JSON.stringify({
        channelCode: 'HM2024',
        parentUserRightId: 90001,
        qzChannelId: 7,
        receiveId: 500123,
        merge: 1,
      }),
    },
  };
}

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/pop-confirm-${name}.png` });

test('a card holder checks out from the cloud cart, picks another address and confirms the order', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await cardHolder(servers, admin) });
  await app.openRoute('/cloudShoppingCartPage', { couponId: 0 });
  const cart = page.getByTestId('cloud-cart-page');
  await expect(cart.getByTestId('cloud-cart-store')).toHaveCount(2);
  // the line over its purchase limit comes off, then the cart checks out
  await cart.getByRole('checkbox', { name: '九和 复方感冒灵颗粒' }).click();
  await expect(page.getByText('加载中')).toHaveCount(0);
  await cart.getByRole('button', { name: /去结算/ }).click();

  const confirm = page.getByTestId('pop-confirm-page');
  await expect(confirm.getByText('确认订单')).toBeVisible();
  await expect(confirm.getByTestId('pop-confirm-tips')).toHaveText('处方药须凭医生处方购买，请如实填写用药人信息');
  const address = confirm.getByTestId('pop-confirm-address');
  await expect(address).toContainText('陈静');
  await expect(address).toContainText('137****7011');
  await expect(address).toContainText('北京市朝阳区望京西路48号 3号楼');
  await expect(page.getByText('加载中')).toHaveCount(0);
  await shot(page, 'page');

  // another address: the list, the office address, and a new preview for it
  await address.click();
  await expect
    .poll(() => app.routeNames())
    .toEqual(['/', '/cloudShoppingCartPage', '/popRightsConfirmOrder', '/addressList']);
  await page.getByText('建国门外大街1号 国贸写字楼2座18层').click();
  await expect(address).toContainText('建国门外大街1号 国贸写字楼2座18层');
  const previews = await admin.call<{ body: { addressId: number } }[]>(
    'GET',
    `/requests?path=${encodeURIComponent('/api/jrv/order/r/submit4Multi/preview')}`,
  );
  expect(previews.at(-1)?.body.addressId).toBe(502);
  await expect(page.getByText('加载中')).toHaveCount(0);
  await shot(page, 'other-address');
});
