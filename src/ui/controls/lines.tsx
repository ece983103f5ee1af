import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '@/core/screen';
import styles from './controls.module.css';

export interface AppCardProps {
  children?: ReactNode;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  color?: string;
  /** Design units. */
  radius?: number;
  className?: string;
  'data-testid'?: string;
}

/** A rounded card that clips its child. */
export function AppCard({
  children,
  padding,
  margin,
  color,
  radius = 0,
  className,
  'data-testid': testId,
}: AppCardProps) {
  return (
    <div style={{ margin }} data-testid={testId}>
      <div
        className={[styles.card, className].filter(Boolean).join(' ')}
        style={{ padding, borderRadius: du(radius), background: color }}
      >
        {children}
      </div>
    </div>
  );
}

export interface AppDividerProps {
  top?: number;
  bottom?: number;
}

/** A hairline of 0.7 units in #F5F6FA. */
export function AppDivider({ top = 0, bottom = 0 }: AppDividerProps) {
  return <div className={styles.divider} style={{ marginTop: top, marginBottom: bottom }} role="separator" />;
}

export interface DottedLineProps {
  color: string;
  className?: string;
  'data-testid'?: string;
}

/** One dash of 3 by 1 for every 6 px of the width it is given, spread evenly. */
export function dashCountFor(width: number): number {
  return Math.max(0, Math.floor(width / 6));
}

/** A dotted line across the width its parent offers. */
export function DottedLine({ color, className, 'data-testid': testId }: DottedLineProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setCount(dashCountFor(el.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={ref} className={[styles.dotted, className].filter(Boolean).join(' ')} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dash} style={{ background: color }} />
      ))}
    </div>
  );
}

export type Axis = 'horizontal' | 'vertical';

/** What the dashed-line painter draws on. */
export interface LineCanvas {
  width: number;
  height: number;
  line(x1: number, y1: number, x2: number, y2: number): void;
}

/**
 * The dashed line of the new-user pop-ups. Dashes run along both axes: along
 * the given axis for `length`, along the other as far as the canvas reaches.
 */
export class DashedLinePainter {
  constructor(
    readonly color: string,
    readonly strokeWidth: number,
    readonly dashLength: number,
    readonly gap: number,
    readonly length: number,
    readonly axis: Axis,
  ) {}

  paint(canvas: LineCanvas): void {
    const xLimit = this.axis === 'horizontal' ? this.length : canvas.width;
    const yLimit = this.axis === 'vertical' ? this.length : canvas.height;
    const step = this.dashLength + this.gap;
    // A dash and gap of no length would never reach the limits.
    if (step <= 0) return;
    let x = 0;
    let y = 0;
    while (x < xLimit || y < yLimit) {
      if (x < xLimit) {
        canvas.line(x, canvas.height / 2, x + this.dashLength, canvas.height / 2);
        x += step;
      }
      if (y < yLimit) {
        canvas.line(canvas.width / 2, y, canvas.width / 2, y + this.dashLength);
        y += step;
      }
    }
  }

  shouldRepaint(): boolean {
    return false;
  }

  /** Paints on a 2D canvas context in the painter's colour and stroke. */
  paintOn(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    ctx.strokeStyle = this.color;
    ctx.lineWidth = this.strokeWidth;
    ctx.beginPath();
    this.paint({
      width,
      height,
      line: (x1, y1, x2, y2) => {
        ctx.moveTo(x1, y1);
        ctx.lineTo(x2, y2);
      },
    });
    ctx.stroke();
  }
}

export interface CustomDashedLineProps {
  color: string;
  /** The stroke's width, and the box's height. */
  strokeWidth: number;
  dashLength: number;
  dashGap: number;
  /** How far the dashes run along the axis; the last dash is drawn whole even past it. */
  length: number;
  axis: Axis;
  className?: string;
  'data-testid'?: string;
}

/** Where each dash of a line of the given length begins, as the painter steps them. */
export function dashStarts(dashLength: number, dashGap: number, length: number, axis: Axis = 'horizontal'): number[] {
  const starts: number[] = [];
  // The painter also runs dashes across the other axis as far as its canvas reaches; this line has none there.
  new DashedLinePainter('', 0, dashLength, dashGap, length, axis).paint({
    width: 0,
    height: 0,
    line: (x1, y1) => starts.push(axis === 'horizontal' ? x1 : y1),
  });
  return starts;
}

/**
 * A dashed separator in design units: a horizontal one is `length` wide, a
 * vertical one takes its parent's width and runs down from its top.
 */
export function CustomDashedLine(p: CustomDashedLineProps) {
  const horizontal = p.axis === 'horizontal';
  return (
    <div
      className={[styles.dashedLine, p.className].filter(Boolean).join(' ')}
      style={{ height: du(p.strokeWidth), width: horizontal ? du(p.length) : undefined }}
      data-testid={p['data-testid']}
      aria-hidden
    >
      {dashStarts(p.dashLength, p.dashGap, p.length, p.axis).map((at) => (
        <span
          key={at}
          data-dash={at}
          style={
            horizontal
              ? { left: du(at), top: 0, width: du(p.dashLength), height: du(p.strokeWidth), background: p.color }
              : {
                  top: du(at),
                  left: `calc(50% - ${du(p.strokeWidth / 2)})`,
                  width: du(p.strokeWidth),
                  height: du(p.dashLength),
                  background: p.color,
                }
          }
        />
      ))}
    </div>
  );
}

export interface GradientProgressBarProps {
  /** 0 to 1; clamped. */
  value: number;
  gradient: readonly string[];
  trackColor: string;
  backgroundColor: string;
  /** Design units. */
  height: number;
  /** Design units. */
  radius: number;
  className?: string;
  'data-testid'?: string;
}

/** A bar filled from the left by a gradient, over its track. */
export function GradientProgressBar({
  value,
  gradient,
  trackColor,
  backgroundColor,
  height,
  radius,
  className,
  'data-testid': testId,
}: GradientProgressBarProps) {
  const fraction = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div
      className={[styles.progress, className].filter(Boolean).join(' ')}
      style={{ height: du(height), borderRadius: du(radius), background: backgroundColor }}
      role="progressbar"
      aria-valuenow={Math.round(fraction * 100)}
      data-testid={testId}
    >
      <div className={styles.progressTrack} style={{ background: trackColor }} />
      <div
        className={styles.progressFill}
        style={{
          width: `${fraction * 100}%`,
          borderRadius: du(radius),
          background: `linear-gradient(to right, ${gradient.join(', ')})`,
        }}
        data-part="fill"
      />
    </div>
  );
}
