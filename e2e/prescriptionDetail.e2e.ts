/*
 * Checks the prescription detail and the diagnosis picker, each opened directly by its route. The
 * detail is opened three times in one app session, with one number, with three, and for a
 * purchase. Between the openings the test goes back and waits for the root route, so pages do not
 * pile up on the stack.
 */
import { expect, loggedIn, test } from './fixtures';

/**
 * Pads each number to five digits behind the fixed prefix: `numbers(12)` gives `['RX2025000012']`.
 * Several arguments keep their order, which decides the page order of the detail.
 */
const numbers = (...n: number[]) => n.map((i) => `RX20250${String(i).padStart(5, '0')}`);

test('the prescription detail pages its prescriptions, counts the validity down and sends a purchase to the cart', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  // A locator is resolved anew at each use, so this one serves all three openings; `last()` picks
  // the topmost page if an earlier one is still in the DOM.
  const detail = page.getByTestId('prescription-detail-page').last();

  // one prescription whose validity ends tomorrow: the line ticks by itself
  await app.openRoute('/prescriptionsDetail', { prescriptionNumbers: numbers(12) });
  const line = detail.getByTestId('prescription-validity');
  // Minutes 00 and 01 are both accepted and the seconds are free, as time passes between loading
  // and reading. The poll below then only needs the text to change once to prove the ticking.
  await expect(line).toHaveText(/^有效期剩余：25小时0[01]分\d\d秒$/);
  const before = await line.textContent();
  await expect.poll(() => line.textContent()).not.toBe(before);
  await expect(detail.getByTestId('prescription-stamp-canUse')).toBeVisible();
  await expect(detail.getByTestId('prescription-counter')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/prescription-detail-one.png' });
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/']);

  // three prescriptions: counter and arrows, the arrow moves to the next page
  await app.openRoute('/prescriptionsDetail', { prescriptionNumbers: numbers(1, 4, 8) });
  await expect(detail.getByText('1/3')).toBeVisible();
  await detail.getByLabel('下一张').first().click();
  // A neighbouring page can be in the DOM and count as visible while it lies off screen. Only the
  // viewport check proves that the arrow really moved to page 2.
  await expect(detail.getByText('2/3')).toBeInViewport();
  await expect(detail.getByText('诊断与用药不符')).toBeInViewport();
  await page.screenshot({ path: 'test-results/prescription-detail-rejected.png' });
  await page.goBack();
  await expect.poll(() => app.routeNames()).toEqual(['/']);

  // a merging right puts the valid prescription into the cart
  await app.openRoute('/prescriptionsDetail', { prescriptionNumbers: numbers(1) });
  await detail.getByText('去购药').click();
  await expect.poll(() => app.routeNames()).toEqual(['/', '/prescriptionsDetail', '/cloudShoppingCartPage']);
  // the cart lists the prescription's medicine in its prescription group
  const cart = page.getByTestId('cloud-cart-page');
  await expect(cart.getByText('华北 阿莫西林胶囊')).toBeVisible();
  await expect(cart.getByText('处方药').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/prescription-detail-bought.png' });
});

test('the diagnosis picker searches, chooses and hands back its choice', async ({ app, page, servers, admin }) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/diagnosisDsease', {});
  const picker = page.getByTestId('diagnosis-page').last();
  await picker.getByPlaceholder('请输入诊断').fill('急性');
  await picker.getByPlaceholder('请输入诊断').press('Enter');
  await picker.getByText('急性咽炎').click();
  await expect(picker.getByTestId('diagnosis-chip')).toHaveText(['急性咽炎']);
  await page.screenshot({ path: 'test-results/diagnosis-picker.png' });
  await picker.getByText('完成').click();
  await expect.poll(() => app.routeNames()).toEqual(['/']);
});
