// The consent dialog of a first start, drawn by the page's own lines from the agreement's early
// answer while the app's code still loads: its title and the agreement's text, in the dialog's
// place and look, its buttons not yet live (nothing could record the choice). The app's dialog
// takes its place in the frame it shows its text (`handOverEarlyConsent`). `drawEarlyConsent` is
// written into the HTML as its source text, as the functions of earlyStart.ts are: it stands
// alone, no imports, no names from outside its own body. The service's text is only ever drawn
// as text: its markup is read in an inert document and only the names of a few plain elements
// are kept, never an attribute.
import { EARLY_PATHS } from './earlyStart.js';

/** The early dialog's element. */
export const EARLY_CONSENT_ID = 'qz-early-consent';

/** The dialog's own words; the app's dialog uses these same values. */
export const CONSENT_WORDS = { title: '个人信息保护指引', refuse: '不同意', agree: '同意' } as const;

/** The kind of agreement the dialog shows; the login feature's scene table uses this same value. */
export const EARLY_CONSENT_SHOW_TYPE = 1;

export interface EarlyConsentSettings {
  id: string;
  /** The agreement request's path among the early ones. */
  path: string;
  showType: number;
  words: { title: string; refuse: string; agree: string };
}

/** What the early dialog needs of the page's lines: their requests, and whether the app took over. */
interface EarlyPage {
  __qzEarly?: { sent: { request: { url: string }; answer: Promise<Response> }[]; consentTaken?: boolean };
}

/**
 * Runs in the page: once the agreement's early answer is in, draws the dialog over the page, unless
 * the app's dialog has taken over already. An answer that is no success, no list or no text of
 * the dialog's kind draws nothing: the app shows what it shows today.
 */
