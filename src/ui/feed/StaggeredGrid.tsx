import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { du, duPx } from '@/core/screen';
import { useCoveredIfOnPage } from '@/ui/navigator';
import styles from './StaggeredGrid.module.css';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  /** The item's view. */
  renderItem: (item: T, index: number) => ReactNode;
  /** The item's height in design units, used until its cell is drawn. */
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

type ItemKey = string | number;
type Column = 0 | 1;

/** A built cell that reports the height it is drawn at, now and whenever it changes. */
function DrawnCell({
  id,
  onHeight,
  children,
}: {
  id: ItemKey;
  onHeight: (id: ItemKey, px: number) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const report = () => onHeight(id, el.getBoundingClientRect().height);
    report();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(report);
    watch.observe(el);
    return () => watch.disconnect();
  }, [id, onHeight]);
  return <div ref={ref}>{children}</div>;
}

/**
 * A two-column staggered grid: when an item is built it goes to the column
 * that ends higher up, by the heights the cells before it are drawn at (an
 * estimate for a cell not laid out yet), and stays in that column. Items are
 * built a batch per frame behind fixed placeholders, so a long list neither
 * blocks a frame nor jumps.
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

  // CSS pixels by item key, for cells that have a laid-out box
  const [drawn, setDrawn] = useState<ReadonlyMap<ItemKey, number>>(() => new Map());
  const onHeight = useCallback((id: ItemKey, px: number) => {
    setDrawn((known) => (px <= 0 || known.get(id) === px ? known : new Map(known).set(id, px)));
  }, []);
  // A built cell keeps its column: moved, it would be built afresh in the
  // other column, draw at another height and could keep moving back and forth.
  const placed = useRef(new Map<ItemKey, Column>());

  const columns: { item: T; index: number; key: ItemKey }[][] = [[], []];
  const heights = [0, 0];
  const kept = new Map<ItemKey, Column>();
  // a column is kept only while every item ahead kept its own: a list that
  // changed ahead of an item is placed afresh from there on
  let ahead = true;
  items.forEach((item, index) => {
    const key = itemKey(item, index);
    const before = ahead ? placed.current.get(key) : undefined;
    if (before === undefined) ahead = false;
    const column: Column = before ?? (heights[0] <= heights[1] ? 0 : 1);
    if (index < built) kept.set(key, column);
    columns[column].push({ item, index, key });
    const known = index < built ? drawn.get(key) : undefined;
    heights[column] += (known ?? duPx(estimateHeight(item))) + duPx(rowGap);
  });
  placed.current = kept;

  return (
    <div className={[styles.grid, className].filter(Boolean).join(' ')} style={{ gap: du(gap) }} data-testid={testId}>
      {columns.map((column, c) => (
        <div key={c} className={styles.column} style={{ gap: du(rowGap) }}>
          {column.map(({ item, index, key }) =>
            index < built ? (
              <DrawnCell key={key} id={key} onHeight={onHeight}>
                {renderItem(item, index)}
              </DrawnCell>
            ) : (
              <div key={key}>
                <div style={{ width: du(placeholder.width), maxWidth: '100%', height: du(placeholder.height) }} />
              </div>
            ),
          )}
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
