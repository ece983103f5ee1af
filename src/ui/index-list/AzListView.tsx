import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { SuspensionUtil, stickyHeaderOffset, tagIndexAt, type ISuspensionBean } from './SuspensionUtil';
import styles from './AzListView.module.css';

/** The look of the index bar. */
export interface IndexBarOptions {
  /** Background while no finger is on the bar. */
  color?: string;
  /** Background while a finger is on the bar (down or dragging). */
  downColor?: string;
  textStyle?: CSSProperties;
  selectTextStyle?: CSSProperties;
  /** Marks the selected tag; with it the bar also follows the list's scroll. */
  selectItemDecoration?: CSSProperties;
}

export interface AzListViewProps<T extends ISuspensionBean> {
  /** Sorted and marked by `SuspensionUtil`. */
  items: T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  /** The group header of the item at an index; without it the list has no group headers. */
  susItemBuilder?: (item: T, index: number) => ReactNode;
  /** The bar's tags; the items' own, each run once, when absent. */
  indexBarData?: string[];
  indexBarWidth?: number;
  indexBarItemHeight?: number;
  indexBarOptions?: IndexBarOptions;
  /** The item shown at the top first. */
  initialScrollIndex?: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Finger down, drag onto another tag, drag ended, drag cancelled. */
const DragAction = { down: 0, update: 2, end: 3, cancel: 4 } as const;
type DragAction = (typeof DragAction)[keyof typeof DragAction];

const TAG_TEXT: CSSProperties = { color: '#666666', fontSize: 12 };

/** An item's edges relative to the list's visible top, in px. */
export interface ItemEdges {
  top: number;
  bottom: number;
}

/**
 * The top item: of the items whose bottom lies below the list's top edge, the one whose
 * bottom is nearest to it; null when none is.
 */
export function topItemIndex(edges: readonly ItemEdges[]): number | null {
  let best: number | null = null;
  edges.forEach((e, i) => {
    if (e.bottom > 0 && (best === null || e.bottom < edges[best].bottom)) best = i;
  });
  return best;
}

/**
 * The sticky group header: the top item's, pushed up (to -40) by a next item that starts a
 * group; none while the list's start lies below its top edge.
 */
export function stickyHeaderOf(
  edges: readonly ItemEdges[],
  startsGroup: readonly boolean[],
): { index: number; offset: number } | null {
  if (edges.length === 0) return null;
  const top = topItemIndex(edges);
  if (top === null || edges[top].top > 0) return null;
  const next = Math.min(top + 1, edges.length - 1);
  return { index: top, offset: stickyHeaderOffset(edges[top].bottom, startsGroup[next]) };
}

/**
 * A long list grouped by tags: the index bar at the right edge (a touch or a drag
 * jumps the list to the tag and shows it in a hint box in the middle of the screen),
 * and the group header that stays at the top until the next group's pushes it up.
 */
export function AzListView<T extends ISuspensionBean>({
  items,
  itemBuilder,
  susItemBuilder,
  indexBarData,
  indexBarWidth = 30,
  indexBarItemHeight = 16,
  indexBarOptions = {},
  initialScrollIndex = 0,
  className,
  style,
  'data-testid': testId,
}: AzListViewProps<T>) {
  const tags = indexBarData ?? SuspensionUtil.getTagIndexList(items);
  const scrollRef = useRef<HTMLDivElement>(null);
  const itemRefs = useRef<(HTMLDivElement | null)[]>([]);
  const columnRef = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);
  const [lastAction, setLastAction] = useState<DragAction>(DragAction.end);
  const [sticky, setSticky] = useState<{ index: number; offset: number } | null>(null);
  // Refs, not state: the scroll handler reads them between renders.
  const touchedIndex = useRef(-1);
  const fingerOn = useRef(false);
  const currentTag = useRef('');
  const { selectItemDecoration } = indexBarOptions;

  const edges = (): ItemEdges[] => {
    const scrollTop = scrollRef.current?.scrollTop ?? 0;
    return items.map((_, i) => {
      const el = itemRefs.current[i];
      const top = (el?.offsetTop ?? 0) - scrollTop;
      return { top, bottom: top + (el?.offsetHeight ?? 0) };
    });
  };

