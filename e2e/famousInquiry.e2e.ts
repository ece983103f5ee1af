import { expect, loggedIn, test } from './fixtures';

// The paid famous-doctor form: the default coupon and exact amounts, the checks before creation,
// then creation, payment and the chat in the form's place.

test('a famous doctor is consulted through the paid form and the chat replaces it', async ({
  app,
  page,
  servers,
  admin,
}) => {
  test.setTimeout(90_000);
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/famousInquiryInfo', { doctorId: 'FD001' });
  const form = page.getByTestId('famous-inquiry-page');
  await expect(form.getByText('您想为谁咨询')).toBeVisible();
  await expect(form.getByText('-￥10.00')).toBeVisible();
  await expect(form.getByText('￥29.00')).toBeVisible();
  await expect(form.getByText('￥39.00')).toBeVisible();
  await page.screenshot({ path: 'test-results/famous-inquiry.png' });

  await form.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('请详细描述您的病情')).toBeVisible();
  await form.getByLabel('病情描述').fill('反复咳嗽两周，夜间加重');
  await form.getByRole('button', { name: '去支付' }).click();
  await expect(page.getByText('¥29.00')).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect.poll(() => app.routeNames(), { timeout: 30_000 }).toEqual(['/', '/chat']);
  expect(await app.topArguments()).toMatchObject({ inquiryId: expect.stringMatching(/^FINQ/) });
});
