import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '@/core/screen';
import styles from './indicators.module.css';

/** A rectangle in CSS pixels. */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface BorderSide {
  color: string;
  width: number;
}

/** Insets by side; `start` and `end` follow the text direction. */
export interface Insets {
  start: number;
  top: number;
  end: number;
  bottom: number;
}

export type TextDirection = 'ltr' | 'rtl';

export const ZERO_INSETS: Insets = { start: 0, top: 0, end: 0, bottom: 0 };

/** A line of a painted indicator, with its stroke. */
export interface IndicatorLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  strokeWidth: number;
  color: string;
  /** A square end reaches half the stroke's width past its point. */
  cap: 'round' | 'square';
  gradient?: readonly string[];
}

const right = (r: Rect) => r.left + r.width;
const bottom = (r: Rect) => r.top + r.height;

function deflate(r: Rect, insets: Insets, dir: TextDirection): Rect {
  const l = dir === 'ltr' ? insets.start : insets.end;
  const rr = dir === 'ltr' ? insets.end : insets.start;
  return {
    left: r.left + l,
    top: r.top + insets.top,
    width: r.width - l - rr,
    height: r.height - insets.top - insets.bottom,
  };
}

function deflateBy(r: Rect, d: number): Rect {
  return { left: r.left + d, top: r.top + d, width: r.width - 2 * d, height: r.height - 2 * d };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;
const lerpSide = (a: BorderSide, b: BorderSide, t: number): BorderSide => ({
  color: t < 0.5 ? a.color : b.color,
  width: lerp(a.width, b.width, t),
});
const lerpInsets = (a: Insets, b: Insets, t: number): Insets => ({
  start: lerp(a.start, b.start, t),
  top: lerp(a.top, b.top, t),
  end: lerp(a.end, b.end, t),
  bottom: lerp(a.bottom, b.bottom, t),
});

/** One line along the bottom of a rectangle narrowed by half the stroke. */
function bottomLine(
  rect: Rect,
  side: BorderSide,
  cap: IndicatorLine['cap'],
  gradient?: readonly string[],
): IndicatorLine {
  const r = deflateBy(rect, side.width / 2);
  return {
    x1: r.left,
    y1: bottom(r),
    x2: right(r),
    y2: bottom(r),
    strokeWidth: side.width,
    color: side.color,
    cap,
    gradient,
  };
}

/** The selected tab's underline with rounded ends, optionally painted with a gradient. */
export class UnderLineIndicator {
  constructor(
    readonly borderSide: BorderSide = { color: '#ffffff', width: 2 },
    readonly insets: Insets = ZERO_INSETS,
    readonly gradient?: readonly string[],
  ) {}

  indicatorRect(rect: Rect, dir: TextDirection = 'ltr'): Rect {
    const r = deflate(rect, this.insets, dir);
    return { left: r.left, top: bottom(r) - this.borderSide.width, width: r.width, height: this.borderSide.width };
  }

  line(rect: Rect, dir: TextDirection = 'ltr'): IndicatorLine {
    return bottomLine(this.indicatorRect(rect, dir), this.borderSide, 'round', this.gradient);
  }

  clipRect(rect: Rect, dir: TextDirection = 'ltr'): Rect {
    return this.indicatorRect(rect, dir);
  }

  /** Between two underlines of this class: side and insets interpolated, no gradient. */
  static lerp(a: unknown, b: unknown, t: number): UnderLineIndicator | null {
    if (!(a instanceof UnderLineIndicator) || !(b instanceof UnderLineIndicator)) return null;
    if (a.constructor !== UnderLineIndicator || b.constructor !== UnderLineIndicator) return null;
    return new UnderLineIndicator(lerpSide(a.borderSide, b.borderSide, t), lerpInsets(a.insets, b.insets, t));
  }
}

/** An underline of a fixed width centred under the selected tab, whatever its label's width. */
export class TabSizeIndicator {
  constructor(
    readonly indicatorWidth: number,
    readonly borderSide: BorderSide = { color: '#00B955', width: 3 },
    readonly insets: Insets = ZERO_INSETS,
  ) {}

  indicatorRect(rect: Rect, dir: TextDirection = 'ltr'): Rect {
    const r = deflate(rect, this.insets, dir);
    const w = this.indicatorWidth;
    return {
      left: (r.left + right(r)) / 2 - w / 2,
      top: bottom(r) - this.borderSide.width,
      width: w,
      height: this.borderSide.width,
    };
  }

  line(rect: Rect, dir: TextDirection = 'ltr'): IndicatorLine {
    return bottomLine(this.indicatorRect(rect, dir), this.borderSide, 'square');
  }

  /** Towards another of this kind; the width of the result is 20. */
  static lerp(a: unknown, b: unknown, t: number): TabSizeIndicator | null {
    if (!(a instanceof TabSizeIndicator) || !(b instanceof TabSizeIndicator)) return null;
    return new TabSizeIndicator(20, lerpSide(a.borderSide, b.borderSide, t), lerpInsets(a.insets, b.insets, t));
  }
}

const DEG = Math.PI / 180;

/** The arc at the lower right end of the selected tab. */
export interface IndicatorArc {
  cx: number;
  cy: number;
  radius: number;
  /** Radians, from the positive x axis towards the bottom of the screen. */
  startAngle: number;
  sweepAngle: number;
  strokeWidth: number;
  gradient: readonly string[];
  /** The box the gradient spans. */
  box: Rect;
}

export class CustomTabIndicator {
  constructor(readonly gradient: readonly string[]) {}

  arc(rect: Rect): IndicatorArc {
    const s = 0.4 * rect.height;
    const box = { left: right(rect) - s / 2, top: rect.top + s - 6, width: s, height: s };
    return {
      cx: box.left + s / 2,
      cy: box.top + s / 2 + 5,
      radius: s / 2,
      startAngle: 10 * DEG,
      sweepAngle: 75 * DEG,
      strokeWidth: 4,
      gradient: this.gradient,
      box,
    };
  }
}

/** The welfare home's tab box: centred across, a little below the middle. */
export function welfareTabIndicatorBox(rect: Rect, width: number, height: number): Rect {
  return {
    left: rect.left + (rect.width - width) / 2,
    top: rect.top + (rect.height - height) / 1.5,
    width,
    height,
  };
}

/**
 * The welfare home's own tab decoration: a box filled with its gradient, whose top-left and
 * bottom-right corners are rounded, in place of the underline (it draws no line).
 */
export class WelfareTabIndicator {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly gradient: readonly string[],
    readonly radii: { topLeft: number; bottomRight: number },
  ) {}

  box(rect: Rect): Rect {
    return welfareTabIndicatorBox(rect, this.width, this.height);
  }

  /** The rounded box as an SVG path; radii too large for the box shrink in proportion, as a canvas does. */
  path(rect: Rect): string {
    const b = this.box(rect);
    const { topLeft, bottomRight } = this.radii;
    const largest = Math.max(topLeft, bottomRight);
    const k = largest > 0 ? Math.min(1, b.width / largest, b.height / largest) : 1;
    const tl = topLeft * k;
    const br = bottomRight * k;
    const r = right(b);
    const bt = bottom(b);
    return (
      `M${b.left + tl} ${b.top}H${r}V${bt - br}` +
      (br > 0 ? `A${br} ${br} 0 0 1 ${r - br} ${bt}` : '') +
      `H${b.left}V${b.top + tl}` +
      (tl > 0 ? `A${tl} ${tl} 0 0 1 ${b.left + tl} ${b.top}` : '') +
      'Z'
    );
  }
}

