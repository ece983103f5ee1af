import { Children, Fragment, isValidElement, useId, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { usePageTitle } from '@/ui/navigator';
import { useKeyboardHeight } from '@/ui/utils/keyboard';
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

/** A label shrinks to fit its button down to this font size; past that it ends in an ellipsis. */
const SMALLEST_LABEL_FONT_PX = 10;

/**
 * The factor a label's font is scaled by so that its natural width fits the
 * room: 1 when it fits, never below what keeps the font at 10 px.
 */
export function labelScale(natural: number, room: number, fontSize: number): number {
  if (!(natural > room) || !(room > 0) || !(fontSize > 0)) return 1;
  return Math.max(room / natural, Math.min(1, SMALLEST_LABEL_FONT_PX / fontSize));
}

/** One button of the alert: the whole cell takes the tap; a long label shrinks to fit, then ends in an ellipsis. */
export function CupertinoDialogAction({ onPressed, children, textStyle }: CupertinoDialogActionProps) {
  return (
    <button type="button" className={styles.button} style={textStyle} onClick={() => onPressed?.()}>
      <span className={styles.label} data-action-label="">
        {children}
      </span>
    </button>
  );
}

/** Fits each label into its button at its natural size or smaller (see `labelScale`). */
function fitLabels(labels: Iterable<HTMLElement>): void {
  for (const el of labels) {
    const button = el.parentElement;
    if (!button) continue;
    el.style.fontSize = '';
    const cs = getComputedStyle(button);
    const base = Number.parseFloat(getComputedStyle(el).fontSize || cs.fontSize);
    const room =
      button.clientWidth - (Number.parseFloat(cs.paddingLeft) || 0) - (Number.parseFloat(cs.paddingRight) || 0);
    const scale = labelScale(el.scrollWidth, room, base);
    if (scale < 1) el.style.fontSize = `${base * scale}px`;
  }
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
    // Natural widths: a label shrunk for the row it was in must not decide the row.
    labels.forEach((l) => (l.style.fontSize = ''));
    // A button's natural width: its label's full width and the 8 of padding at each side.
    const natural = [...labels].map((l) => l.scrollWidth + 16);
    setStacked(natural[0] + DIVIDER_PX + natural[1] > ALERT_CARD_WIDTH_PX);
  }, [actions]);
  useLayoutEffect(() => {
    fitLabels(ref.current?.querySelectorAll<HTMLElement>('[data-action-label]') ?? []);
  }, [actions, stacked]);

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
  // A keyboard under the card takes its height off the area the card is centred in.
  const keyboard = useKeyboardHeight();
  return (
    <DialogSurface
      width={`${ALERT_CARD_WIDTH_PX}px`}
      radius="12px"
      className={styles.card}
      style={{ '--keyboard': `${keyboard}px` } as CSSProperties}
      data-testid={testId}
    >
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
