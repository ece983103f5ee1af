import { Button } from 'antd-mobile';
import { Fragment, useId } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { usePageTitle } from '@/ui/navigator';
import { DialogSurface } from './DialogSurface';
import styles from './ConfirmCard.module.css';

export interface CardButton {
  text: string;
  color?: string;
  /** 400 unless given. */
  weight?: number;
  onPress: () => void;
}

export interface ConfirmCardProps {
  title?: ReactNode;
  body: ReactNode;
  /** One or two, left to right. */
  buttons: CardButton[];
  radius: number;
  hairlineColor: string;
  /** Space between the body and the hairline: a CSS length. */
  gapBelowBody?: string;
  /** A CSS length; 300 px unless given. */
  width?: string;
  /** The button row's height: pixels, or a CSS length; 46 unless given. */
  rowHeight?: number | string;
  'data-testid'?: string;
}

export const CARD_WIDTH_PX = 300;

/**
 * The white card of the app's confirm dialogs: 300 wide, a title when given,
 * the body, a hairline and a 46-high row of one or two buttons, each cell a
 * whole tap target.
 */
export function ConfirmCard({
  title,
  body,
  buttons,
  radius,
  hairlineColor,
  gapBelowBody,
  width = `${CARD_WIDTH_PX}px`,
  rowHeight,
  'data-testid': testId,
}: ConfirmCardProps) {
  const line: CSSProperties = { background: hairlineColor };
  const titleId = useId();
  const titled = title !== undefined && title !== null && title !== false;
  usePageTitle(titled ? titleId : null);
  return (
    <DialogSurface width={width} radius={`${radius}px`} className={styles.card} data-testid={testId}>
      {titled ? <div id={titleId}>{title}</div> : null}
      {body}
      <div className={styles.hline} style={{ ...line, marginTop: gapBelowBody }} />
      <div className={styles.row} style={rowHeight ? { height: rowHeight } : undefined}>
        {buttons.map((b, i) => (
          <Fragment key={i}>
            {i > 0 && <div className={styles.vline} style={line} />}
            <Button
              fill="none"
              className={b.weight && b.weight >= 500 ? `${styles.cell} ${styles.bold}` : styles.cell}
              style={{ color: b.color, fontWeight: b.weight, height: rowHeight }}
              onClick={b.onPress}
            >
              {b.text}
            </Button>
          </Fragment>
        ))}
      </div>
    </DialogSurface>
  );
}

export { styles as confirmCardStyles };
