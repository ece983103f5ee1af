/*
 * Measures the refund steps in the browser to prove that their rail has no gaps. The positions and
 * colours of every row are collected in one pass and then compared outside the page, within each
 * row and with the row above.
 */
import { expect, loggedIn, test } from './fixtures';

test('the refund steps form one line: each rail stretches with its row, also a tall one', async ({
  app,
  page,
  servers,
  admin,
}) => {
  await app.start({ store: await loggedIn(servers, admin) });
  await app.openRoute('/orderRefundProgress', { orderNo: 'RPLONG' });
  const progress = page.getByTestId('refund-progress-page');
  await expect(progress.getByTestId('line-step')).toHaveCount(3);
  await page.screenshot({ path: 'test-results/refund-progress-tall.png' });

  // The callback runs inside the page, so it may return only plain data, not elements. It relies
  // on each row's first child holding upper segment, dot and lower segment in that order.
  const rows = await progress.getByTestId('line-step').evaluateAll((steps) =>
    steps.map((row) => {
      const box = (el: Element) => el.getBoundingClientRect();
      const [upper, dot, lower] = [...row.firstElementChild!.children];
      const colour = (el: Element) => getComputedStyle(el).backgroundColor;
      return {
        row: [box(row).top, box(row).bottom],
        upper: [box(upper!).top, box(upper!).bottom, colour(upper!)],
        dot: [box(dot!).top, box(dot!).bottom],
        lower: [box(lower!).top, box(lower!).bottom, colour(lower!)],
      };
    }),
  );
  const WHITE = 'rgb(255, 255, 255)';
  // Layout can give fractions of a pixel, so edges count as touching when they differ by less than
  // 1.
  const near = (a: unknown, b: unknown) => expect(Math.abs(Number(a) - Number(b))).toBeLessThan(1);
  // the tall row is far taller than the upper segment and the dot together
  expect(rows[1]!.row[1]! - rows[1]!.row[0]!).toBeGreaterThan(100);
  rows.forEach((r, i) => {
    near(r.upper[0], r.row[0]);
    near(r.upper[1], r.dot[0]);
    near(r.lower[0], r.dot[1]);
    // the lower segment reaches the bottom of its row, however tall the row is
    near(r.lower[1], r.row[1]);
    // White hides the rail's loose ends. With three steps, only row 0 has a white upper segment
    // and only row 2 a white lower one.
    expect(r.upper[2] === WHITE).toBe(i === 0);
    expect(r.lower[2] === WHITE).toBe(i === rows.length - 1);
    if (i > 0) near(rows[i - 1]!.lower[1], r.upper[0]);
  });
});
