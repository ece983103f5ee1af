import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';

// A first start draws the agreement from the page's early answer, before the app's code has run; the
// app's dialog then takes its place with the same text in the same place, and only its buttons act.

/** Where each part of a consent dialog is drawn: the title, the text's box and blocks, the buttons. */
const layout = (page: Page, dialog: string, text: string) =>
  page.evaluate(
    ([dialog, text]) => {
      const box = (el: Element | null) => {
        const r = el!.getBoundingClientRect();
        return [r.x, r.y, r.width, r.height].map((v) => Math.round(v));
      };
      const root = document.querySelector(dialog)!;
      const body = root.querySelector(text)!;
      return {
        title: box(root.querySelector('h2')),
        text: box(body),
        blocks: [...body.children].map(box),
        buttons: [...root.querySelectorAll('button')].slice(-2).map(box),
        words: (body as HTMLElement).innerText,
      };
    },
    [dialog, text] as const,
  );

test("a first start shows the agreement before the app's code runs, and the app's dialog takes it over", async ({
  page,
  servers,
  admin,
}) => {
  void admin;
  const held: Route[] = [];
  let agreement: Route | null = null;
  let scriptsHeld = true;
  await page.route('**/api/policy/getPolicyByTerminal', (route) => void (agreement = route));
  await page.route('**/assets/*.js', (route) => void (scriptsHeld ? held.push(route) : route.continue()));
  // Whether the app's text was in the page when the early dialog went: the same frame, no flash.
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.removedNodes)
          if ((node as Element).id === 'qz-early-consent')
            (window as unknown as { __handedOver?: boolean }).__handedOver = !!document.querySelector(
              '[data-testid="privacy-agree-body"] > :not([data-testid="privacy-agree-loading"])',
            );
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(servers.appUrl + '/', { waitUntil: 'commit' });

  const early = page.locator('#qz-early-consent');
  await expect.poll(() => agreement !== null).toBe(true);
  await expect(page.locator('#boot')).toBeVisible();
  await expect(early).toHaveCount(0);

  await agreement!.continue();
  await expect(early.getByText('我们深知个人信息对您的重要性', { exact: false })).toBeVisible();
  await expect(early.getByRole('heading', { name: '个人信息保护指引' })).toBeVisible();
  await expect(early.getByRole('button', { name: '同意', exact: true })).toBeDisabled();
  expect(await page.evaluate(() => performance.getEntriesByName('qz-root-mounted').length)).toBe(0);
  const drawn = await layout(page, '#qz-early-consent', '[data-part=text]');

  scriptsHeld = false;
  for (const route of held.splice(0)) await route.continue();
  const dialog = page.getByTestId('privacy-agree-dialog');
  await expect(dialog.getByText('我们深知个人信息对您的重要性', { exact: false })).toBeVisible();
  await expect(early).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __handedOver?: boolean }).__handedOver)).toBe(true);
  expect(await layout(page, '[data-testid="privacy-agree-dialog"]', '[data-testid="privacy-agree-body"] > *')).toEqual(
    drawn,
  );

  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('qz.isAgree'))).toContain('true');
});
