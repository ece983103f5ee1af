import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import type { Route } from '@/core/navigator';
import styles from './PageErrorBoundary.module.css';

export interface PageErrorBoundaryProps {
  route: Route;
  children?: ReactNode;
  /** Told of the error, for the app's error reporting. */
  onError?: (error: unknown, info: ErrorInfo, route: Route) => void;
}

interface State {
  error: unknown;
}

/** Keeps a page that fails to render from blanking the app: the other pages stay, this one shows a notice. */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: unknown): State {
    return { error: error ?? new Error('render failed') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info, this.props.route);
  }

  override render(): ReactNode {
    if (!this.state.error) return this.props.children;
    const nav = this.props.route.navigator;
    return (
      <div className={styles.fallback} role="alert">
        <p className={styles.text}>页面出错了，请返回重试</p>
        {nav && this.props.route.isCurrent && nav.canPop() ? (
          <button type="button" className={styles.back} onClick={() => nav.pop()}>
            返回
          </button>
        ) : null}
      </div>
    );
  }
}
