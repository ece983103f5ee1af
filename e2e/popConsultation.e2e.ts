/*
 * Follows one order from the silent first seconds of its consultations, through both waiting and
 * one prescribed, to both prescribed and the purchase. The page moves on by itself, so the
 * retrying assertions act as the clock. They must stay in this order, because an earlier state
 * does not come back once it has passed.
 */
import { expect, loggedIn, test } from './fixtures';

test('an order with two consultations waits on the record page until it can buy', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/POPConsultationRecordPage', {
    patientGuid: 'PAT-E2E-1',
    productAndNums: [
      { drugStoreId: 2001, productId: 303, productNum: 1 },
      { drugStoreId: 2002, productId: 305, productNum: 2 },
    ],
  });
  const records = page.getByTestId('pop-consultation-page');
  await expect(records.getByText('问诊记录')).toBeVisible();
  // nothing is asked during the first 3 s
  await expect(records.getByTestId('consultation-entry')).toHaveCount(0);
  await expect(records.getByTestId('main-loading')).toBeVisible();
  await page.screenshot({ path: 'test-results/pop-consultation-first.png' });

  await expect(records.getByText('开方中')).toHaveCount(2);
  await expect(records.getByText('问诊一')).toBeVisible();
  await expect(records.getByText('问诊二')).toBeVisible();
  await expect(records.getByTestId('main-loading')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/pop-consultation-waiting.png' });

  // The halfway state needs both counts, one done and one still waiting. Only then does the
  // missing buy button prove that a single prescription is not enough for the order.
  await expect(records.getByText('处方已开具')).toHaveCount(1);
  await expect(records.getByText('开方中')).toHaveCount(1);
  await expect(records.getByRole('button', { name: '立即购药' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/pop-consultation-one.png' });

  await expect(records.getByText('处方已开具')).toHaveCount(2);
  await expect(records.getByText('医生已开方，可通过该处方购药')).toBeVisible();
  await page.screenshot({ path: 'test-results/pop-consultation-done.png' });

  await records.getByRole('button', { name: '立即购药' }).click();
  // Buying closes the record page, which leaves just the root route.
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});
