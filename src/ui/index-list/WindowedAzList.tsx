import { useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode, type UIEvent } from 'react';
import { stickyHeaderOffset, tagIndexAt, type ISuspensionBean } from './SuspensionUtil';
import styles from './WindowedAzList.module.css';

export interface WindowedAzListProps<T extends ISuspensionBean> {
  /** Sorted and marked by `SuspensionUtil`. */
  items: T[];
  /** The height of an entry's row and of a group header, in px. */
  rowHeight: number;
  headerHeight: number;
  /** Off: the list's own header entries stand for the groups, and no header rows are added. */
  groupHeaders?: boolean;
  renderRow: (item: T, index: number) => ReactNode;
  renderHeader?: (tag: string) => ReactNode;
  /** A row of its own height in place of the entry at this index (the hot cities), without a header. */
  lead?: { index: number; height: number; node: ReactNode };
  /** The index bar's letters; none: no bar. */
  letters?: string[];
  /** The entry shown at the top first. */
  initialIndex?: number;
  /** Marks the tag of the first visible entry in the bar (none while the lead row is at the top). */
  markCurrent?: boolean;
  /** The bar's background while a finger is on it; none: transparent. */
  pressedColor?: string;
  /** The bar's width and each letter's cell, in px; none: the compact bar of the city list. */
  barWidth?: number;
  letterHeight?: number;
  onScrollStart?: () => void;
  className?: string;
  'data-testid'?: string;
}

interface Row {
  top: number;
  height: number;
  /** The entry's index; a header row carries its entry's index too. */
  index: number;
  header: boolean;
}

/** A letter's cell in the bar, when it cannot be measured. */
const LETTER_HEIGHT_PX = 14;

/** Rows a screen beyond what is shown, so a fast scroll shows no gap. */
const OVERSCAN_PX = 400;

