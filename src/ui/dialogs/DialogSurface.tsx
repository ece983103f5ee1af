import type { CSSProperties, ReactNode } from 'react';
import styles from './DialogSurface.module.css';

export interface DialogSurfaceProps {
  children?: ReactNode;
  /** The card's width: a CSS length. */
  width: string;
  /** When the card may grow with its content up to this width. */
  maxWidth?: string;
  radius: string;
  /** Without the scale-in, for a dialog that is the first screen's content. */
  appearAtOnce?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The centred card of a dialog route, drawn in the route's own layer over the
 * route's mask, so the navigator owns opening and closing. It draws what the
 * kit's centred popup draws (the same sizes, the scale-in) by CSS alone: the
 * consent dialog of a first start is on the first screen, and the popup's
 * animation code is not. Taps inside stay inside, as with the kit's popup.
 * The route's layer is the dialog for assistive technology.
 */
export function DialogSurface({
  children,
  width,
  maxWidth,
  radius,
  appearAtOnce = false,
  className,
  style,
  'data-testid': testId,
}: DialogSurfaceProps) {
  return (
    <div
      className={styles.surface}
      style={
        { '--min-width': width, '--max-width': maxWidth ?? width, '--border-radius': radius, ...style } as CSSProperties
      }
      data-testid={testId}
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.wrap}>
        <div className={[styles.body, appearAtOnce ? styles.atOnce : null, className].filter(Boolean).join(' ')}>
          {children}
        </div>
      </div>
    </div>
  );
}
