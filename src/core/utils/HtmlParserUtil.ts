/** A piece of an agreement text: plain text, or a link with its address. */
export interface HtmlPiece {
  text: string;
  href: string | null;
}

const clean = (text: string) => text.replace(/[《》 ]/g, '');

function walk(node: Node, out: HtmlPiece[]) {
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) {
      const text = clean((child.textContent ?? '').trim());
      if (text) out.push({ text, href: null });
    } else if (child.nodeType === Node.ELEMENT_NODE) {
      const el = child as Element;
      if (el.localName === 'a') {
        const href = el.getAttribute('href');
        const text = clean((el.textContent ?? '').trim());
        if (href !== null && text) out.push({ text, href });
      } else {
        walk(el, out);
      }
    }
  }
}

export const HtmlParserUtil = {
  /**
   * The body's texts and links in document order, without "《", "》" and
   * spaces; empty pieces dropped. Parsing runs no script and loads nothing.
   */
  parseHtml(html: string): HtmlPiece[] {
    const doc = new DOMParser().parseFromString(html, 'text/html');
    const out: HtmlPiece[] = [];
    if (doc.body) walk(doc.body, out);
    return out;
  },
} as const;