export type TabDecoration = UnderLineIndicator | TabSizeIndicator | CustomTabIndicator | WelfareTabIndicator;

let gradientIds = 0;

export interface TabIndicatorLayerProps {
  decoration: TabDecoration;
  /** The selected tab, relative to the layer. */
  rect: Rect;
  dir?: TextDirection;
  className?: string;
  'data-testid'?: string;
}

/** Paints a decoration over the selected tab; the layer lies over the tab bar and takes no taps. */
export function TabIndicatorLayer({
  decoration,
  rect,
  dir = 'ltr',
  className,
  'data-testid': testId,
}: TabIndicatorLayerProps) {
  const id = `qz-tab-gradient-${++gradientIds}`;
  let shape: ReactNode;
  let gradient: readonly string[] | undefined;
  let span: Rect = rect;
  if (decoration instanceof CustomTabIndicator) {
    const a = decoration.arc(rect);
    const p = (angle: number) => [a.cx + a.radius * Math.cos(angle), a.cy + a.radius * Math.sin(angle)];
    const [x0, y0] = p(a.startAngle);
    const [x1, y1] = p(a.startAngle + a.sweepAngle);
    gradient = a.gradient;
    span = a.box;
    shape = (
      <path
        d={`M${x0} ${y0}A${a.radius} ${a.radius} 0 0 1 ${x1} ${y1}`}
        fill="none"
        stroke={`url(#${id})`}
        strokeWidth={a.strokeWidth}
        strokeLinecap="round"
      />
    );
  } else if (decoration instanceof WelfareTabIndicator) {
    gradient = decoration.gradient;
    span = decoration.box(rect);
    shape = <path d={decoration.path(rect)} fill={`url(#${id})`} />;
  } else {
    const l = decoration.line(rect, dir);
    gradient = l.gradient;
    const clip = decoration instanceof UnderLineIndicator ? decoration.clipRect(rect, dir) : undefined;
    if (clip) span = clip;
    shape = (
      <line
        x1={l.x1}
        y1={l.y1}
        x2={l.x2}
        y2={l.y2}
        stroke={gradient ? `url(#${id})` : l.color}
        strokeWidth={l.strokeWidth}
        strokeLinecap={l.cap}
      />
    );
  }
  return (
    <svg className={[styles.layer, className].filter(Boolean).join(' ')} aria-hidden="true" data-testid={testId}>
      {gradient && (
        <defs>
          <linearGradient
            id={id}
            gradientUnits="userSpaceOnUse"
            x1={dir === 'ltr' ? span.left : right(span)}
            x2={dir === 'ltr' ? right(span) : span.left}
            y1={0}
            y2={0}
          >
            {gradient.map((c, i) => (
              <stop key={i} offset={gradient.length > 1 ? i / (gradient.length - 1) : 0} stopColor={c} />
            ))}
          </linearGradient>
        </defs>
      )}
      {shape}
    </svg>
  );
}

