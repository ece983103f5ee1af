import type { CSSProperties, ReactNode } from 'react';
import { currentDisplayMarks } from './displayMarks';
import styles from './BackdropFilterWidget.module.css';

export const PRESCRIPTION_NOTICE = '处方药\n依法不展示包装';

export interface BackdropFilterWidgetProps {
  /** The product picture. */
  children: ReactNode;
  isPrescription: boolean;
  /** CSS pixels or a CSS length. */
  fontSize: number | string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * Hides the packaging of a prescription medicine behind a blur and a notice,
 * as the law asks, while the channel's mark switch is on. Taps go through to
 * the picture.
 */
export function BackdropFilterWidget({
  children,
  isPrescription,
  fontSize,
  className,
  style,
  'data-testid': testId,
}: BackdropFilterWidgetProps) {
  const marks = currentDisplayMarks();
  if (!isPrescription || !marks.markFlag) return <>{children}</>;
  return (
    <span className={[styles.frame, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      <span className={styles.blurred} style={{ filter: `blur(${Math.max(0, marks.markTransparency)}px)` }}>
        {children}
      </span>
      <p className={styles.notice} style={{ fontSize: typeof fontSize === 'number' ? `${fontSize}px` : fontSize }}>
        {PRESCRIPTION_NOTICE}
      </p>
    </span>
  );
}
