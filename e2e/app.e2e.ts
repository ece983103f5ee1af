import { expect, test } from './fixtures';

// Consent given before: the root's first tab asks for it on a first start.
const CONSENTED = { isAgree: { t: 'bool', v: true } };

test('the app starts and shows its first page', async ({ app, page }) => {
  await app.start({ store: CONSENTED });
  await expect(page.getByTestId('root-page')).toBeVisible();
  await expect(page).toHaveTitle('青岚健康');
  expect(await app.routeNames()).toEqual(['/']);
});

test('pushed pages pop from code and with the browser back button, and the history stays in step', async ({
  app,
  page,
}) => {
  await app.start({ store: CONSENTED });
  await app.openRoute('/prescribingInformation', { orderId: 42 });
  await expect(page.getByText('页面 /prescribingInformation')).toBeVisible();
  await expect(page.getByText('"orderId": 42')).toBeVisible();
  await app.openRoute('/EWPopHealthMallPage');
  await expect(page.getByText('页面 /EWPopHealthMallPage')).toBeVisible();
  await expect(
    page.locator('[data-route-name="/EWPopHealthMallPage"]').getByText('该功能暂未开放，敬请期待'),
  ).toBeVisible();
  expect(await app.routeNames()).toEqual(['/', '/prescribingInformation', '/EWPopHealthMallPage']);

  // The covered page stays mounted but is inert.
  const covered = page.locator('[data-route-name="/prescribingInformation"]');
  await expect(covered).toHaveAttribute('inert', '');

  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/', '/prescribingInformation']);
  await expect(covered).not.toHaveAttribute('inert', '');

  // A pop from code (the title bar's back) keeps the browser history right:
  // the next browser back leaves nothing stale behind.
  await page.locator('[data-route-name="/prescribingInformation"] .adm-nav-bar-back').click();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
  await expect(page.getByTestId('root-page')).toBeVisible();

  await app.openRoute('/mine');
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});
