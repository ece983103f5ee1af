/*
 * Lays out a title, a message and a row of text buttons on the shared dialog surface, and
 * registers the title's element as the page title. It holds no state and closes nothing: a press
 * goes straight to the action's own handler.
 */
import { Button } from 'antd-mobile';
import { useId } from 'react';
import type { ReactNode } from 'react';
import { usePageTitle } from '@/ui/navigator';
import { DialogSurface } from './DialogSurface';
import styles from './MaterialAlert.module.css';

export interface MaterialAlertAction {
  text: string;
  color: string;
  /**
   * Must close the dialog itself if the press is meant to end it.
   */
  onPress: () => void;
}

export interface MaterialAlertProps {
  title: ReactNode;
  message: ReactNode;
  /** Left to right; null leaves an empty slot. */
  actions: Array<MaterialAlertAction | null>;
}

/** The plain alert: title, message and text buttons at the right. */
export function MaterialAlert({ title, message, actions }: MaterialAlertProps) {
  const titleId = useId();
  usePageTitle(titleId);
  // The card starts from 280 wide and may grow to the view's width less 80: 295 on a view 375
  // wide.
  return (
    <DialogSurface width="280px" maxWidth="calc(100vw - 80px)" radius="4px" className={styles.card}>
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>
        {actions.map((a, i) =>
          a ? (
            <Button key={i} fill="none" className={styles.action} style={{ color: a.color }} onClick={a.onPress}>
              {a.text}
            </Button>
          ) : (
            <span key={i} className={styles.slot} />
          ),
        )}
      </div>
    </DialogSurface>
  );
}
