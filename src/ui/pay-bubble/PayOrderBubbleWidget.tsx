import type { CSSProperties } from 'react';
import css from './PayOrderBubbleWidget.module.css';

export interface PayOrderBubbleWidgetProps {
  text: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A small red speech bubble laid over a pay button, holding a short note on the payment. */
export function PayOrderBubbleWidget({ text, className, style, 'data-testid': testId }: PayOrderBubbleWidgetProps) {
  return (
    <span className={[css.bubble, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      {text}
    </span>
  );
}
