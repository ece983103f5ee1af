import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { du, duPx } from '@/core/screen';
import { useCoveredIfOnPage } from '@/ui/navigator';
import styles from './StaggeredGrid.module.css';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  /** The item's view. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The item's height in design units, to put it in the shorter column before it is built. */
  estimateHeight: (item: T) => number;
  itemKey: (item: T, index: number) => string | number;
  /** Gap between columns and between rows, design units. */
  gap?: number;
  /** Gap between the cells of one column when it differs from `gap`, design units. */
  rowGap?: number;
  /** Items built per frame; the rest wait behind placeholders. */
  batch?: number;
  /** The waiting box, design units. */
  placeholder?: { width: number; height: number };
  className?: string;
  'data-testid'?: string;
}

/** Items this far beyond the visible area are built (CSS pixels). */
const CACHE_EXTENT_PX = 500;

/**
 * A two-column staggered grid: each item goes to the column that is shorter
 * so far (by its estimated height), and items are built a batch per frame
 * behind fixed placeholders, so a long list neither blocks a frame nor jumps.
 */
export function StaggeredGrid<T>({
  items,
  renderItem,
  estimateHeight,
  itemKey,
  gap = 6.5,
  rowGap = gap,
  batch = 1,
  placeholder = { width: 175, height: 180 },
  className,
  'data-testid': testId,
}: StaggeredGridProps<T>) {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= items.length) return;
    const frame = requestAnimationFrame(() => setBuilt((n) => Math.min(items.length, n + batch)));
    return () => cancelAnimationFrame(frame);
  }, [built, items.length, batch]);

  const columns: { item: T; index: number }[][] = [[], []];
  const heights = [0, 0];
  items.forEach((item, index) => {
    const column = heights[0] <= heights[1] ? 0 : 1;
    columns[column].push({ item, index });
    heights[column] += estimateHeight(item) + rowGap;
  });

  return (
    <div className={[styles.grid, className].filter(Boolean).join(' ')} style={{ gap: du(gap) }} data-testid={testId}>
      {columns.map((column, c) => (
        <div key={c} className={styles.column} style={{ gap: du(rowGap) }}>
          {column.map(({ item, index }) => (
            <div key={itemKey(item, index)}>
              {index < built ? (
                renderItem(item, index)
              ) : (
                <div style={{ width: du(placeholder.width), maxWidth: '100%', height: du(placeholder.height) }} />
              )}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

export interface NearScreenBoxProps {
  /** The child's height in design units, kept while it is not built. */
  height: number;
  children: ReactNode;
}

/**
 * Builds its child only while it lies within the cache extent of its scroll
 * view, and keeps a box of the child's height elsewhere: a long list renders
 * only the rows near the screen.
 */
export function NearScreenBox({ height, children }: NearScreenBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  // As the near-screen cell: watched afresh each time its page is shown again.
  const covered = useCoveredIfOnPage();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || covered || typeof IntersectionObserver === 'undefined') return;
    const root = el.closest('[data-qz-scroll]');
    // a busy browser hands several changes in one call, oldest first: the last one holds
    const io = new IntersectionObserver((entries) => setNear(entries.at(-1)?.isIntersecting ?? false), {
      root,
      rootMargin: `${CACHE_EXTENT_PX}px 0px`,
    });
    io.observe(el);
    return () => io.disconnect();
  }, [covered]);
  return (
    <div ref={ref} style={near ? undefined : { height: `${duPx(height)}px` }} data-near={near ? 'true' : 'false'}>
      {near ? children : null}
    </div>
  );
}
