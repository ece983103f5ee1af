import { useEffect, useState } from 'react';
import type { QzScrollController } from './QzScrollController';

/** Rows kept above and below the screen, so a quick fling shows no gap. */
const OVERSCAN = 4;

/**
 * The rows of a list of equal rows that are on screen (with a margin), from
 * the list's scroll offset: a long result list builds only those.
 */
export function useVisibleRows(scroll: QzScrollController, rowPx: number, count: number) {
  const [top, setTop] = useState(0);
  useEffect(() => {
    const onScroll = () => setTop(scroll.position?.pixels ?? 0);
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [scroll]);
  const perScreen = Math.ceil(window.innerHeight / rowPx);
  const first = Math.max(0, Math.floor(top / rowPx) - OVERSCAN);
  const last = Math.min(count, first + perScreen + 2 * OVERSCAN);
  return { first, last, before: first * rowPx, after: Math.max(0, count - last) * rowPx };
}