  const followScroll = () => {
    const e = edges();
    if (susItemBuilder)
      setSticky(
        stickyHeaderOf(
          e,
          items.map((item) => item.isShowSuspension),
        ),
      );
    if (!selectItemDecoration) return;
    const top = topItemIndex(e);
    if (top === null) return;
    const tag = items[top].getSuspensionTag();
    if (tag === currentTag.current) return;
    currentTag.current = tag;
    // A finger on the bar keeps its own choice, while the jump it caused scrolls the list.
    if (!fingerOn.current) setSelected(tags.indexOf(tag));
  };

  const jumpTo = (index: number) => {
    const el = itemRefs.current[index];
    const list = scrollRef.current;
    if (!el || !list) return;
    list.scrollTop = el.offsetTop;
  };

  useLayoutEffect(() => {
    // Placing the list twice (a second mount) lands on the same item.
    if (initialScrollIndex > 0 && initialScrollIndex < items.length) jumpTo(initialScrollIndex);
    followScroll();
    // Only the first layout places the list; later changes keep the user's scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const drag = (action: DragAction, index: number) => {
    const down = action === DragAction.down || action === DragAction.update;
    fingerOn.current = down;
    setLastAction(action);
    setSelected(index);
    if (!down) return;
    const tag = tags[index];
    currentTag.current = tag;
    const first = items.findIndex((item) => item.getSuspensionTag() === tag);
    if (first >= 0) jumpTo(first);
  };

  const indexAt = (e: ReactPointerEvent) => {
    const column = columnRef.current;
    if (!column) return null;
    return tagIndexAt(e.clientY - column.getBoundingClientRect().top, indexBarItemHeight, tags.length);
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    const index = indexAt(e);
    if (index === null) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    touchedIndex.current = index;
    drag(DragAction.down, index);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!fingerOn.current) return;
    const index = indexAt(e);
    if (index === null || index === touchedIndex.current) return;
    touchedIndex.current = index;
    drag(DragAction.update, index);
  };
  const onPointerEnd = (action: DragAction) => () => {
    if (!fingerOn.current) return;
    drag(action, touchedIndex.current);
  };

  const touched = lastAction === DragAction.down || lastAction === DragAction.update;
  return (
    <div className={[styles.list, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <div ref={scrollRef} className={styles.scroll} onScroll={followScroll} data-testid="az-list-scroll">
        {items.map((item, i) => (
          <div key={i} ref={(el) => void (itemRefs.current[i] = el)} data-index={i}>
            {item.isShowSuspension && susItemBuilder ? (
              <div className={styles.header}>{susItemBuilder(item, i)}</div>
            ) : null}
            {itemBuilder(item, i)}
          </div>
        ))}
      </div>
      {susItemBuilder && sticky ? (
        <div
          className={styles.sticky}
          style={{ transform: `translateY(${sticky.offset}px)` }}
          data-testid="az-list-sticky"
          aria-hidden="true"
        >
          {susItemBuilder(items[sticky.index], sticky.index)}
        </div>
      ) : null}
      <div
        className={styles.bar}
        style={{
          width: indexBarWidth,
          background: (touched ? indexBarOptions.downColor : indexBarOptions.color) ?? 'transparent',
        }}
        role="navigation"
        aria-label="字母索引"
        data-testid="az-index-bar"
      >
        <div
          ref={columnRef}
          className={styles.column}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd(DragAction.end)}
          onPointerCancel={onPointerEnd(DragAction.cancel)}
        >
          {tags.map((tag, i) => {
            const marked = selectItemDecoration !== undefined && i === selected;
            return (
              <div
                key={`${tag}-${i}`}
                className={styles.cell}
                style={{
                  width: indexBarWidth,
                  height: indexBarItemHeight,
                  ...(marked
                    ? {
                        ...selectItemDecoration,
                        ...(indexBarOptions.selectTextStyle ?? indexBarOptions.textStyle ?? TAG_TEXT),
                      }
                    : (indexBarOptions.textStyle ?? TAG_TEXT)),
                }}
                data-selected={marked || undefined}
              >
                {tag}
              </div>
            );
          })}
        </div>
      </div>
      {touched && tags[selected] !== undefined
        ? createPortal(
            <div className={styles.hint} role="status" data-testid="az-index-hint">
              {tags[selected]}
            </div>,
            document.body,
          )
        : null}
    </div>
  );
}