/** The decoration of the selected tab, placed inside it: paints on the tab's own box, measured once shown. */
export function SelectedTabIndicator({
  decoration,
  'data-testid': testId,
}: {
  decoration: TabDecoration;
  'data-testid'?: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const tab = ref.current?.parentElement;
    if (tab) setSize({ width: tab.offsetWidth, height: tab.offsetHeight });
  }, []);
  return (
    <span ref={ref} aria-hidden>
      {size ? (
        <TabIndicatorLayer decoration={decoration} rect={{ left: 0, top: 0, ...size }} data-testid={testId} />
      ) : null}
    </span>
  );
}

export interface CustomIndicatorProps {
  currentIndex: number;
  count: number;
  activeColor: string;
  /** Design units. */
  activeWidth: number;
  /** Design units. */
  inactiveWidth: number;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The dots under carousels and galleries. */
export function CustomIndicator({
  currentIndex,
  count,
  activeColor,
  activeWidth,
  inactiveWidth,
  className,
  style,
  'data-testid': testId,
}: CustomIndicatorProps) {
  if (count <= 0) return null;
  return (
    <div className={[styles.dots, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          className={styles.dot}
          style={
            i === currentIndex
              ? { width: du(activeWidth), background: activeColor }
              : { width: du(inactiveWidth), background: 'rgba(255, 255, 255, 0.4)' }
          }
          data-active={i === currentIndex}
        />
      ))}
    </div>
  );
}
