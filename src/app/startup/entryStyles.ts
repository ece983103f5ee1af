/**
 * The entry's style sheets, which the built page only asks for (`entryStylesAhead` in
 * scripts/firstScreen.mjs) so that they hold no paint back: each becomes a sheet of the page, and
 * the answer settles once all of them have come, or failed (the page then draws unstyled, as a
 * sheet in the head that failed left it). A page without them (the development server) settles at once.
 */
export function applyEntryStyles(doc: Document = document): Promise<void> {
  const asked = [...doc.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="style"][data-entry-style]')];
  return Promise.all(
    asked.map(
      (ahead) =>
        new Promise<void>((done) => {
          const sheet = doc.createElement('link');
          sheet.rel = 'stylesheet';
          if (ahead.crossOrigin !== null) sheet.crossOrigin = ahead.crossOrigin;
          sheet.href = ahead.href;
          sheet.addEventListener('load', () => done(), { once: true });
          sheet.addEventListener('error', () => done(), { once: true });
          ahead.after(sheet);
        }),
    ),
  ).then(() => undefined);
}
