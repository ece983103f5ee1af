import type { CSSProperties, ReactNode } from 'react';
import styles from './LoadingWidget.module.css';
import { Spinner } from './Spinner';
import { DEFAULT_LOADING_TEXT } from './loadingText';

export interface LoadingWidgetProps {
  msg: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

// A 3 px arc on the card's 36 px spinner, in the spinner's 32 units.
const CARD_SPINNER_STROKE = (3 * 32) / 36;

/** The dark card of the loading overlay: a white spinner with the message under it. */
export function LoadingWidget({ msg, className, style, 'data-testid': testId }: LoadingWidgetProps) {
  return (
    <div
      className={[styles.card, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      role="status"
    >
      <Spinner color="white" className={styles.cardSpinner} strokeWidth={CARD_SPINNER_STROKE} />
      <span className={styles.message}>{msg}</span>
    </div>
  );
}

/**
 * A page's placeholder for its first load: white, with a spinner and "加载中…" in the middle. Both
 * are drawn by the app itself, so a slow or unreachable picture host never leaves the page white.
 */
export function MainLoadingView({
  className,
  style,
  'data-testid': testId = 'main-loading',
}: Omit<LoadingWidgetProps, 'msg'>) {
  return (
    <div
      className={[styles.main, className].filter(Boolean).join(' ')}
      style={style}
      data-testid={testId}
      role="status"
      aria-label="加载中"
    >
      <Spinner color="primary" className={styles.mainSpinner} />
      <span className={styles.mainText}>{DEFAULT_LOADING_TEXT}</span>
    </div>
  );
}

export interface PageLoadingWidgetProps {
  children?: ReactNode;
  loading: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A page with a spinner over it while it loads (the rights tab of the home page). */
export function PageLoadingWidget({
  children,
  loading,
  className,
  style,
  'data-testid': testId,
}: PageLoadingWidgetProps) {
  return (
    <div className={[styles.wrapper, className].filter(Boolean).join(' ')} style={style} data-testid={testId}>
      {children}
      {loading && (
        <div className={styles.spinnerLayer} role="status" aria-label="加载中">
          <Spinner color="primary" className={styles.pageSpinner} />
        </div>
      )}
    </div>
  );
}
