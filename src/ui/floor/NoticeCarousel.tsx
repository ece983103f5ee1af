import { useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { CAROUSEL_INTERVAL_MS } from './FloorCarousel';
import styles from './NoticeCarousel.module.css';

/** One move of the playing notice bar, with the ease curve. */
export const NOTICE_MOVE_MS = 2000;
/** A move that the finger let go of settles this fast. */
const SETTLE_MS = 300;
/**
 * The ease curve (0.25, 0.1, 0.25, 1) has covered half the way after 29.3 % of
 * its time: from then on the next notice is the one mostly shown, and a tap
 * belongs to it.
 */
const EASE_HALF_TIME = 0.293;

export interface NoticeCarouselProps {
  pages: ReactNode[];
  onIndexChange: (index: number) => void;
}

interface Position {
  /** The slot of the track shown; with 2 pages or more slot 0 and the last slot are copies for the wrap. */
  slot: number;
  /** The length of the move to it; 0 places it at once. */
  moveMs: number;
}

/**
 * The notice bar's vertical carousel: from two notices on it moves to the next
 * one every 3 s, each move taking 2 s on the ease curve, and wraps from the
 * last to the first; the first touch stops it playing, and a swipe moves one
 * notice at a time. The kit's carousel settles on a spring of its own, which
 * cannot take a fixed duration, hence this small one.
 */
export function NoticeCarousel({ pages, onIndexChange }: NoticeCarouselProps) {
  const count = pages.length;
  const many = count >= 2;
  const [position, setPosition] = useState<Position>({ slot: many ? 1 : 0, moveMs: 0 });
  const [touched, setTouched] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const touch = useRef<{ y: number; at: number } | null>(null);
  const slotRef = useRef(position.slot);
  const timers = useRef<number[]>([]);
  const onIndexChangeRef = useRef(onIndexChange);
  onIndexChangeRef.current = onIndexChange;

  const later = (ms: number, run: () => void) => {
    const id = window.setTimeout(() => {
      timers.current = timers.current.filter((t) => t !== id);
      run();
    }, ms);
    timers.current.push(id);
  };
  const indexOf = (slot: number) => (many ? (((slot - 1) % count) + count) % count : 0);

  const moveTo = (slot: number, moveMs: number) => {
    const from = indexOf(slotRef.current);
    slotRef.current = slot;
    setPosition({ slot, moveMs });
    const to = indexOf(slot);
    if (to !== from) later(Math.round(moveMs * EASE_HALF_TIME), () => onIndexChangeRef.current(to));
    // Past either end the copy is swapped for the notice it copies, without a move.
    if (slot < 1 || slot > count)
      later(moveMs, () => {
        const real = to + 1;
        slotRef.current = real;
        setPosition({ slot: real, moveMs: 0 });
      });
  };

  useEffect(() => {
    if (!many || touched) return;
    const id = window.setInterval(() => moveTo(slotRef.current + 1, NOTICE_MOVE_MS), CAROUSEL_INTERVAL_MS);
    return () => window.clearInterval(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- moveTo reads refs only
  }, [many, touched, count]);

  useEffect(
    () => () => {
      timers.current.forEach((id) => window.clearTimeout(id));
      timers.current = [];
    },
    [],
  );

  const onTouchStart = (e: TouchEvent) => {
    setTouched(true);
    if (!many) return;
    touch.current = { y: e.touches[0].clientY, at: e.timeStamp };
  };
  const onTouchMove = (e: TouchEvent) => {
    if (!touch.current) return;
    setDrag(e.touches[0].clientY - touch.current.y);
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    const moved = (e.changedTouches[0]?.clientY ?? start.y) - start.y;
    setDrag(null);
    const height = box.current?.clientHeight ?? 0;
    const fast = Math.abs(moved) > 10 && Math.abs(moved) / Math.max(1, e.timeStamp - start.at) > 0.3;
    const step = Math.abs(moved) > height / 2 || fast ? (moved < 0 ? 1 : -1) : 0;
    moveTo(slotRef.current + step, SETTLE_MS);
  };

  const slots = many ? [pages[count - 1], ...pages, pages[0]] : pages;
  const dragging = drag !== null;
  return (
    <div
      ref={box}
      className={styles.box}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={styles.track}
        data-testid="notice-track"
        style={{
          transform: `translateY(calc(${-position.slot * 100}% + ${drag ?? 0}px))`,
          transition: dragging || position.moveMs === 0 ? 'none' : `transform ${position.moveMs}ms ease`,
        }}
      >
        {slots.map((page, i) => (
          <div key={i} className={styles.page} aria-hidden={i !== position.slot}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}