export function drawEarlyConsent(
  win: Window & { DOMParser: typeof DOMParser } & EarlyPage,
  settings: EarlyConsentSettings,
): void {
  try {
    const early = win.__qzEarly;
    const sent = early?.sent.find((s) => s.request.url.split('?')[0].endsWith(settings.path));
    if (!early || !sent) return;
    const doc = win.document;
    // The app's own text sizes and colours (its style sheets have not come yet); each rule is the
    // one the app's dialog has at the same place.
    const id = `#${settings.id}`;
    const css = [
      `${id}{position:fixed;inset:0;z-index:2000;background:rgba(0,0,0,.55);color:#333;font-size:13px;font-family:-apple-system,blinkmacsystemfont,'Helvetica Neue',helvetica,segoe ui,arial,roboto,'PingFang SC','miui','Hiragino Sans GB','Microsoft Yahei',sans-serif}`,
      `${id}>div{position:fixed;top:50%;left:50%;width:calc(var(--du) * 300);transform:translate(-50%,-50%)}`,
      `${id}>div>div{display:flex;flex-direction:column;overflow:hidden;box-sizing:border-box;background:#fff;border-radius:calc(var(--du) * 12);padding:calc(var(--du) * 20) calc(var(--du) * 16) calc(var(--du) * 16)}`,
      `${id} h2{margin:0 0 calc(var(--du) * 12);color:#333;font-size:calc(var(--du) * 17);font-weight:500;text-align:center}`,
      `${id} [data-part=body]{display:flex;flex-direction:column;height:calc(var(--du) * 280)}`,
      `${id} [data-part=text]{flex:1;min-height:0;overflow-x:hidden;overflow-y:auto;contain:paint;margin:0;color:#a8a8a8;font-size:14px;line-height:1.5;word-break:break-word}`,
      `${id} [data-part=text] p{margin:0;padding:0;font-size:calc(var(--du) * 13)}`,
      `${id} [data-part=text] a{color:#00b955;font-size:calc(var(--du) * 13)}`,
      `${id} [data-part=buttons]{display:flex;gap:calc(var(--du) * 12);margin-top:calc(var(--du) * 16)}`,
      `${id} button{flex:1;height:calc(var(--du) * 40);border:0;border-radius:calc(var(--du) * 20);font-size:calc(var(--du) * 15);background:#f6f6f6;color:#666}`,
      `${id} button+button{background:#00b955;color:#fff}`,
    ].join('');
    const KEPT = /^(H[1-6]|P|DIV|SPAN|A|B|STRONG|EM|I|U|FONT|BR|UL|OL|LI|SECTION|ARTICLE|BLOCKQUOTE)$/;
    const SKIPPED = /^(SCRIPT|STYLE|TEMPLATE|NOSCRIPT|IFRAME|OBJECT|EMBED|SVG|MATH|SELECT|TEXTAREA|BUTTON|INPUT)$/;
    const copy = (from: Node, to: Node) => {
      for (const node of Array.from(from.childNodes)) {
        if (node.nodeType === 3) to.appendChild(doc.createTextNode((node as Text).data));
        if (node.nodeType !== 1) continue;
        const tag = (node as Element).tagName.toUpperCase();
        if (SKIPPED.test(tag)) continue;
        if (!KEPT.test(tag)) {
          copy(node, to);
          continue;
        }
        const el = doc.createElement(tag.toLowerCase());
        copy(node, el);
        to.appendChild(el);
      }
    };
    const part = (tag: string, name: string | null, parent: Node, text?: string) => {
      const el = doc.createElement(tag);
      if (name) el.setAttribute('data-part', name);
      if (text !== undefined) el.textContent = text;
      parent.appendChild(el);
      return el;
    };
    const draw = (answer: unknown) => {
      if (early.consentTaken || doc.getElementById(settings.id)) return;
      const envelope = answer as { code?: unknown; result?: { list?: unknown } } | null;
      if (!envelope || typeof envelope !== 'object' || (envelope.code !== 0 && envelope.code !== '0')) return;
      const list = envelope.result && typeof envelope.result === 'object' ? envelope.result.list : undefined;
      if (!Array.isArray(list)) return;
      const agreement = (list as { showType?: unknown; policyContent?: unknown }[]).find(
        (a) => a !== null && typeof a === 'object' && Number(a.showType) === settings.showType,
      );
      const html = typeof agreement?.policyContent === 'string' ? agreement.policyContent : '';
      if (html.trim() === '') return;
      const parsed = new win.DOMParser().parseFromString(html, 'text/html');
      const root = doc.createElement('div');
      root.id = settings.id;
      // The design unit, as the app sets it on the page from the window's width.
      root.style.setProperty('--du', `${win.innerWidth > 0 ? win.innerWidth / 375 : 1}px`);
      part('style', null, root, css);
      const card = part('div', null, part('div', null, root));
      part('h2', null, card, settings.words.title);
      const text = part('div', 'text', part('div', 'body', card));
      copy(parsed.body, text);
      const buttons = part('div', 'buttons', card);
      for (const word of [settings.words.refuse, settings.words.agree])
        (part('button', null, buttons, word) as HTMLButtonElement).disabled = true;
      doc.body.appendChild(root);
    };
    sent.answer
      // Read from a copy, before the app reads the answer itself.
      .then((response) => (response.ok ? response.clone().json() : null))
      .then((answer: unknown) => {
        if (doc.body) draw(answer);
        else doc.addEventListener('DOMContentLoaded', () => draw(answer));
      })
      .catch(() => undefined);
  } catch {
    // Nothing early: the app's dialog draws the text.
  }
}

/** The page's inline lines for the early dialog, after the early requests' own. */
export function earlyConsentScript(): string {
  const settings: EarlyConsentSettings = {
    id: EARLY_CONSENT_ID,
    path: EARLY_PATHS.getPolicyByTerminal,
    showType: EARLY_CONSENT_SHOW_TYPE,
    words: CONSENT_WORDS,
  };
  return `(${drawEarlyConsent.toString()})(window,${JSON.stringify(settings)});`;
}

/**
 * The app's dialog shows its text: the early one, if drawn, goes in the same frame, its reader's
 * scroll handed on to `scroll`; one not yet drawn is never drawn.
 */
export function handOverEarlyConsent(scroll?: Element | null): void {
  const early = (globalThis as EarlyPage).__qzEarly;
  if (early) early.consentTaken = true;
  const node = document.getElementById(EARLY_CONSENT_ID);
  if (!node) return;
  const drawn = node.querySelector('[data-part=text]');
  if (scroll && drawn && drawn.scrollTop > 0) scroll.scrollTop = drawn.scrollTop;
  node.remove();
}
