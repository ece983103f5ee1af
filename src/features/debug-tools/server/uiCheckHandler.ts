import { pagePicture } from '@/platform/screen-preview';
import { debugPrint } from '../debugPrint';
import { AbsAppHandler, Router, withCatchAll } from './handler';

export interface WidgetNode {
  name: string;
  data: string | null;
  width: number;
  height: number;
  left: number;
  top: number;
  attrs: Record<string, unknown> | null;
  children: WidgetNode[] | null;
}

export interface Screen {
  width: number;
  height: number;
}

/** Pictures of the app's screen as PNG bytes, at the device pixel ratio. */
export type Snapshot = (el: HTMLElement, pixelRatio: number) => Promise<Uint8Array>;

const htmlToImage: Snapshot = (el, pixelRatio) => pagePicture(el, { type: 'png', pixelRatio });

const SKIPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'LINK', 'META']);

/** Whether a colour text is drawn at all: "transparent" and alpha 0 are not. */
function visibleColour(color: string): boolean {
  if (!color || color === 'transparent') return false;
  const alpha = /rgba?\([^)]*[,/]\s*([\d.]+%?)\s*\)$/.exec(color)?.[1];
  if (alpha === undefined) return true;
  return parseFloat(alpha) > 0;
}

function decoration(s: CSSStyleDeclaration): string | null {
  const parts: string[] = [];
  const borders = ['Top', 'Right', 'Bottom', 'Left'].filter(
    (side) =>
      s.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none' &&
      parseFloat(s.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0 &&
      visibleColour(s.getPropertyValue(`border-${side.toLowerCase()}-color`)),
  );
  if (borders.length) parts.push(`border: ${s.borderWidth} ${s.borderStyle} ${s.borderColor}`);
  if (s.borderRadius && !/^0(px)?( 0(px)?)*$/.test(s.borderRadius)) parts.push(`borderRadius: ${s.borderRadius}`);
  if (s.boxShadow && s.boxShadow !== 'none') parts.push(`boxShadow: ${s.boxShadow}`);
  if (s.backgroundImage && s.backgroundImage !== 'none' && /gradient/.test(s.backgroundImage))
    parts.push(`gradient: ${s.backgroundImage}`);
  if (!parts.length) return null;
  if (visibleColour(s.backgroundColor)) parts.unshift(`color: ${s.backgroundColor}`);
  return `BoxDecoration(${parts.join(', ')})`;
}

const ownText = (el: Element) =>
  [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');

function node(el: Element, name: string, attrs: Record<string, unknown> | null, data: string | null = null) {
  const r = el.getBoundingClientRect();
  const ok = [r.left, r.top].every((v) => typeof v === 'number' && Number.isFinite(v));
  return {
    name,
    data,
    width: ok ? r.width : 0,
    height: ok ? r.height : 0,
    left: ok ? r.left : 0,
    top: ok ? r.top : 0,
    attrs,
    children: null,
  } satisfies WidgetNode;
}

/**
 * The outline of what an element draws, flat and in document order: texts,
 * pictures, coloured and decorated boxes. Hidden elements, those at opacity 0
 * (also mid-animation) and covered pages give nothing; nodes wholly off the
 * screen are left out.
 */
export function buildNodes(el: Element, screen: Screen): WidgetNode[] {
  if (SKIPPED.has(el.tagName)) return [];
  // a page under another page or a dialog
  if (el.hasAttribute('data-route-id') && el.hasAttribute('inert')) return [];
  const s = getComputedStyle(el);
  if (s.display === 'none' || s.visibility === 'hidden' || s.visibility === 'collapse') return [];
  if (parseFloat(s.opacity) === 0) return [];
  const out: WidgetNode[] = [];
  const tag = el.tagName.toLowerCase();
  if (tag === 'img' || tag === 'canvas') {
    const img = el as HTMLImageElement;
    out.push(
      node(el, 'RawImage', {
        image:
          tag === 'img'
            ? img.currentSrc || img.src || null
            : `canvas ${(el as HTMLCanvasElement).width}×${(el as HTMLCanvasElement).height}`,
        alignment: s.objectPosition || null,
        invertColors: /invert\(/.test(s.filter),
        filterQuality: s.imageRendering || null,
        fit: s.objectFit || null,
      }),
    );
  } else if (ownText(el)) {
    out.push(
      node(
        el,
        'TextSpan',
        {
          color: s.color || null,
          family: s.fontFamily || null,
          size: s.fontSize ? parseFloat(s.fontSize) : null,
          weight: s.fontWeight || 'null',
          baseline: null,
        },
        (el as HTMLElement).innerText ?? el.textContent ?? '',
      ),
    );
  } else {
    if (el.id === 'root') out.push(node(el, 'App', null));
    const deco = decoration(s);
    if (deco) out.push(node(el, 'DecoratedBox', { decoration: deco }));
    else if (visibleColour(s.backgroundColor)) out.push(node(el, 'ColoredBox', { color: s.backgroundColor }));
    for (const child of el.children) out.push(...buildNodes(child, screen));
  }
  return out.filter(
    (n) => !(n.top + n.height < 0 || n.top > screen.height || n.left + n.width < 0 || n.left > screen.width),
  );
}

/** The system insets of the screen (status bar, home indicator), in CSS pixels. */
function insets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const s = getComputedStyle(probe);
  const out = { top: parseFloat(s.paddingTop) || 0, bottom: parseFloat(s.paddingBottom) || 0 };
  probe.remove();
  return out;
}

/**
 * The screen for the debug web page: a picture and the outline of what is on
 * it. The picture's link carries no PIN; the page fetches it with its header.
 */
export function uiCheckHandler(rootReady: () => Promise<unknown>, snapshot: Snapshot = htmlToImage): Router {
  let last: Uint8Array | null = null;
  return withCatchAll(
    new Router()
      .post('capture', async () => {
        const screen = { width: window.innerWidth, height: window.innerHeight };
        const pad = insets();
        await rootReady();
        try {
          last = await snapshot(document.body, window.devicePixelRatio || 1);
        } catch (e) {
          debugPrint(`capture error: ${String(e)}`);
          last = null;
          return AbsAppHandler.error('capture failed');
        }
        const children = [...document.body.children].flatMap((el) => buildNodes(el, screen));
        return AbsAppHandler.ok({
          screenWidth: screen.width,
          screenHeight: screen.height,
          paddingTop: pad.top,
          paddingBottom: pad.bottom,
          screenshot: `screenshot?t=${Date.now()}`,
          rootWidget: {
            name: 'ROOT',
            data: null,
            width: screen.width,
            height: screen.height,
            left: 0,
            top: 0,
            attrs: null,
            children,
          },
        });
      })
      .get('screenshot', ({ request }) => {
        if (request.headers.has('if-none-match') || request.headers.has('if-modified-since'))
          return new Response(null, { status: 304 });
        if (!last) return AbsAppHandler.notFound();
        const now = Date.now();
        return new Response(new Uint8Array(last), {
          status: 200,
          headers: {
            'content-length': String(last.length),
            'content-type': 'image/png',
            'last-modified': new Date(now).toUTCString(),
            'content-md5': String(now),
            etag: String(now),
            age: '0',
            expires: new Date(now + 300_000).toUTCString(),
          },
        });
      }),
  );
}
