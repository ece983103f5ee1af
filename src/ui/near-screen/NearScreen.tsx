import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '@/core/screen';
import { useCoveredIfOnPage } from '@/ui/navigator';

/** Content this far beyond the visible area is built (CSS pixels). */
export const CACHE_EXTENT_PX = 500;

export interface NearScreenProps {
  children: ReactNode;
  /** the box, in design units, that stands for the child before its first build */
  placeholder: { width?: number; height: number };
}

/**
 * Builds its child only while it is within the cache extent of the scroll
 * view (the closest `[data-qz-scroll]`, else the screen); elsewhere it keeps a
 * box of the child's last height (of the placeholder before the first build),
 * so that a long list renders only what is near the screen.
 */
export function NearScreen({ children, placeholder }: NearScreenProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  const lastHeight = useRef<number | null>(null);
  // A page under another skips its rendering, and the browser may then never report a cell built
  // there as on screen: the watch starts afresh each time the page is shown again.
  const covered = useCoveredIfOnPage();
  useLayoutEffect(() => {
    if (near && ref.current) lastHeight.current = ref.current.getBoundingClientRect().height || lastHeight.current;
  });
  useEffect(() => {
    const el = ref.current;
    if (!el || covered || typeof IntersectionObserver === 'undefined') return;
    const root = el.closest('[data-qz-scroll]');
    const observer = new IntersectionObserver(
      (entries) => {
        // a busy browser hands several changes in one call, oldest first: the last one holds
        const entry = entries.at(-1);
        if (!entry) return;
        if (!entry.isIntersecting && ref.current) {
          const h = ref.current.getBoundingClientRect().height;
          if (h > 0) lastHeight.current = h;
        }
        setNear(entry.isIntersecting);
      },
      { root: root instanceof Element ? root : null, rootMargin: `${CACHE_EXTENT_PX}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [covered]);
  const box: CSSProperties | undefined = near
    ? undefined
    : lastHeight.current !== null
      ? { height: lastHeight.current }
      : {
          width: placeholder.width === undefined ? undefined : du(placeholder.width),
          height: du(placeholder.height),
          maxWidth: '100%',
        };
  return (
    <div ref={ref} style={box} data-part={near ? 'cell' : 'placeholder'}>
      {near ? children : null}
    </div>
  );
}
