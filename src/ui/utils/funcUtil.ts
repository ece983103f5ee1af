import type { RefObject } from 'react';

/** Hides the soft keyboard: the focused field lets go of the focus. */
export function hideKeyword(doc: Document = document): void {
  const el = doc.activeElement;
  if (el instanceof HTMLElement && el !== doc.body) el.blur();
}

/** The height of the view behind the ref; null while it is not mounted. */
export function getWidgetHeight(ref: RefObject<Element | null>): number | null {
  const el = ref.current;
  if (!el || !el.isConnected) return null;
  return el.getBoundingClientRect().height;
}

/** The top of the element on screen; 0 without one. */
export function getY(el: Element | null | undefined): number {
  return el && el.isConnected ? el.getBoundingClientRect().top : 0;
}
