import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { StoreKeys } from '@/core/store/storeKeys';
import { PREFERENCES_PREFIX } from '@/platform/preferences/browser';
import {
  behindEntry,
  entryStylesAhead,
  FIRST_SCREEN_ITEMS,
  firstScreenFiles,
  firstScreenScript,
  pickFirstScreen,
} from './firstScreen.mjs';

/**
 * One stored item as the choice reads it: an envelope whose value sits under v. The user and the
 * card are JSON text inside that envelope, so they are encoded twice, and either layer can be
 * damaged on its own.
 */
const item = (v: unknown) => JSON.stringify({ t: typeof v === 'boolean' ? 'bool' : 'string', v });
const storage = (items: Record<string, string>) => ({ getItem: (k: string) => items[k] ?? null });
const agreed = { [FIRST_SCREEN_ITEMS.isAgree]: item(true) };
const user = { [FIRST_SCREEN_ITEMS.user]: item(JSON.stringify({ userId: 9, token: 'tok' })) };

describe('the first screen the stored values lead to', () => {
  // The script runs before any module and cannot import the app's key names, so it carries its own
  // copies. This keeps them equal to the prefix and keys the app uses.
  it('reads the items the browser store writes', () => {
    expect(FIRST_SCREEN_ITEMS).toEqual({
      isAgree: PREFERENCES_PREFIX + StoreKeys.isAgree,
      user: PREFERENCES_PREFIX + StoreKeys.userInfo,
      card: PREFERENCES_PREFIX + StoreKeys.optimalCard,
    });
  });

  // A damaged item counts as a missing one, and what follows depends on which it is: without
  // consent the dialog comes first, without a user's token there is no guess, and a card that
  // cannot be parsed has no channelCode, which leads to noCard.
  it.each<[string, Record<string, string>, string | null]>([
    ['nothing stored', {}, 'consent'],
    ['a refusal stored', { [FIRST_SCREEN_ITEMS.isAgree]: item(false) }, 'consent'],
    ['a damaged consent item', { [FIRST_SCREEN_ITEMS.isAgree]: '{oops' }, 'consent'],
    ['consent, a guest', agreed, null],
    ['consent, a user without a card', { ...agreed, ...user }, 'noCard'],
    [
      'consent, a card holder',
      { ...agreed, ...user, [FIRST_SCREEN_ITEMS.card]: item(JSON.stringify({ channelCode: 'HM2024' })) },
      null,
    ],
    ['consent, a damaged user item', { ...agreed, [FIRST_SCREEN_ITEMS.user]: item('{oops') }, null],
    [
      'consent, a user whose card item is damaged',
      { ...agreed, ...user, [FIRST_SCREEN_ITEMS.card]: item('{x') },
      'noCard',
    ],
  ])('%s: %s', (_name, items, screen) => {
    expect(pickFirstScreen(storage(items), FIRST_SCREEN_ITEMS)).toBe(screen);
  });
});

