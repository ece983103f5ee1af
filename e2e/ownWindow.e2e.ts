import type { Frame, Page, Request } from '@playwright/test';
import { expect, loggedIn, test, type AppDriver } from './fixtures';

// The stand-in's pages are held here, so the service worker stays out of the way of the routes.
test.use({ serviceWorkers: 'block' });

const NOTICE = '青岚健康不能在其他网页中使用，在新窗口中打开';

/** The frame (at any depth) that holds the app's own document, once there is one. */
function appFrameOf(page: Page): Frame | undefined {
  return page.frames().find((f) => f !== page.mainFrame() && /^https?:\/\/[^/]+\/(\?|#|$)/.test(f.url()));
}

/** A logged-in app with the service page `body` open in its web container; every request is kept with its frame. */
async function openServicePage(page: Page, app: AppDriver, store: Record<string, unknown>, body: string) {
  const sent: Request[] = [];
  page.on('request', (request) => sent.push(request));
  await page.route(/\/svc\/h5\/framing\.html/, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: `<!doctype html><title>活动</title>${body}` }),
  );
  await app.start({ store });
  await app.openRoute('/web', { url: '/svc/h5/framing.html' });
  return sent;
}

test.describe('the app framed inside its own web container', () => {
  const roads: [string, string, ((frame: Frame) => Promise<void>)?][] = [
    ['an iframe', '<iframe src="/"></iframe>'],
    ['an object', '<object data="/" type="text/html" width="300" height="300"></object>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=/">'],
    [
      'a form',
      '<form action="/" method="get"><button>领取</button></form>',
      (frame) => frame.getByRole('button', { name: '领取' }).click(),
    ],
    ['a script that sets the address', "<script>location.href = '/';</script>"],
  ];

  for (const [road, body, act] of roads) {
    test(`through ${road}, shows the notice and sends nothing`, async ({ app, page, admin, servers }) => {
      const sent = await openServicePage(page, app, await loggedIn(servers, admin), body);
      if (act) {
        const service = () => page.frames().find((f) => f.url().includes('/svc/h5/framing.html'));
        await expect.poll(() => service()?.url()).toBeTruthy();
        await act(service()!);
      }
      await expect.poll(() => appFrameOf(page)?.url()).toBeTruthy();
      const framed = appFrameOf(page)!;
      await expect(framed.getByRole('alert')).toHaveText(NOTICE);
      const link = framed.getByRole('link', { name: '在新窗口中打开' });
      await expect(link).toHaveAttribute('target', '_blank');
      await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
      expect(await link.getAttribute('href')).toBe(framed.url());
      // the page ended at its first line: no later line or script of it became one
      expect(await framed.evaluate(() => document.scripts.length)).toBe(1);
      await expect(framed.getByRole('alert')).toBeVisible();
      expect(await framed.evaluate(() => '__qzTest' in window || '__qzEarly' in window)).toBe(false);
      // nothing went out from it but its own document (and the browser's look-ahead for the app's files)
      const fromFrame = sent.filter(
        (r) => r.frame() === framed && !r.isNavigationRequest() && !new URL(r.url()).pathname.startsWith('/assets/'),
      );
      expect(fromFrame.map((r) => r.url())).toEqual([]);
    });
  }
});

test('the link opens the app in a window of its own, where it starts', async ({ app, page, admin, servers }) => {
  await openServicePage(page, app, await loggedIn(servers, admin), '<iframe src="/"></iframe>');
  await expect.poll(() => appFrameOf(page)?.url()).toBeTruthy();
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    appFrameOf(page)!.getByRole('link', { name: '在新窗口中打开' }).click(),
  ]);
  await opened.waitForFunction(() => !!(window as unknown as { __qzTest?: unknown }).__qzTest);
  await expect(opened.getByRole('alert').filter({ hasText: '不能在其他网页中使用' })).toHaveCount(0);
});

test('the servers let no other site frame the app', async ({ servers, request }) => {
  const answer = await request.get(`${servers.appUrl}/`);
  expect(answer.headers()['content-security-policy']).toBe("frame-ancestors 'self'");
  expect(answer.headers()['x-frame-options']).toBe('SAMEORIGIN');
});
