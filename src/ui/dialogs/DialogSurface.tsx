import { CenterPopup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import styles from './DialogSurface.module.css';

export interface DialogSurfaceProps {
  children?: ReactNode;
  /** The card's width: a CSS length. */
  width: string;
  /** When the card may grow with its content up to this width. */
  maxWidth?: string;
  radius: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * The kit's centred popup as the surface of a dialog route: drawn in the
 * route's own layer, over the route's mask, so the navigator owns opening
 * and closing.
 */
export function DialogSurface({
  children,
  width,
  maxWidth,
  radius,
  className,
  style,
  'data-testid': testId,
}: DialogSurfaceProps) {
  return (
    <CenterPopup
      visible
      mask={false}
      getContainer={null}
      role="dialog"
      bodyClassName={[styles.body, className].filter(Boolean).join(' ')}
      style={
        { '--min-width': width, '--max-width': maxWidth ?? width, '--border-radius': radius, ...style } as CSSProperties
      }
      data-testid={testId}
    >
      {children}
    </CenterPopup>
  );
}
