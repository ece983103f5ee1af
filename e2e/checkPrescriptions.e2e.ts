/*
 * Opens the prescription viewer once per case on the same list of numbers, varying only the
 * starting position, and checks title, picture and stamp. Each round goes back to the root route
 * before the next, so the cases stay independent. Two further openings cover a picture that cannot
 * be shown and a position outside the list.
 */
import { expect, loggedIn, test } from './fixtures';

/**
 * Pads to five digits, so 8 becomes RX2025000008 and 11 becomes RX2025000011.
 */
const numbers = (...n: number[]) => n.map((i) => `RX20250${String(i).padStart(5, '0')}`);

test('the prescription viewer shows the prescription at its position with its stamp', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // A locator is resolved anew at each use, so this one serves every opening below.
  const viewer = page.getByTestId('check-prescriptions-page').last();

  const cases = [
    { at: 1, stamp: 'used', title: '处方详情', shot: 'used' },
    { at: 2, stamp: 'expired', title: '处方详情', shot: 'expired' },
    { at: 0, stamp: null, title: '处方详情', shot: 'valid' },
    { at: 3, stamp: null, title: '推荐用药单详情', shot: 'child' },
  ];
  for (const c of cases) {
    await app.openRoute('/checkPrescriptions', {
      prescriptionNumbers: numbers(1, 2, 3, 8),
      currentPrescriptionIndex: c.at,
    });
    await expect(viewer.getByText(c.title, { exact: true })).toBeVisible();
    const picture = viewer.getByTestId('prescription-picture');
    await expect(picture).toBeVisible();
    // An image element can be visible while its file is still loading or has failed; a natural
    // width above 0 proves that pixels arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    if (c.stamp) {
      const stamp = viewer.getByTestId(`prescription-stamp-${c.stamp}`);
      await expect(stamp).toBeVisible();
      await expect.poll(() => stamp.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    } else {
      await expect(viewer.locator('[data-testid^="prescription-stamp-"]')).toHaveCount(0);
    }
    await page.screenshot({ path: `test-results/check-prescriptions-${c.shot}.png` });
    await page.goBack();
    // Waiting for the root route keeps a closing viewer from being taken for the next one.
    await expect.poll(() => app.routeNames()).toEqual(['/']);
  }

  // a picture the host lost leaves its area empty; a position past the end shows nothing
  await app.openRoute('/checkPrescriptions', { prescriptionNumbers: numbers(11) });
  await expect(viewer.getByTestId('prescription-picture-empty')).toBeAttached();
  await page.goBack();
  // Two numbers occupy positions 0 and 1, so index 2 is the first one past the end.
  await app.openRoute('/checkPrescriptions', { prescriptionNumbers: numbers(1, 2), currentPrescriptionIndex: 2 });
  await expect(viewer.getByTestId('prescription-picture')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/check-prescriptions-none.png' });
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});
