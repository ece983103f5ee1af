import { type CSSProperties, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { RouteContext } from '@/ui/navigator';
import { builtPages, cacheExtentPx, roundHalfAway } from './pageMetrics';
import { type PageAxis, defaultPageController, type PreloadPageController } from './PreloadPageController';
import styles from './PreloadPageView.module.css';

/** Pages built on either side of the visible one. */
const PRELOAD_PAGES_COUNT = 2;

export interface PreloadPageViewProps {
  /** Builds page `index` (below `itemCount`) when it comes within reach. */
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  /** Receives the page index each time the nearest page changes while scrolling. */
  onPageChanged?: (page: number) => void;
  /**
   * What happens at either end: a bounce (the default) or a hard stop.
   * Snapping to whole pages is always on top of it.
   */
  physics?: 'bouncing' | 'clamping';
  scrollDirection?: PageAxis;
  controller?: PreloadPageController;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * A page view that builds and lays out the pages around the visible one
 * ahead of time, so a swipe lands on a page that is already there.
 *
 * The pages, the page reporting, the kept page and the cache of built pages
 * follow the exact numbers; the release itself is the browser's: mandatory
 * scroll snapping with one stop per page takes the place of a spring from the
 * release velocity. It ends where that rule would for the cases that matter:
 * a fling goes on to the next page in its direction, a slow release settles
 * on the nearest page, and at either end the overscroll of `physics` decides.
 */
export function PreloadPageView({
  itemBuilder,
  itemCount,
  onPageChanged,
  physics = 'bouncing',
  scrollDirection = 'horizontal',
  controller = defaultPageController(),
  className,
  style,
  'data-testid': testId,
}: PreloadPageViewProps) {
  const ref = useRef<HTMLDivElement>(null);
  const route = useContext(RouteContext)?.route ?? null;
  const horizontal = scrollDirection === 'horizontal';
  // The screen's length along the axis, not the view's own.
  const screenLength = horizontal ? window.innerWidth : window.innerHeight;
  const cacheExtent = cacheExtentPx(screenLength, PRELOAD_PAGES_COUNT);
  const [range, setRange] = useState<[number, number]>([controller.initialPage, controller.initialPage]);
  const onPageChangedRef = useRef(onPageChanged);
  onPageChangedRef.current = onPageChanged;

  useLayoutEffect(() => {
    const element = ref.current!;
    const position = controller.createScrollPosition(element, scrollDirection, route);
    controller.attach(position);
    position.restoreScrollOffset();
    let lastReportedPage = controller.initialPage;

    const updateRange = () => {
      const pixels = position.pixels ?? 0;
      const next = builtPages(pixels, position.viewportDimension ?? 0, cacheExtent, itemCount);
      setRange((r) => (r[0] === next[0] && r[1] === next[1] ? r : next));
    };
    const measure = () => {
      const dimension = horizontal ? element.clientWidth : element.clientHeight;
      if (dimension !== position.viewportDimension) position.applyViewportDimension(dimension);
      updateRange();
    };
    const onScroll = (event: Event) => {
      // Only this view's own scrolling, not that of scrollables inside its pages.
      if (event.target !== element) return;
      updateRange();
      position.saveScrollOffset();
      const page = position.page;
      if (page === null) return;
      const rounded = roundHalfAway(page);
      if (rounded !== lastReportedPage) {
        lastReportedPage = rounded;
        onPageChangedRef.current?.(rounded);
      }
    };

    measure();
    element.addEventListener('scroll', onScroll);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      element.removeEventListener('scroll', onScroll);
      position.saveScrollOffset();
      position.stopAnimation();
      controller.detach(position);
    };
  }, [controller, scrollDirection, route, horizontal, cacheExtent, itemCount]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < itemCount; i++) {
    pages.push(
      <div key={i} className={styles.page} data-page-index={i}>
        {i >= range[0] && i <= range[1] ? itemBuilder(i) : null}
      </div>,
    );
  }
  return (
    <div
      ref={ref}
      className={[
        styles.view,
        horizontal ? styles.horizontal : styles.vertical,
        physics === 'clamping' ? styles.clamping : '',
        className,
      ]
        .filter(Boolean)
        .join(' ')}
      style={style}
      data-testid={testId}
    >
      {pages}
    </div>
  );
}
