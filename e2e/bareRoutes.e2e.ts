import type { Page } from '@playwright/test';
import { ROUTE_TABLE } from '../src/app/routes/routeTable';
import { expect, loggedIn, test } from './fixtures';

// Every page of the route table opened by its address alone, as a link or a typed address may
// open it: none may stand empty. The root and the login have roads of their own; the multi-store
// confirmation opens bare by design and the registration form keeps only its title bar there.
const OWN_ROADS = new Set(['/', '/login', '/popRightsConfirmOrder', '/preventDiseaseRegister']);
const NAMES = ROUTE_TABLE.map((r) => r.name as string).filter((name) => !OWN_ROADS.has(name));
const CHUNKS = 8;

/**
 * What the user sees besides page titles: texts and pictures that are on screen and not covered
 * (a pull-to-refresh header above its list, a covered page, a clipped row do not count).
 */
function visibleContent(page: Page) {
  return page.evaluate(() => {
    const shown = (el: Element | null, x: number, y: number) => {
      const hit = document.elementFromPoint(x, y);
      return !!el && !!hit && (el === hit || el.contains(hit) || hit.contains(el));
    };
    const inView = (r: DOMRect) =>
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('h1')) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const seen = [...range.getClientRects()].some(
        (r) => inView(r) && shown(parent, r.left + r.width / 2, r.top + r.height / 2),
      );
      if (seen) texts.push(text);
    }
    const media = [...document.querySelectorAll('img, video, canvas, iframe')].filter((el) => {
      const r = el.getBoundingClientRect();
      return r.width >= 40 && r.height >= 40 && inView(r) && shown(el, r.left + r.width / 2, r.top + r.height / 2);
    }).length;
    const titles = [...document.querySelectorAll('h1')].map((h) => h.textContent?.trim() ?? '').filter(Boolean);
    return { texts, media, titles };
  });
}

for (let chunk = 0; chunk < CHUNKS; chunk++) {
  const names = NAMES.filter((_, i) => i % CHUNKS === chunk);
  test(`every page opened bare says something (${chunk + 1}/${CHUNKS}: ${names[0]} …)`, async ({
    app,
    page,
    servers,
    admin,
  }) => {
    test.setTimeout(names.length * 15_000);
    await app.start({ store: await loggedIn(servers, admin) });
    const blank: string[] = [];
    for (const name of names) {
      await page.goto(app.url + name);
      await app.ready();
      // the first answers are in and their toasts have gone
      await expect(page.getByTestId('qz-loading')).toHaveCount(0);
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(2_500);
      const seen = await visibleContent(page);
      if (seen.texts.length === 0 && seen.media === 0) blank.push(`${name} (${seen.titles.join('/') || '无标题'})`);
    }
    expect(blank).toEqual([]);
  });
}
