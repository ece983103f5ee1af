import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { du } from '@/core/screen';
import { sWidth } from '@/ui/text';
import styles from './controls.module.css';

/** Corner radii of a button, CSS lengths or pixels. */
export type Radii = CSSProperties['borderRadius'];

export interface AppButtonProps {
  text: ReactNode;
  onTap?: () => void;
  height?: number;
  color?: string;
  /** Colours of a left-to-right gradient, drawn in place of `color`. */
  gradient?: readonly string[];
  radius?: Radii;
  textStyle?: CSSProperties;
  padding?: CSSProperties['padding'];
  /** A CSS border. */
  border?: CSSProperties['border'];
  className?: string;
  'data-testid'?: string;
}

/** The app's plain button: 8 units of corner radius and white text unless told otherwise. */
export function AppButton({
  text,
  onTap,
  height,
  color,
  gradient,
  radius,
  textStyle,
  padding,
  border,
  className,
  'data-testid': testId,
}: AppButtonProps) {
  return (
    <button
      type="button"
      className={[styles.appButton, className].filter(Boolean).join(' ')}
      style={{
        height,
        padding,
        border,
        borderRadius: radius ?? du(8),
        background: gradient ? `linear-gradient(to right, ${gradient.join(', ')})` : color,
      }}
      onClick={onTap}
      data-testid={testId}
    >
      <span style={{ color: '#fff', ...textStyle }}>{text}</span>
    </button>
  );
}

/** Each gives a new button that differs from the given one in one attribute. */
export const AppButtonExtension = {
  rounded: (b: AppButtonProps, radius: number): AppButtonProps => ({ ...b, radius }),
  withColor: (b: AppButtonProps, color: string): AppButtonProps => ({ ...b, color }),
  /** Corners of the button's height, or 50 units when it has none. */
  withCircle: (b: AppButtonProps): AppButtonProps => ({ ...b, radius: b.height ?? sWidth(50) }),
  withBorder: (b: AppButtonProps, border: CSSProperties['border']): AppButtonProps => ({ ...b, border }),
  withGradient: (b: AppButtonProps, colors: readonly string[]): AppButtonProps => ({ ...b, gradient: colors }),
} as const;

export const QzButtonVariant = { filled: 'filled', outlined: 'outlined' } as const;
export type QzButtonVariant = (typeof QzButtonVariant)[keyof typeof QzButtonVariant];

export interface QzButtonProps {
  text: string;
  onPressed?: () => void;
  variant: QzButtonVariant;
  className?: string;
  'data-testid'?: string;
}

/** The height a parent offers its child; null when the parent takes its child's height. */
function offeredHeight(el: HTMLElement): number | null {
  const parent = el.parentElement;
  if (!parent) return null;
  const computed = parent.computedStyleMap?.().get('height');
  const auto = computed !== undefined && computed !== null && computed.toString() === 'auto';
  const stretches = getComputedStyle(parent).display.includes('flex');
  if (auto && !stretches) return null;
  const h = parent.clientHeight;
  return h > 0 ? h : null;
}

/** A pill button as high as its parent offers (30 units when the parent sets no height). */
export function QzButton({ text, onPressed, variant, className, 'data-testid': testId }: QzButtonProps) {
  const ref = useRef<HTMLButtonElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setHeight(offeredHeight(el));
    measure();
    if (typeof ResizeObserver === 'undefined' || !el.parentElement) return;
    const observer = new ResizeObserver(measure);
    observer.observe(el.parentElement);
    return () => observer.disconnect();
  }, []);
  const h = height ?? sWidth(30);
  return (
    <button
      ref={ref}
      type="button"
      className={[styles.qzButton, styles[variant], className].filter(Boolean).join(' ')}
      style={{ height: h, borderRadius: h }}
      onClick={onPressed}
      data-testid={testId}
    >
      {text}
    </button>
  );
}
