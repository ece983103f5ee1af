import { PageIndicator } from 'antd-mobile';
import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type Ref,
  type RefObject,
  type TouchEvent,
} from 'react';
import { CustomIndicator } from '@/ui/indicators';
import styles from './FloorCarousel.module.css';

/** Between pages of the playing carousels. */
export const CAROUSEL_INTERVAL_MS = 3000;
/** One move of the playing floor carousels. */
export const CAROUSEL_MOVE_MS = 1000;
/** A move that the finger let go of settles this fast. */
const SETTLE_MS = 300;
/**
 * The ease curve (0.25, 0.1, 0.25, 1) has covered half the way after 29.3 % of
 * its time: from then on the next page is the one mostly shown, and the page
 * change is reported.
 */
const EASE_HALF_TIME = 0.293;
/** A finger that moved this far (px) made a swipe, not a tap. */
const TAP_SLOP_PX = 10;

/** The carousel's own dots: 10 wide, round, 3 apart. */
const OWN_DOTS = {
  '--dot-size': '10px',
  '--active-dot-size': '10px',
  '--dot-border-radius': '50%',
  '--dot-spacing': '3px',
} as CSSProperties;

/** What a screen may do with its carousel. */
export interface FloorCarouselRef {
  swipeTo(index: number): void;
  swipeNext(): void;
  swipePrev(): void;
  /** Holds the playing (a pull to refresh does) until `startAutoplay`. */
  stopAutoplay(): void;
  startAutoplay(): void;
}

/** A screen controller that holds its banner still while it reads its page again. */
export interface AutoplayOwner {
  autoplay: { stop(): void; start(): void } | null;
}

/** Hands `owner` the stop and start of the carousel the returned ref is given to, while mounted. */
export function useAutoplayHold(owner: AutoplayOwner): RefObject<FloorCarouselRef | null> {
  const carousel = useRef<FloorCarouselRef>(null);
  useEffect(() => {
    owner.autoplay = {
      stop: () => carousel.current?.stopAutoplay(),
      start: () => carousel.current?.startAutoplay(),
    };
    return () => {
      owner.autoplay = null;
    };
  }, [owner]);
  return carousel;
}

export interface FloorCarouselProps {
  pages: ReactNode[];
  /** Plays by itself when there are 2 or more pages. */
  autoplay: boolean;
  /** The length of each move, on the ease curve. */
  moveMs?: number;
  /** Draws the dashes (only with 2 or more pages) with the active one in this colour. */
  dashColor?: string;
  /** Without `dashColor`: the pagination; false for none, absent for the carousel's own dots. */
  indicator?: false | ((total: number, current: number) => ReactNode);
  onIndexChange?: (index: number) => void;
  onTap?: (index: number) => void;
  controller?: Ref<FloorCarouselRef>;
  direction?: 'horizontal' | 'vertical';
  className?: string;
  style?: CSSProperties;
}

interface Position {
  /** The slot of the track shown; with 2 pages or more slot 0 and the last slot are copies for the wrap. */
  slot: number;
  /** The length of the move to it; 0 places it at once. */
  moveMs: number;
}

/**
 * The carousel of the floors: from two pages on it loops and, when asked,
 * plays, a move every 3 s taking `moveMs` on the ease curve; the first touch
 * stops it playing, and a swipe moves one page at a time. The kit's carousel
 * settles on a spring of its own that takes no duration, hence this one.
 */
