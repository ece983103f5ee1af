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
  await app.openRoute('/newSearchResultPage', { keyword: '感冒灵' });
  const results = page.locator('[data-route-name="/newSearchResultPage"]');
  await expect(results.getByTestId('search-result-page')).toBeVisible();
  expect(await app.topArguments()).toEqual({ keyword: '感冒灵' });
  // A tab page opens by its name too, as a page of its own.
  await app.openRoute('/homeDoctorPage');
  await expect(page.locator('[data-route-name="/homeDoctorPage"]').getByTestId('app_action_doctor_page')).toBeVisible();
  expect(await app.routeNames()).toEqual(['/', '/newSearchResultPage', '/homeDoctorPage']);

  // The covered page stays mounted but is inert.
  await expect(results).toHaveAttribute('inert', '');

  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/', '/newSearchResultPage']);
  await expect(results).not.toHaveAttribute('inert', '');

  // A pop from code (the title bar's back) keeps the browser history right:
  // the next browser back leaves nothing stale behind.
  await results.getByTestId('search-result-page').getByRole('button', { name: '返回' }).first().click();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
  await expect(page.getByTestId('root-page')).toBeVisible();

  await app.openRoute('/mine');
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});
