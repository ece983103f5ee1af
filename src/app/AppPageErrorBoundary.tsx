import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
// the widget's own module: the state views' face brings the kit's ErrorBlock onto the first screen
import { AppErrorWidget, type AppErrorDetails } from '@/ui/state-views/AppErrorWidget';
import type { PageErrorBoundaryProps } from '@/ui/navigator';
import { RouteArgumentError } from './routes/routeArguments';
import { isChunkLoadError, onChunkLoadFailed } from './startup/appWorker';
import styles from './AppPageErrorBoundary.module.css';

interface State {
  details: AppErrorDetails | null;
}

export const PAGE_FAILED_TEXT = '页面出错了，请返回重试';

/**
 * Every page's error boundary: a page that fails to render shows the white
 * stand-in (which reports a white screen) with a notice and a way back over
 * it, so the user never faces a blank page. The error itself reaches the
 * error zone through the UI toolkit's report.
 */
export class AppPageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { details: null };

  static getDerivedStateFromError(error: unknown): State {
    return { details: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : `${String(error)}${info.componentStack ?? ''}`;
    // The notice says nothing of the cause: outside production the developer reads it here.
    if (import.meta.env.MODE !== 'production') console.error('页面出错', error, info.componentStack ?? '');
    // The running build's files may be gone after a deploy: the new build takes over.
    if (isChunkLoadError(error)) void onChunkLoadFailed();
    this.setState({ details: { error, stack } });
    this.props.onError?.(error, info, this.props.route);
  }

  override render(): ReactNode {
    const { details } = this.state;
    if (!details) return this.props.children;
    const { route } = this.props;
    const nav = route.navigator;
    // Over the white area of a failed build, a notice and a way back: the user is never left on a blank page.
    const text = details.error instanceof RouteArgumentError ? '页面参数有误，请返回重试' : PAGE_FAILED_TEXT;
    return (
      <div className={styles.box}>
        <AppErrorWidget details={details} />
        <div className={styles.notice} role="alert">
          <p className={styles.text}>{text}</p>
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