export function FloorCarousel({
  pages,
  autoplay,
  moveMs = CAROUSEL_MOVE_MS,
  dashColor,
  indicator,
  onIndexChange,
  onTap,
  controller,
  direction = 'horizontal',
  className,
  style,
}: FloorCarouselProps) {
  const count = pages.length;
  const many = count >= 2;
  const vertical = direction === 'vertical';
  const [position, setPosition] = useState<Position>({ slot: many ? 1 : 0, moveMs: 0 });
  const [touched, setTouched] = useState(false);
  const [held, setHeld] = useState(false);
  const [drag, setDrag] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const touch = useRef<{ x: number; y: number; at: number; moved: number } | null>(null);
  const swiped = useRef(false);
  const slotRef = useRef(position.slot);
  const timers = useRef<number[]>([]);
  const latest = useRef({ onIndexChange, count, many });
  latest.current = { onIndexChange, count, many };

  const later = (ms: number, run: () => void) => {
    const id = window.setTimeout(() => {
      timers.current = timers.current.filter((t) => t !== id);
      run();
    }, ms);
    timers.current.push(id);
  };
  const indexOf = (slot: number) => {
    const { count: n, many: loops } = latest.current;
    return loops ? (((slot - 1) % n) + n) % n : 0;
  };
  const moveTo = (slot: number, ms: number) => {
    const { count: n, many: loops } = latest.current;
    if (!loops) return;
    const target = Math.min(Math.max(slot, 0), n + 1);
    const from = indexOf(slotRef.current);
    slotRef.current = target;
    setPosition({ slot: target, moveMs: ms });
    const to = indexOf(target);
    if (to !== from) later(Math.round(ms * EASE_HALF_TIME), () => latest.current.onIndexChange?.(to));
    // Past either end the copy is swapped for the page it copies, without a move.
    if (target < 1 || target > n)
      later(ms, () => {
        slotRef.current = to + 1;
        setPosition({ slot: to + 1, moveMs: 0 });
      });
  };
  const moveRef = useRef(moveTo);
  moveRef.current = moveTo;

  useImperativeHandle(
    controller,
    () => ({
      swipeTo: (index) => moveRef.current(index + 1, moveMs),
      swipeNext: () => moveRef.current(slotRef.current + 1, moveMs),
      swipePrev: () => moveRef.current(slotRef.current - 1, moveMs),
      stopAutoplay: () => setHeld(true),
      startAutoplay: () => setHeld(false),
    }),
    [moveMs],
  );

  useEffect(() => {
    if (!autoplay || !many || touched || held) return;
    const id = window.setInterval(() => moveRef.current(slotRef.current + 1, moveMs), CAROUSEL_INTERVAL_MS);
    return () => window.clearInterval(id);
  }, [autoplay, many, touched, held, moveMs]);

  // A list of another length starts again from its first page.
  useEffect(() => {
    const first = count >= 2 ? 1 : 0;
    if (slotRef.current === first) return;
    slotRef.current = first;
    setPosition({ slot: first, moveMs: 0 });
  }, [count]);

  useEffect(
    () => () => {
      timers.current.forEach((id) => window.clearTimeout(id));
      timers.current = [];
    },
    [],
  );

  const along = (t: { clientX: number; clientY: number }) => (vertical ? t.clientY : t.clientX);
  const onTouchStart = (e: TouchEvent) => {
    setTouched(true);
    swiped.current = false;
    const t = e.touches[0];
    if (!many || !t) return;
    touch.current = { x: t.clientX, y: t.clientY, at: performance.now(), moved: 0 };
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = touch.current;
    const t = e.touches[0];
    if (!start || !t) return;
    start.moved = along(t) - (vertical ? start.y : start.x);
    if (Math.abs(start.moved) > TAP_SLOP_PX) swiped.current = true;
    setDrag(start.moved);
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    if (!start) return;
    const t = e.changedTouches[0];
    const moved = t ? along(t) - (vertical ? start.y : start.x) : start.moved;
    setDrag(null);
    const length = (vertical ? box.current?.clientHeight : box.current?.clientWidth) ?? 0;
    const fast = Math.abs(moved) > TAP_SLOP_PX && Math.abs(moved) / Math.max(1, performance.now() - start.at) > 0.3;
    const step = Math.abs(moved) > length / 2 || fast ? (moved < 0 ? 1 : -1) : 0;
    moveTo(slotRef.current + step, SETTLE_MS);
  };
  const onClick = (e: MouseEvent) => {
    if (swiped.current) {
      swiped.current = false;
      e.stopPropagation();
      return;
    }
    onTap?.(indexOf(slotRef.current));
  };

  // Copies of the last and the first page at either end make the wrap seamless; they stay built so their pictures are there.
  const slots = many ? [pages[count - 1], ...pages, pages[0]] : pages;
  const shown = indexOf(position.slot);
  const offset = `calc(${-position.slot * 100}% + ${drag ?? 0}px)`;
  const pagination =
    dashColor !== undefined ? (
      many ? (
        <CustomIndicator
          className={styles.dashes}
          currentIndex={shown}
          count={count}
          activeColor={dashColor}
          activeWidth={13}
          inactiveWidth={8}
        />
      ) : null
    ) : indicator === false ? null : indicator ? (
      indicator(count, shown)
    ) : (
      <PageIndicator className={styles.dots} style={OWN_DOTS} total={count} current={shown} />
    );
  return (
    <div
      ref={box}
      className={[styles.box, vertical ? styles.vertical : styles.horizontal, className].filter(Boolean).join(' ')}
      style={style}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      onClick={onTap ? onClick : undefined}
    >
      <div
        className={styles.track}
        data-testid="carousel-track"
        style={{
          transform: vertical ? `translateY(${offset})` : `translateX(${offset})`,
          transition: drag !== null || position.moveMs === 0 ? 'none' : `transform ${position.moveMs}ms ease`,
        }}
      >
        {slots.map((page, i) => (
          <div
            key={i}
            className={styles.slide}
            inert={many && (i === 0 || i === count + 1)}
            data-testid={i === position.slot ? `carousel-page-${shown}` : undefined}
          >
            {page}
          </div>
        ))}
      </div>
      {pagination}
    </div>
  );
}
