import { expect, sessionToken, test } from './fixtures';
import { RIGHT_CARD } from '../mock-server/endpoints/rights';

test('a logged-in user closes the upgrade, walks the home pop-ups to the equity card, pages 我的优惠券, copies a number and uses a coupon', async ({
  app,
  page,
  servers,
  admin,
}) => {
  const phone = '13700137073';
  const token = await sessionToken(servers, admin, phone);
  const user = { id: 73, userId: 10073, uid: 880073, token, nickName: '孙悦', phone };
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.start({
    store: {
      isAgree: { t: 'bool', v: true },
      UserHasLoginOut: { t: 'bool', v: true },
      qz_local_user_info: { t: 'string', v: JSON.stringify(user) },
      optimalCard: { t: 'string', v: JSON.stringify(RIGHT_CARD) },
    },
  });

  // The upgrade offer comes first; its close leads to the home's pop-ups, one at a time.
  const upgrade = page.getByTestId('app-upgrade-dialog');
  await expect(upgrade.getByText('发现新版本')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('app-upgrade-close').click();
  await expect(upgrade).toHaveCount(0);

  const close = () => page.getByTestId('popup-close').last().click();
  await expect(page.getByTestId('common-dialog-picture')).toBeVisible();
  await close();
  await expect(page.getByTestId('special-price-dialog').getByText('999感冒灵颗粒 10袋')).toBeVisible();
  await close();
  await expect(page.getByTestId('new-user-first').getByText('维生素C咀嚼片 60片')).toBeVisible();
  await close();
  const doctor = page.getByTestId('qr-code-popup');
  await expect(doctor.getByText(/请添加您专属的家庭/)).toBeVisible();
  await doctor.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('share-help-dialog').getByText('9.')).toBeVisible();
  await page.screenshot({ path: 'test-results/marketing-share-help.png' });
  await close();
  const sign = page.getByTestId('sign-list-dialog');
  await expect(sign.getByText('孙建国')).toBeVisible();
  await page.screenshot({ path: 'test-results/marketing-sign-list.png' });
  await sign.getByText('去签署').last().click();
  await expect(sign).toHaveCount(0);
  expect((await app.routeNames()).at(-1)).toBe('/my_equityCard');

  // 我的优惠券: a first page of ten, the further pages on scrolling (23 in all), the number copied.
  await app.openRoute('/coupon');
  const list = page.getByTestId('coupon-list-1');
  // Each coupon has its box; only the rows near the screen are built.
  const boxes = list.locator('[data-near]');
  await expect(boxes).toHaveCount(10);
  // one page at a time: the next is asked once the list's end is in view again
  await expect(async () => {
    await boxes.last().scrollIntoViewIfNeeded();
    await expect(boxes).toHaveCount(23, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  expect(await list.getByTestId('coupon-row').count()).toBeLessThan(23);
  // back at the top, the first coupon's row built again
  const first = boxes.first();
  await expect(async () => {
    await first.scrollIntoViewIfNeeded();
    await expect(first).toHaveAttribute('data-near', 'true', { timeout: 1000 });
  }).toPass();
  await first.getByText('更多').click();
  await first.getByText('复制', { exact: true }).click();
  await expect(page.getByText('复制成功')).toBeVisible();
  await page.screenshot({ path: 'test-results/marketing-coupons.png' });
  await first.getByRole('button', { name: '去使用' }).click();
  await expect.poll(async () => (await app.routeNames()).at(-1)).toBe('/channelDrugstoreSearch');
  expect(await app.topArguments()).toMatchObject({ isFromCoupon: true, couponId: 9300, channelCode: 'HM2024' });
});
