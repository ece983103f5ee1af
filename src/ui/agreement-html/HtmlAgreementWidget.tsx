import DOMPurify from 'dompurify';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { isAppOriginAddress } from '@/core/env';
import { RouteNames, openAppAddress, rootNavigator } from '@/core/navigator';
import { RouteContext } from '@/ui/navigator';
import styles from './HtmlAgreementWidget.module.css';

/** A tapped link opens this long after the keyboard was asked to close. */
export const LINK_OPEN_DELAY_MS = 100;

export type HtmlAgreementWidgetProps = Omit<ServiceHtmlProps, 'renderVideo'>;

/** Style properties that take an element out of its block: a fixed full-screen layer would cover the page's buttons. */
const POSITIONING_PROPERTIES = ['position', 'inset', 'top', 'right', 'bottom', 'left', 'z-index'] as const;

function tidyNode(node: Element): void {
  // A picture without a text is decoration to a screen reader, not a file name to read out.
  if (node.tagName === 'IMG' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (!style || !node.hasAttribute('style')) return;
  for (const property of POSITIONING_PROPERTIES) style.removeProperty(property);
  if (style.length === 0) node.removeAttribute('style');
}

/**
 * Service HTML never runs script here, nor lays itself over the page: what is
 * left after sanitising is text, markup, links and styles that stay in the flow.
 * Pictures without an alt get an empty one, so screen readers skip them.
 */
export function sanitizeAgreementHtml(html: string): string {
  DOMPurify.addHook('afterSanitizeAttributes', tidyNode);
  try {
    return DOMPurify.sanitize(html, {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'],
      FORBID_ATTR: ['target'],
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', tidyNode);
  }
}

/** The attribute that marks where an embedded player goes; its value is the index in `videos`. */
const EMBEDDED_VIDEO_ATTR = 'data-embedded-video';

/** Only sources on the web (or on this site) are played. */
const PLAYABLE = /^(https?:)?\/\/|^\/(?!\/)/i;

/**
 * Sanitises like `sanitizeAgreementHtml` and lifts each `<video>` that has a
 * playable "src" out of the markup: the element is left empty, marked with
 * its index, and its source listed, so that the view puts a player of its own
 * in its place. Other videos are left to the markup as they are.
 */
function sanitizeHtmlLiftingVideos(html: string): { html: string; videos: string[] } {
  const videos: string[] = [];
  const lift = (node: Element) => {
    tidyNode(node);
    if (node.tagName !== 'VIDEO') return;
    const src = node.getAttribute('src')?.trim() ?? '';
    if (src === '' || !PLAYABLE.test(src)) return;
    node.setAttribute(EMBEDDED_VIDEO_ATTR, String(videos.length));
    videos.push(src);
    for (const a of [...node.attributes]) if (a.name !== EMBEDDED_VIDEO_ATTR) node.removeAttribute(a.name);
    node.replaceChildren();
  };
  DOMPurify.addHook('afterSanitizeAttributes', lift);
  try {
    const clean = DOMPurify.sanitize(html, {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe'],
      FORBID_ATTR: ['target'],
    });
    return { html: clean, videos };
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes', lift);
  }
}

/** The element an in-page anchor ("#top") names inside the block, by id or by an anchor's name. */
function anchorTarget(box: Element, fragment: string): Element | null {
  let name = fragment;
  try {
    name = decodeURIComponent(fragment);
  } catch {
    // a malformed escape is read as it stands
  }
  if (name === '') return null;
  for (const el of box.querySelectorAll('[id], a[name]'))
    if (el.getAttribute('id') === name || el.getAttribute('name') === name) return el;
  return null;
}

/**
 * The tap handler for a block of the service's HTML: a tapped link never
 * moves the app's own tab away. An in-page anchor scrolls to its place in the
 * block, or does nothing. Any other link closes the keyboard and then opens
 * the app's own page when it names one of the app's addresses, else the
 * app's web page (or `onOpenLink`); a link to the app's own origin that names
 * no page of the app nor of the service is refused, as a script link is.
 */
function useServiceHtmlLinks(onOpenLink?: (url: string) => void): (e: MouseEvent<HTMLElement>) => void {
  // A block shown by an imperative dialog has no page around it: its links open on the root navigator.
  const pageNavigator = useContext(RouteContext)?.navigator;
  // A second tap while the first link waits to open would open a second page.
  const pending = useRef(false);
  return (e) => {
    // An image map's area is a link too: left alone, it would take the app's tab to its site.
    const link = (e.target as Element).closest?.('a, area');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    e.stopPropagation();
    const href = link.getAttribute('href')?.trim() ?? '';
    if (href.startsWith('#')) {
      anchorTarget(e.currentTarget, href.slice(1))?.scrollIntoView?.({ block: 'start' });
      return;
    }
    if (href === '' || pending.current) return;
    pending.current = true;
    (document.activeElement as HTMLElement | null)?.blur?.();
    setTimeout(() => {
      pending.current = false;
      const nav = pageNavigator ?? rootNavigator.get();
      if (openAppAddress(nav, href)) return;
      // framed, the app's own address would load a second copy of the whole app
      if (isAppOriginAddress(href)) return;
      if (onOpenLink) onOpenLink(href);
      else void nav.pushNamed(RouteNames.web, { url: href });
    }, LINK_OPEN_DELAY_MS);
  };
}

export interface ServiceHtmlProps {
  /** HTML from the service. */
  html: string;
  /** Opens a link of the text that is not one of the app's own addresses; the app's web page when not given. */
  onOpenLink?: (url: string) => void;
  /**
   * Draws a player in place of each `<video>` with a playable source; without
   * it the videos stay in the markup as the browser draws them.
   */
  renderVideo?: (src: string) => ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The one view of the service's HTML: sanitised, its links opened in the app,
 * and clipped to its own block, so that no margin, offset or transform of the
 * markup draws over the page around it.
 */
export function ServiceHtml({
  html,
  onOpenLink,
  renderVideo,
  className,
  style,
  'data-testid': testId,
}: ServiceHtmlProps) {
  const onClick = useServiceHtmlLinks(onOpenLink);
  const lifts = renderVideo !== undefined;
  const clean = useMemo(
    () => (lifts ? sanitizeHtmlLiftingVideos(html) : { html: sanitizeAgreementHtml(html), videos: [] }),
    [html, lifts],
  );
  const box = useRef<HTMLDivElement>(null);
  const [hosts, setHosts] = useState<{ host: HTMLElement; src: string }[]>([]);

  useEffect(() => {
    const found: { host: HTMLElement; src: string }[] = [];
    for (const el of box.current?.querySelectorAll<HTMLElement>(`[${EMBEDDED_VIDEO_ATTR}]`) ?? []) {
      const src = clean.videos[Number(el.getAttribute(EMBEDDED_VIDEO_ATTR))];
      if (src === undefined) continue;
      // The lifted element becomes a plain host, so that a second run finds the same place.
      let host = el;
      if (el.tagName === 'VIDEO') {
        host = document.createElement('div');
        host.setAttribute(EMBEDDED_VIDEO_ATTR, el.getAttribute(EMBEDDED_VIDEO_ATTR)!);
        el.replaceWith(host);
      }
      found.push({ host, src });
    }
    setHosts(found);
  }, [clean]);

  return (
    <>
      <div
        ref={box}
        className={[styles.box, className].filter(Boolean).join(' ')}
        style={style}
        data-testid={testId}
        onClick={onClick}
        dangerouslySetInnerHTML={{ __html: clean.html }}
      />
      {renderVideo && hosts.map((v, i) => createPortal(renderVideo(v.src), v.host, `v${i}`))}
    </>
  );
}

/**
 * Agreement HTML of the service, sanitised, in a scrolling block; a tapped
 * link closes the keyboard and then opens in the app.
 */
export function HtmlAgreementWidget({ className, ...props }: HtmlAgreementWidgetProps) {
  return <ServiceHtml {...props} className={[styles.html, className].filter(Boolean).join(' ')} />;
}
