import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './CustomScrollbar.module.css';

/** The track's size in pixels; the bar is drawn unscaled. */
export const TRACK_WIDTH = 30;
const FIXED_THUMB = 15;
/** The view's width less this is the finger's travel over the whole list. */
const DRAG_INSET = 32;

/** The thumb's width and left edge on the track for a scroll fraction from 0 to 1. */
export function thumbGeometry(
  itemCount: number,
  fraction: number,
  fixedThumb = false,
): { width: number; left: number } {
  const width = fixedThumb ? FIXED_THUMB : (TRACK_WIDTH * 5) / itemCount;
  // "|| 0": no negative zero at the left edge
  return { width, left: fraction * (TRACK_WIDTH - width) || 0 };
}

/**
 * The list's offset after the finger moved `delta` pixels over the bar: a move by the
 * view's width less 32 crosses the whole list. Not clamped; the list keeps itself in range.
 */
export function dragOffset(offset: number, delta: number, viewWidth: number, maxExtent: number): number {
  return offset + (delta / (viewWidth - DRAG_INSET)) * maxExtent;
}

export interface CustomScrollbarProps {
  /** the horizontally scrolling element of `children` */
  scrollRef: RefObject<HTMLElement | null>;
  children: ReactNode;
  /** at least 1 unless the thumb is fixed */
  itemCount: number;
  trackColor?: string;
  thumbColor?: string;
  /** false hides the bar for good */
  showBar?: boolean;
  /** a thumb 15 wide whatever the count */
  fixedThumb?: boolean;
  className?: string;
  style?: CSSProperties;
}

/**
 * A small indicator under a horizontal list that follows it and can be dragged
 * to scroll it. It shows from the start; it hides when the list cannot scroll
 * and when a drag ends, and shows again at the list's next move.
 */
export function CustomScrollbar({
  scrollRef,
  children,
  itemCount,
  trackColor = '#E6E6E6',
  thumbColor = '#EFB477',
  showBar,
  fixedThumb = false,
  className,
  style,
}: CustomScrollbarProps) {
  const [visible, setVisible] = useState(true);
  const [fraction, setFraction] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const lastX = useRef<number | null>(null);
  // The offset a drag ended at: the scroll events of its own last jump do not show the bar again.
  const endedAt = useRef<number | null>(null);

  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => {
      if (endedAt.current !== null && el.scrollLeft === endedAt.current) return;
      endedAt.current = null;
      const max = el.scrollWidth - el.clientWidth;
      setVisible(max > 0);
      setFraction(max > 0 ? el.scrollLeft / max : 0);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollRef]);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    lastX.current = e.clientX;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    endedAt.current = null;
    setVisible(true);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const el = scrollRef.current;
    if (lastX.current === null || !el) return;
    const delta = e.clientX - lastX.current;
    lastX.current = e.clientX;
    const width = root.current?.getBoundingClientRect().width ?? 0;
    el.scrollLeft = dragOffset(el.scrollLeft, delta, width, el.scrollWidth - el.clientWidth);
  };
  const onUp = () => {
    if (lastX.current === null) return;
    lastX.current = null;
    endedAt.current = scrollRef.current?.scrollLeft ?? null;
    setVisible(false);
  };

  const thumb = thumbGeometry(itemCount, fraction, fixedThumb);
  return (
    <div ref={root} className={className ? `${styles.stack} ${className}` : styles.stack} style={style}>
      {children}
      {visible && showBar !== false ? (
        <div
          className={styles.track}
          style={{ background: trackColor }}
          data-testid="custom-scrollbar"
          onPointerDown={onDown}
          onPointerMove={onMove}
          onPointerUp={onUp}
          onPointerCancel={onUp}
        >
          <div
            className={styles.thumb}
            style={{ background: thumbColor, width: thumb.width, left: thumb.left }}
            data-testid="custom-scrollbar-thumb"
          />
        </div>
      ) : null}
    </div>
  );
}
