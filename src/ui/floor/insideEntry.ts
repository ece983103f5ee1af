import { useLayoutEffect, useRef } from 'react';

/**
 * A floor entry's corner bubble starts where its floor puts it; a long title
 * would run past the entry's right edge (the screen's, for the last entry),
 * so it moves left just enough to end there. The entry is the bubble's
 * button; `title` re-measures it when the text changes.
 */
export function useBubbleInsideEntry<T extends HTMLElement>(title: string | null | undefined) {
  const bubble = useRef<T>(null);
  useLayoutEffect(() => {
    const el = bubble.current;
    const entry = el?.closest('button');
    if (!el || !entry) return;
    el.style.translate = '';
    const over = el.getBoundingClientRect().right - entry.getBoundingClientRect().right;
    if (over > 0) el.style.translate = `${-over}px 0`;
  }, [title]);
  return bubble;
}
