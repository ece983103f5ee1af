import { Children, Fragment, isValidElement, useId, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { usePageTitle } from '@/ui/navigator';
import { DialogSurface } from './DialogSurface';
import styles from './QZCupertinoAlertDialog.module.css';

export const ALERT_CARD_WIDTH_PX = 300;
const DIVIDER_PX = 1;
const BUTTON_MIN_HEIGHT_PX = 46;

export interface CupertinoDialogActionProps {
  onPressed?: () => void;
  /** The label; a text view in the app. */
  children: ReactNode;
  /** Put under the button's defaults: size, weight, colour. */
  textStyle?: CSSProperties;
}

/** One button of the alert: the whole cell takes the tap; a long label ends in an ellipsis. */
export function CupertinoDialogAction({ onPressed, children, textStyle }: CupertinoDialogActionProps) {
  return (
    <button type="button" className={styles.button} style={textStyle} onClick={() => onPressed?.()}>
      <span className={styles.label} data-action-label="">
        {children}
      </span>
    </button>
  );
}

/** Two buttons share a row when both labels fit side by side; one always does; three or more stack. */
function ActionsSection({ actions }: { actions: ReactNode[] }) {
  const ref = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(actions.length > 2);
  useLayoutEffect(() => {
    if (actions.length !== 2) {
      setStacked(actions.length > 2);
      return;
    }
    const labels = ref.current?.querySelectorAll<HTMLElement>('[data-action-label]');
    if (!labels || labels.length !== 2) return;
    // A button's natural width: its label's full width and the 8 of padding at each side.
    const natural = [...labels].map((l) => l.scrollWidth + 16);
    setStacked(natural[0] + DIVIDER_PX + natural[1] > ALERT_CARD_WIDTH_PX);
  }, [actions]);

  // The least height the actions keep when the content is long: one button, or one and a half when stacked.
  const least = actions.length === 0 ? 0 : stacked ? BUTTON_MIN_HEIGHT_PX * 1.5 + DIVIDER_PX : BUTTON_MIN_HEIGHT_PX;
  return (
    <div ref={ref} className={styles.actions} style={{ minHeight: least }} data-layout={stacked ? 'stack' : 'row'}>
      <div className={stacked ? styles.stack : styles.row}>
        {actions.map((a, i) => (
          <Fragment key={isValidElement(a) && a.key !== null ? a.key : i}>
            {i > 0 && <div className={stacked ? styles.hdivider : styles.vdivider} />}
            {a}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

export interface QZCupertinoAlertDialogProps {
  title: ReactNode;
  content: ReactNode;
  actions?: ReactNode[];
  'data-testid'?: string;
}

/**
 * The kit's iOS-style alert card: a scrolling title-and-message area above
 * the buttons, with a 1-px light divider between. When both do not fit, the
 * buttons give way first, down to one button (one and a half when stacked),
 * and then scroll as well.
 */
export function QZCupertinoAlertDialog({
  title,
  content,
  actions = [],
  'data-testid': testId,
}: QZCupertinoAlertDialogProps) {
  const list = Children.toArray(actions);
  const titleId = useId();
  usePageTitle(title ? titleId : null);
  return (
    <DialogSurface width={`${ALERT_CARD_WIDTH_PX}px`} radius="12px" className={styles.card} data-testid={testId}>
      <div className={styles.content}>
        <div id={titleId} className={styles.titleBlock}>
          {title}
        </div>
        <div className={styles.messageBlock}>{content}</div>
      </div>
      {list.length > 0 && <div className={styles.divider} />}
      {list.length > 0 && <ActionsSection actions={list} />}
    </DialogSurface>
  );
}
