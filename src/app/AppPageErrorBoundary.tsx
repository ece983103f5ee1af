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
 * One boundary's retries of code that did not come: on 重新加载, when the network is back, and a
 * moment later while a try since its return still fails (bounded, so a host still down is not
 * asked forever; a tap starts the count again). Each try fetches the code before the boundary
 * draws its content again, and `shown` is told how it ended: nothing once the code is here, else
 * the error that keeps the notice. The boundary keeps it, since a failed try mounts its notice anew.
 */
class CodeRetries {
  #onlineTries = 0;
  #trying = false;
  constructor(
    private readonly load: () => Promise<unknown>,
    private readonly shown: (error?: unknown) => void,
  ) {}

  readonly byTap = () => {
    this.#onlineTries = 0;
    this.#again();
  };

  readonly online = () => {
    this.#onlineTries++;
    this.#again();
  };

  get soon(): boolean {
    return this.#onlineTries > 0 && this.#onlineTries < ONLINE_RETRIES && navigator.onLine;
  }

  /** A failed load: the host decides whether to stay, reload, or try at once as the code is there now. */
  failed(error: unknown): void {
    void onChunkLoadFailed(error).then((loads) => {
      if (loads && this.#onlineTries < ONLINE_RETRIES) this.online();
    });
  }

  #again(): void {
    // the network's return and a tap at once make one try
    if (this.#trying) return;
    this.#trying = true;
    this.load().then(
      () => {
        this.#trying = false;
        this.shown();
      },
      (error: unknown) => {
        this.#trying = false;
        this.shown(error);
        if (isChunkLoadError(error)) this.failed(error);
      },
    );
  }
}

function CodeRetry({ retries }: { retries: CodeRetries }) {
  return (
    <>
      <RetryWhenOnline retry={retries.online} soon={retries.soon} />
      <button type="button" className={styles.back} onClick={retries.byTap}>
        {RELOAD_TEXT}
      </button>
    </>
  );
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
  readonly #retries = new CodeRetries(
    // the code of a tab page inside it too
    () => Promise.all([retryRoutePage(this.props.route), retryFailedViews()]),
    (error) => this.setState({ details: error === undefined ? null : { error } }),
  );

  static getDerivedStateFromError(error: unknown): State {
    return { details: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : `${String(error)}${info.componentStack ?? ''}`;
    // The notice says nothing of the cause: outside production the developer reads it here.
    if (import.meta.env.MODE !== 'production') console.error('页面出错', error, info.componentStack ?? '');
    // Only a new build on the host reloads the app; offline the page stays and says so.
    if (isChunkLoadError(error)) this.#retries.failed(error);
    this.setState({ details: { error, stack } });
    this.props.onError?.(error, info, this.props.route);
  }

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
          {unreachable ? <CodeRetry retries={this.#retries} /> : null}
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

interface ViewCodeState {
  failed: boolean;
  error?: unknown;
}

/**
 * Around a view that loads its code on demand inside a page (a tab of the root): a view whose
 * code did not come says the network is down in its own place, so the tab bar stays, and loads
 * again on 重新加载 or when the network is back. Any other error goes on to the page's boundary.
 */
export class ViewCodeBoundary extends Component<{ children: ReactNode }, ViewCodeState> {
  override state: ViewCodeState = { failed: false };
  readonly #retries = new CodeRetries(retryFailedViews, (error) =>
    this.setState(error === undefined ? { failed: false, error: undefined } : { failed: true, error }),
  );

  static getDerivedStateFromError(error: unknown): ViewCodeState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    if (import.meta.env.MODE !== 'production') console.error('页面出错', error);
    if (isChunkLoadError(error)) this.#retries.failed(error);
  }

  override render(): ReactNode {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    // not ours: the page's boundary shows it
    if (!isChunkLoadError(error)) throw error;
    return (
      <div className={styles.view} role="alert">
        <p className={styles.text}>{NETWORK_ERROR_TOAST}</p>
        <CodeRetry retries={this.#retries} />
      </div>
    );
  }
}