function firstRowAt(rows: readonly Row[], y: number): number {
  let lo = 0;
  let hi = rows.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rows[mid].top + rows[mid].height <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The group header that floats over the list's top: the top entry's, pushed up by the
 * next entry's header as it arrives; none while the lead row (which has no header) is on top.
 */
function stickyHeaderAt(
  rows: readonly Row[],
  items: readonly ISuspensionBean[],
  scrollTop: number,
  headerHeight: number,
  leadIndex?: number,
): { index: number; offset: number } | null {
  if (rows.length === 0 || scrollTop < 0) return null;
  const index = rows[firstRowAt(rows, scrollTop)].index;
  if (index === leadIndex) return null;
  // An entry's extent ends with its own row (its header row, when it has one, lies above it).
  const own = rows.find((r) => r.index === index && !r.header);
  const bottom = own ? own.top + own.height - scrollTop : 0;
  const next = Math.min(index + 1, items.length - 1);
  const pushed = next !== index && items[next].isShowSuspension;
  return { index, offset: pushed ? stickyHeaderOffset(bottom, true, headerHeight) : 0 };
}

/**
 * A long A-Z list that renders only the rows on screen (and a margin), with
 * the group headers as rows of their own and the index bar at the right edge:
 * a touch on a letter jumps to the first entry of its group.
 */
export function WindowedAzList<T extends ISuspensionBean>({
  items,
  rowHeight,
  headerHeight,
  groupHeaders = true,
  renderRow,
  renderHeader = (tag) => tag,
  lead,
  letters = [],
  initialIndex = 0,
  markCurrent = false,
  pressedColor,
  barWidth,
  letterHeight,
  onScrollStart,
  className,
  'data-testid': testId,
}: WindowedAzListProps<T>) {
  const ref = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [viewport, setViewport] = useState(800);
  const [touched, setTouched] = useState<string | null>(null);
  const scrolling = useRef(false);

  const rows = useMemo(() => {
    const out: Row[] = [];
    let top = 0;
    items.forEach((item, index) => {
      if (lead && lead.index === index) {
        out.push({ top, height: lead.height, index, header: false });
        top += lead.height;
        return;
      }
      if (groupHeaders && item.isShowSuspension) {
        out.push({ top, height: headerHeight, index, header: true });
        top += headerHeight;
      }
      out.push({ top, height: rowHeight, index, header: false });
      top += rowHeight;
    });
    return out;
  }, [items, lead, rowHeight, headerHeight, groupHeaders]);
  const total = rows.length ? rows[rows.length - 1].top + rows[rows.length - 1].height : 0;

  const topOf = (index: number) => rows.find((r) => r.index === index)?.top ?? 0;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setViewport(el.clientHeight || 800);
    if (initialIndex > 0) {
      el.scrollTop = topOf(initialIndex);
      setScrollTop(el.scrollTop);
    }
    // Only the first layout places the list; later changes keep the user's scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    if (!scrolling.current) {
      scrolling.current = true;
      onScrollStart?.();
    }
    setScrollTop(e.currentTarget.scrollTop);
    setViewport(e.currentTarget.clientHeight || viewport);
  };

  const from = rows.length ? firstRowAt(rows, Math.max(0, scrollTop - OVERSCAN_PX)) : 0;
  const shown: Row[] = [];
  for (let i = from; i < rows.length && rows[i].top < scrollTop + viewport + OVERSCAN_PX; i++) shown.push(rows[i]);

  const topRow = rows.length ? rows[firstRowAt(rows, scrollTop)] : null;
  const current =
    markCurrent && topRow && !(lead && topRow.index === lead.index) ? items[topRow.index]?.getSuspensionTag() : null;

  const sticky = groupHeaders ? stickyHeaderAt(rows, items, scrollTop, headerHeight, lead?.index) : null;

  const jump = (letter: string) => {
    const index = items.findIndex((item, i) => item.getSuspensionTag() === letter && !(lead && lead.index === i));
    const leadJump = lead && items[lead.index]?.getSuspensionTag() === letter;
    if (index < 0 && !leadJump) return;
    const el = ref.current;
    if (el) {
      el.scrollTop = leadJump ? topOf(lead.index) : topOf(index);
      setScrollTop(el.scrollTop);
    }
  };

  // A finger dragged along the bar moves through the letters: the one under it jumps the list.
  const onBarMove = (e: PointerEvent<HTMLDivElement>) => {
    if (touched === null) return;
    const first = e.currentTarget.querySelector('button');
    if (!first) return;
    const { top, height } = first.getBoundingClientRect();
    const index = tagIndexAt(e.clientY - top, height > 0 ? height : (letterHeight ?? LETTER_HEIGHT_PX), letters.length);
    if (index === null || letters[index] === touched) return;
    setTouched(letters[index]);
    jump(letters[index]);
  };

  return (
    <div className={[styles.frame, className].filter(Boolean).join(' ')} data-testid={testId}>
      <div
        ref={ref}
        className={styles.scroll}
        onScroll={onScroll}
        onPointerUp={() => (scrolling.current = false)}
        onTouchEnd={() => (scrolling.current = false)}
      >
        <div className={styles.content} style={{ height: total }}>
          {shown.map((r) => (
            <div
              key={`${r.header ? 'h' : 'r'}${r.index}`}
              className={r.header ? styles.header : styles.row}
              style={{ top: r.top, height: r.height }}
              data-row={r.header ? undefined : r.index}
            >
              {r.header
                ? renderHeader(items[r.index].getSuspensionTag())
                : lead && lead.index === r.index
                  ? lead.node
                  : renderRow(items[r.index], r.index)}
            </div>
          ))}
        </div>
      </div>
      {sticky ? (
        <div
          className={`${styles.header} ${styles.sticky}`}
          style={{ height: headerHeight, transform: `translateY(${sticky.offset}px)` }}
          data-testid="az-list-sticky"
          aria-hidden="true"
        >
          {renderHeader(items[sticky.index].getSuspensionTag())}
        </div>
      ) : null}
      {letters.length ? (
        <div
          className={styles.bar}
          style={{
            width: barWidth,
            background: touched !== null && pressedColor ? pressedColor : undefined,
          }}
          role="navigation"
          aria-label="字母索引"
          onPointerMove={onBarMove}
          onPointerLeave={() => setTouched(null)}
          onPointerUp={() => setTouched(null)}
          onPointerCancel={() => setTouched(null)}
        >
          {letters.map((letter, i) => (
            <button
              key={`${letter}-${i}`}
              type="button"
              style={
                barWidth || letterHeight
                  ? { width: barWidth, height: letterHeight, lineHeight: letterHeight && `${letterHeight}px` }
                  : undefined
              }
              className={
                markCurrent && letter === (touched ?? current) ? `${styles.letter} ${styles.letterOn}` : styles.letter
              }
              onPointerDown={() => {
                setTouched(letter);
                jump(letter);
              }}
              onClick={() => jump(letter)}
            >
              {letter}
            </button>
          ))}
        </div>
      ) : null}
      {touched ? <div className={styles.bubble}>{touched}</div> : null}
    </div>
  );
}
