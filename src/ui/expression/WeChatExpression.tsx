/*
 * Shows the expression table as a grid of picture buttons and reports the chosen entry.
 * `WeChatExpression` walks `ExpressionData.expressionPath` in table order and passes `onSelect`
 * through to each `AExpression`, which calls it with its own entry. Nothing is remembered here, so
 * what a choice does is up to the caller.
 */
import type { CSSProperties } from 'react';
import { QzCachedNetworkImage } from '@/ui/image';
import { ExpressionData, type Expression } from './ExpressionData';
import { expressionImageUrl } from './ExpressionText';
import styles from './Expression.module.css';

export interface AExpressionProps {
  expression: Expression;
  itemInset?: number;
  onSelect: (expression: Expression) => void;
}

/** One expression button of the panel. */
export function AExpression({ expression, itemInset = 8, onSelect }: AExpressionProps) {
  // The picture is given no alternative text, so `aria-label` supplies the button's name.
  // `type="button"` keeps a tap from submitting a form around the panel.
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ padding: itemInset }}
      aria-label={expression.name}
      onClick={() => onSelect(expression)}
    >
      <QzCachedNetworkImage imageUrl={expressionImageUrl(expression.path)} width="100%" height="100%" />
    </button>
  );
}

export interface WeChatExpressionProps {
  crossAxisCount?: number;
  mainAxisSpacing?: number;
  crossAxisSpacing?: number;
  itemInset?: number;
  onSelect: (expression: Expression) => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The panel of all expressions, in rows of `crossAxisCount` square cells. */
export function WeChatExpression({
  crossAxisCount = 8,
  mainAxisSpacing = 2,
  crossAxisSpacing = 2,
  itemInset = 8,
  onSelect,
  className,
  style,
  'data-testid': testId,
}: WeChatExpressionProps) {
  // The caller's `style` is spread last and so overrides the computed columns and gaps. Cells are
  // keyed by expression name, which therefore has to stay unique in the table.
  return (
    <div
      className={[styles.panel, className].filter(Boolean).join(' ')}
      style={{
        gridTemplateColumns: `repeat(${crossAxisCount}, 1fr)`,
        rowGap: mainAxisSpacing,
        columnGap: crossAxisSpacing,
        ...style,
      }}
      data-testid={testId}
    >
      {ExpressionData.expressionPath.map((expression) => (
        <AExpression key={expression.name} expression={expression} itemInset={itemInset} onSelect={onSelect} />
      ))}
    </div>
  );
}
