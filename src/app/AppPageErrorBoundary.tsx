import { Component, useEffect } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
// the widget's own module: the state views' face brings the kit's ErrorBlock onto the first screen
import { AppErrorWidget, type AppErrorDetails } from '@/ui/state-views/AppErrorWidget';
import { RELOAD_TEXT } from '@/ui/state-views/stateTexts';
import type { PageErrorBoundaryProps } from '@/ui/navigator';
import { NETWORK_ERROR_TOAST } from '@/net/http/NetErrorType';
import { retryFailedViews } from '@/core/state';
import { RouteArgumentError } from './routes/routeArgumentError';
import { retryRoutePage } from './routes/RoutePage';
import { isChunkLoadError, onChunkLoadFailed } from './startup/appWorker';
import styles from './AppPageErrorBoundary.module.css';

interface State {
  details: AppErrorDetails | null;
}

export const PAGE_FAILED_TEXT = '页面出错了，请返回重试';

/** Tries again after a failed try that the network's return started: the link may come up a moment later. */
const ONLINE_RETRY_MS = 2000;
const ONLINE_RETRIES = 3;

/** Tries again as soon as the browser has a network again, and `soon` once more a moment later. */
function RetryWhenOnline({ retry, soon }: { retry: () => void; soon: boolean }) {
  useEffect(() => {
    window.addEventListener('online', retry);
    const again = soon ? setTimeout(retry, ONLINE_RETRY_MS) : null;
    return () => {
      window.removeEventListener('online', retry);
      if (again !== null) clearTimeout(again);
    };
  }, [retry, soon]);
  return null;
}

/**
 * Every page's error boundary: a page that fails to render shows the white
 * stand-in (which reports a white screen) with a notice and a way back over
 * it, so the user never faces a blank page. The error itself reaches the
 * error zone through the UI toolkit's report. A page whose code did not come
 * says the network is down and loads again on a tap or when the network is back.
 */
export class AppPageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { details: null };
  /** Tries since the network came back, none yet by a tap: bounded, so a host still down is not asked forever. */
  #onlineTries = 0;

  static getDerivedStateFromError(error: unknown): State {
    return { details: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : `${String(error)}${info.componentStack ?? ''}`;
    // The notice says nothing of the cause: outside production the developer reads it here.
    if (import.meta.env.MODE !== 'production') console.error('页面出错', error, info.componentStack ?? '');
    // Only a new build on the host reloads the app; offline the page stays and says so.
    if (isChunkLoadError(error)) void onChunkLoadFailed();
    this.setState({ details: { error, stack } });
    this.props.onError?.(error, info, this.props.route);
  }

  private readonly retryByTap = () => {
    this.#onlineTries = 0;
    this.retry();
  };

  private readonly retryOnline = () => {
    this.#onlineTries++;
    this.retry();
  };

  private readonly retry = () => {
    retryRoutePage(this.props.route);
    // the code of a tab page inside it too
    retryFailedViews();
    this.setState({ details: null });
  };

  override render(): ReactNode {
    const { details } = this.state;
    if (!details) return this.props.children;
    const { route } = this.props;
    const nav = route.navigator;
    const unreachable = isChunkLoadError(details.error);
    // Over the white area of a failed build, a notice and a way back: the user is never left on a blank page.
    const text = unreachable
      ? NETWORK_ERROR_TOAST
      : details.error instanceof RouteArgumentError
        ? '页面参数有误，请返回重试'
        : PAGE_FAILED_TEXT;
    return (
      <div className={styles.box}>
        <AppErrorWidget details={details} />
        <div className={styles.notice} role="alert">
          <p className={styles.text}>{text}</p>
          {unreachable ? (
            <>
              <RetryWhenOnline
                retry={this.retryOnline}
                soon={this.#onlineTries > 0 && this.#onlineTries < ONLINE_RETRIES && navigator.onLine}
              />
              <button type="button" className={styles.back} onClick={this.retryByTap}>
                {RELOAD_TEXT}
              </button>
            </>
          ) : null}
          {nav && route.isCurrent && nav.canPop() ? (
            <button type="button" className={styles.back} onClick={() => nav.pop()}>
              返回
            </button>
          ) : null}
        </div>
      </div>
    );
  }
}
