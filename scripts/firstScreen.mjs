// The first screen's own chunks, announced in the HTML. Which screen comes first depends on what
// the device has stored (a first start gets the consent dialog, a logged-in user without a card
// the no-card page), so a few lines in the page read the store and ask for that screen's files
// while the entry downloads, instead of after it has run.

/** The store's items the choice reads, as the browser's store names them in localStorage. */
export const FIRST_SCREEN_ITEMS = { isAgree: 'qz.isAgree', user: 'qz.qz_local_user_info', card: 'qz.optimalCard' };

/** The modules behind each first screen that load on demand. */
export const FIRST_SCREEN_MODULES = {
  consent: ['/src/features/home/views/PrivacyAgreeDialog.tsx', '/src/ui/agreement-html/HtmlAgreementWidget.tsx'],
  noCard: ['/src/features/home/NoRightCardMainPage.tsx'],
};

/**
 * The screen the stored values lead to, or null. Runs inline in the page before any module, so it
 * stands alone: no imports, and nothing stored (or a damaged item) means no guess.
 * `keys` are the store's item names (its prefix included).
 */
export function pickFirstScreen(storage, keys) {
  const read = (key) => {
    try {
      const entry = JSON.parse(storage.getItem(key) || 'null');
      return entry && typeof entry === 'object' ? entry.v : undefined;
    } catch {
      return undefined;
    }
  };
  if (read(keys.isAgree) !== true) return 'consent';
  const parsed = (text) => {
    try {
      return typeof text === 'string' ? JSON.parse(text) : null;
    } catch {
      return null;
    }
  };
  if (!parsed(read(keys.user))?.token) return null;
  return parsed(read(keys.card))?.channelCode ? null : 'noCard';
}

/**
 * Each screen's files: its chunk with the chunks and styles it imports, minus what the HTML
 * loads anyway. `bundle` is the build's output map.
 */
export function firstScreenFiles(bundle, html, base = '/') {
  const out = {};
  for (const [screen, modules] of Object.entries(FIRST_SCREEN_MODULES)) {
    const scripts = new Set();
    const styles = new Set();
    const add = (fileName) => {
      const chunk = bundle[fileName];
      if (chunk?.type !== 'chunk' || chunk.isEntry || scripts.has(fileName)) return;
      scripts.add(fileName);
      for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
      chunk.imports.forEach(add);
    };
    // The chunk that holds the module: its own, or a shared one it was bundled into.
    for (const chunk of Object.values(bundle)) {
      if (chunk.type === 'chunk' && Object.keys(chunk.modules ?? {}).some((id) => modules.some((m) => id.endsWith(m))))
        add(chunk.fileName);
    }
    const fresh = (f) => !html.includes(`${base}${f}`);
    out[screen] = {
      scripts: [...scripts].filter(fresh).map((f) => `${base}${f}`),
      styles: [...styles].filter(fresh).map((f) => `${base}${f}`),
    };
  }
  return out;
}

/** The inline script: pick the screen, then preload its files behind the entry, which the first frame needs first. */
export function firstScreenScript(files) {
  return (
    `(function(){try{var s=(${pickFirstScreen.toString()})(localStorage,${JSON.stringify(FIRST_SCREEN_ITEMS)});var f=${JSON.stringify(files)}[s];if(!f)return;` +
    `f.scripts.forEach(function(h){var l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.fetchPriority='low';l.href=h;document.head.appendChild(l)});` +
    `f.styles.forEach(function(h){var l=document.createElement('link');l.rel='preload';l.as='style';l.crossOrigin='';l.fetchPriority='low';l.href=h;document.head.appendChild(l)})}catch(e){}})();`
  );
}

/**
 * `block` placed behind the entry's own tags and before its first style sheet. Browsers fetch in
 * the order the page asks, and a host speaking HTTP/1.1 gets six connections: files asked for
 * before the entry would hold them while the entry waits a round trip for one. An inline script
 * after a style sheet would wait for that sheet, so the block goes before it.
 */
export function behindEntry(html, block) {
  const entry = html.search(/<script\b[^>]*\btype="module"[^>]*\bsrc=/i);
  const sheet = html.slice(Math.max(entry, 0)).search(/<link\b[^>]*\brel="stylesheet"/i);
  const at = entry >= 0 && sheet >= 0 ? entry + sheet : html.search(/<\/head>/i);
  if (at < 0) return `${html}${block}`;
  return `${html.slice(0, at)}${block}\n    ${html.slice(at)}`;
}

/**
 * The entry's style sheets, asked for at once but no longer holding the page's first paint: a
 * sheet in the head keeps the browser from painting until it has come, and on a slow link it
 * comes behind the entry's share of the bandwidth, while the page's own early drawing (the
 * consent's text, styled inline) is ready well before. The app applies them before it draws
 * (`applyEntryStyles`), so nothing of it shows unstyled.
 */
export function entryStylesAhead(html) {
  return html.replace(/<link\b([^>]*)\brel="stylesheet"([^>]*)>/gi, (tag, before, after) =>
    /\bhref="[^"]+\.css"/i.test(tag) ? `<link${before}rel="preload" as="style" data-entry-style${after}>` : tag,
  );
}
