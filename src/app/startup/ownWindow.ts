// The app's document runs only as the top window. Framed (by a page in its own web container, or by
// another site) it would start a second, logged-in app inside the first, or lend its token to the
// framing page's tricks. `keepsOwnWindow` is the first thing the page runs: written into the HTML as
// its source text ahead of every other line (the early requests included), so it stands alone: no
// imports, no names from outside its own body. The entry asks it again before it starts anything.

/** The notice's words. */
export const OWN_WINDOW_WORDS = { text: '青岚健康不能在其他网页中使用，', link: '在新窗口中打开' } as const;

export interface OwnWindowWords {
  text: string;
  link: string;
}

/**
 * True when the document is the top window. Otherwise the rest of the page, while it is still
 * being read, becomes inert text (so no later line or script of it runs), a one-line notice with a
 * link that opens the same address in a window of its own takes the page's place, and it returns
 * false. (Stopping the page's load instead would keep the browser from ever drawing the notice.)
 */
export function keepsOwnWindow(win: Window, words: OwnWindowWords): boolean {
  let framed = true;
  try {
    framed = win.top !== win.self;
  } catch {
    // a top window it may not even compare with is no top of its own
  }
  if (!framed) return true;
  try {
    const doc = win.document;
    // everything after this line is read as the text of a hidden element: no element, no script
    if (doc.readyState === 'loading') doc.write('<plaintext hidden>');
    const body = doc.body || doc.documentElement.appendChild(doc.createElement('body'));
    body.textContent = '';
    body.setAttribute('style', 'margin:0;background:#fff');
    const line = doc.createElement('p');
    line.setAttribute('role', 'alert');
    line.setAttribute(
      'style',
      'margin:0;padding:48px 24px;text-align:center;color:#333;font:15px/1.6 system-ui,sans-serif',
    );
    line.appendChild(doc.createTextNode(words.text));
    const link = doc.createElement('a');
    link.href = win.location.href;
    // a window of its own: the framing page keeps no hold on it (noopener), nor learns where it went
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.setAttribute('style', 'color:#00b955');
    link.textContent = words.link;
    line.appendChild(link);
    body.appendChild(line);
  } catch {
    // no notice, but nothing starts either: the entry asks again
  }
  return false;
}

/** The page's first inline script. */
export function ownWindowScript(): string {
  return `(${keepsOwnWindow.toString()})(window,${JSON.stringify(OWN_WINDOW_WORDS)});`;
}
