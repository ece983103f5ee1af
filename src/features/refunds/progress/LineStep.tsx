import type { ReactNode } from 'react';
import css from './OrderRefundProgressPage.module.css';

export interface LineStepProps {
  children: ReactNode;
  isFirst: boolean;
  isLast: boolean;
}

/** A timeline row: its rail stretches with the content, so rows join into one line. */
export function LineStep({ children, isFirst, isLast }: LineStepProps) {
  return (
    <div className={css.step} data-testid="line-step">
      <div className={css.rail}>
        <span className={isFirst ? css.segmentHidden : css.segment} />
        <span className={css.dot} />
        <span className={isLast ? `${css.segmentHidden} ${css.stretch}` : `${css.segment} ${css.stretch}`} />
      </div>
      <div className={css.stepContent}>{children}</div>
    </div>
  );
}