describe('the inline script', () => {
  // The noCard chunk is found by the end of its module's path. It imports the entry, which is
  // skipped, and a shared chunk, which is followed, so two scripts and one style sheet are
  // expected.
  const bundle = {
    'assets/index-A.js': { type: 'chunk', isEntry: true, fileName: 'assets/index-A.js', imports: [], modules: {} },
    'assets/NoCard-B.js': {
      type: 'chunk',
      isEntry: false,
      fileName: 'assets/NoCard-B.js',
      imports: ['assets/index-A.js', 'assets/shared-C.js'],
      modules: { '/app/src/features/home/NoRightCardMainPage.tsx': {} },
      viteMetadata: { importedCss: new Set(['assets/NoCard-B.css']) },
    },
    'assets/shared-C.js': { type: 'chunk', isEntry: false, fileName: 'assets/shared-C.js', imports: [], modules: {} },
  };

  it('preloads the chosen screen’s chunks, their imports and styles, and stands alone in the page', () => {
    const files = firstScreenFiles(bundle, '<script src="/assets/index-A.js"></script>');
    expect(files.noCard).toEqual({
      scripts: ['/assets/NoCard-B.js', '/assets/shared-C.js'],
      styles: ['/assets/NoCard-B.css'],
    });
    const links: Array<Record<string, string>> = [];
    const document = {
      createElement: () => ({}),
      head: { appendChild: (l: Record<string, string>) => links.push(l) },
    };
    const localStorage = storage({ ...agreed, ...user });
    // The new context holds only these two globals. Were pickFirstScreen to use anything else from
    // its module, the script's own catch would swallow the error, and it would show here as an
    // empty list of links.
    runInNewContext(firstScreenScript(files), { document, localStorage });
    expect(links.map((l) => [l.rel, l.href])).toEqual([
      ['modulepreload', '/assets/NoCard-B.js'],
      ['modulepreload', '/assets/shared-C.js'],
      ['preload', '/assets/NoCard-B.css'],
    ]);
  });

  // The error is caught while reading the item, so the choice falls to consent. This bundle has no
  // consent modules, both lists are empty and no link is added.
  it('does nothing when the store cannot be read', () => {
    const localStorage = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    const document = { createElement: () => ({}), head: { appendChild: () => {} } };
    expect(() =>
      runInNewContext(firstScreenScript(firstScreenFiles(bundle, '')), { document, localStorage }),
    ).not.toThrow();
  });
});

describe('where the first screen’s lines go in the page', () => {
  const tag = (html: string, text: string) => html.indexOf(text);

  it('behind the entry and its preloads, before its style sheet', () => {
    const html = [
      '<head><script>early()</script>',
      '<script type="module" crossorigin src="/assets/index-A.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-B.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-A.css">',
      '</head>',
    ].join('\n');
    const out = behindEntry(html, '<script>screen()</script>');
    expect(tag(out, 'screen()')).toBeGreaterThan(tag(out, 'runtime-B.js'));
    expect(tag(out, 'screen()')).toBeLessThan(tag(out, 'index-A.css'));
    expect(tag(out, 'early()')).toBeLessThan(tag(out, 'index-A.js'));
  });

  // The style sheet is looked for only from the entry onwards, so one standing before it does not
  // count, and both pages fall back to the spot just before the closing head tag.
  it.each([
    ['no style sheet', '<head><script type="module" src="/assets/index-A.js"></script></head>'],
    [
      'a style sheet only before the entry',
      '<head><link rel="stylesheet" href="/x.css"><script type="module" src="/assets/index-A.js"></script></head>',
    ],
  ])('at the end of the head with %s', (_name, html) => {
    const out = behindEntry(html, '<script>screen()</script>');
    expect(tag(out, 'screen()')).toBeGreaterThan(tag(out, 'index-A.js'));
    expect(out.trimEnd().endsWith('</head>')).toBe(true);
  });
});

describe('the entry’s style sheets', () => {
  it('are asked for ahead, holding no paint back; other links stay as they are', () => {
    const html = [
      '<link rel="icon" href="/favicon.ico">',
      '<script type="module" crossorigin src="/assets/index-A.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-B.js">',
      '<link rel="stylesheet" crossorigin href="/assets/index-A.css">',
    ].join('\n');
    // The text is compared exactly: the new attributes take the place of rel="stylesheet", and
    // those after it keep their order. The icon and the modulepreload have another rel and stay
    // untouched.
    expect(entryStylesAhead(html).split('\n')).toEqual([
      '<link rel="icon" href="/favicon.ico">',
      '<script type="module" crossorigin src="/assets/index-A.js"></script>',
      '<link rel="modulepreload" crossorigin href="/assets/runtime-B.js">',
      '<link rel="preload" as="style" data-entry-style crossorigin href="/assets/index-A.css">',
    ]);
  });
});
