import { useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, RefObject } from 'react';
import { afterNextPaint } from '@/ui/utils/nextFrame';
import { focusedIn, focusInto, keepTabInside } from './layerFocus';

export interface LayerFocusOptions {
  /** The layer is on top and takes input. */
  active: boolean;
  /** A dialog or sheet: focus goes to its first control, and it names itself when no title does. */
  dialog: boolean;
  /** A title names the layer already. */
  named: boolean;
}

/** How long a dialog's content may take to appear (a sheet slides in after its first frame). */
const SETTLE_MS = 1500;

/**
 * Focus for one layer of the navigator (a page, a dialog, a sheet, or an
 * in-page sheet): while the box is on top it holds focus; the element focused
 * last inside it gets focus back when the box comes on top again (a dialog
 * closed over it, a page popped off it).
 */
export function useLayerFocus(box: RefObject<HTMLElement | null>, { active, dialog, named }: LayerFocusOptions): void {
  const last = useRef<HTMLElement | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const remember = () => {
      last.current = focusedIn(el) ?? last.current;
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, [box]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || !active) return;
    const name = () => {
      if (dialog && !named && !el.getAttribute('aria-labelledby')) nameFromText(el);
    };
    name();
    // A new layer takes focus once its first frame is painted: a focus, and the check that a
    // control is shown, before it would lay the layer out ahead of that frame, in every tap.
    let cancel: (() => void) | null = null;
    const placeAfterPaint = () => {
      cancel ??= afterNextPaint(() => {
        cancel = null;
        focusInto(el, dialog);
      });
    };
    const back = last.current;
    if (back?.isConnected && el.contains(back)) back.focus({ preventScroll: true });
    else placeAfterPaint();
    if (!dialog || typeof MutationObserver === 'undefined') return () => cancel?.();
    // The content of a sheet or lazy dialog arrives after the layer: focus and name follow it,
    // one look at the layout in a frame however much changes in it.
    const observer = new MutationObserver(() => {
      name();
      if (document.activeElement === el) placeAfterPaint();
    });
    observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class'] });
    const timer = setTimeout(() => observer.disconnect(), SETTLE_MS);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
      cancel?.();
    };
  }, [box, active, dialog, named]);
}

/** A dialog without a title is named by its first words, so a screen reader says what it asks. */
function nameFromText(el: HTMLElement): void {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? '';
    if (text && !node.parentElement?.closest('[aria-hidden="true"]')) {
      el.setAttribute('aria-label', text.length > 40 ? `${text.slice(0, 40)}…` : text);
      return;
    }
  }
}

/**
 * A dialog or sheet drawn inside a page rather than as a route: it holds focus
 * while shown, Tab goes round inside it, Esc closes it, and focus goes back to
 * what opened it. Returns the box's key handler.
 */
export function useInPageDialog(box: RefObject<HTMLElement | null>, close: () => void): (e: KeyboardEvent) => void {
  // Before the box takes focus: what has it now opened the box.
  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    return () => {
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
    };
  }, []);
  useLayerFocus(box, { active: true, dialog: true, named: true });
  return (e) => {
    if (!box.current) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      close();
    } else keepTabInside(box.current, e);
  };
}
