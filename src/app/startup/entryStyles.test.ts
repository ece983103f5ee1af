/*
 * Checks that a style sheet the page only preloads becomes a real sheet, and that the start waits
 * for it. The test puts the preload link into the shared document and fires the sheet's event by
 * hand, so nothing depends on a download; the links are removed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyEntryStyles } from './entryStyles';

afterEach(() => document.head.querySelectorAll('link').forEach((l) => l.remove()));

describe('the entry’s style sheets asked for ahead', () => {
  it.each(['load', 'error'])(
    'become sheets of the page, and the start goes on once each has come (%s)',
    async (how) => {
      document.head.insertAdjacentHTML(
        'beforeend',
        '<link rel="preload" as="style" data-entry-style crossorigin href="/assets/index-A.css">',
      );
      let applied = false;
      const styles = applyEntryStyles().then(() => (applied = true));
      // The sheet goes into the head during the call itself, so it is found before anything is
      // awaited.
      const sheet = document.head.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!;
      // the same request as the one asked ahead (a CORS one), so the browser hands that answer on
      expect([new URL(sheet.href).pathname, sheet.hasAttribute('crossorigin')]).toEqual(['/assets/index-A.css', true]);
      await Promise.resolve();
      expect(applied).toBe(false);
      sheet.dispatchEvent(new Event(how));
      await styles;
      expect(applied).toBe(true);
    },
  );

  it('settle at once where the page announced none (the development server)', async () => {
    await expect(applyEntryStyles()).resolves.toBeUndefined();
    expect(document.head.querySelector('link')).toBeNull();
  });
});
