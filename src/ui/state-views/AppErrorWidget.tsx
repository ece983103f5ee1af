import { Component, useLayoutEffect, useRef } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { SharedSerives } from '@/core/session';
import { FunctionIntercept, interceptKeyOf } from '@/core/utils/FunctionIntercept';
import type { JsonMap } from '@/core/json';
import styles from './AppErrorWidget.module.css';

export const WHITE_SCREEN_TYPE = '发生白屏！';
export const WHITE_SCREEN_REPORT_INTERVAL_MS = 1000;

/** Sends a failure record to the monitor log with its type. */
export type WhiteScreenReporter = (record: JsonMap, type: string) => void;

let reporter: WhiteScreenReporter = () => {};

/** The app points the white-screen reports at the monitor log at start. */
export function setWhiteScreenReporter(next: WhiteScreenReporter): void {
  reporter = next;
}

export interface AppErrorDetails {
  error: unknown;
  /** The stack of the failure, as text. */
  stack?: string;
}

/** The stored cards go with the report; a store that cannot be read must not stop it. */
function storedCards(): JsonMap {
  try {
    return SharedSerives.optimalCards;
  } catch {
    return {};
  }
}

function stackOf(details: AppErrorDetails): string {
  if (details.stack) return details.stack;
  const e = details.error;
  return e instanceof Error ? (e.stack ?? String(e)) : String(e);
}

export interface AppErrorWidgetProps {
  details: AppErrorDetails;
  'data-testid'?: string;
}

/**
 * Stands in for a view that failed to render: a plain white area. When the
 * failed view had most of the screen (taller than a fifth, wider than half)
 * the user sees a white screen, so it is reported, at most once a second per
 * error view however often it renders again. A failed cell or label shows as
 * a white patch without a report.
 */
export function AppErrorWidget({ details, 'data-testid': testId = 'app-error' }: AppErrorWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  const report = useRef<(() => void) | null>(null);
  report.current ??= () => {
    try {
      reporter(
        { message: stackOf(details), errorRoute: null, errorDetail: null, optimalCards: storedCards() },
        WHITE_SCREEN_TYPE,
      );
    } catch {
      // Reporting must never fail the stand-in itself.
    }
  };

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { width, height } = el.getBoundingClientRect();
    if (height > window.innerHeight / 5 && width > window.innerWidth / 2) {
      new FunctionIntercept({
        func: report.current!,
        key: interceptKeyOf(report.current!),
        timeout: WHITE_SCREEN_REPORT_INTERVAL_MS,
      }).throttleWithTimeout();
    }
  });

  return <div ref={ref} className={styles.white} data-testid={testId} />;
}

export interface AppErrorBoundaryProps {
  children?: ReactNode;
  onError?: (error: unknown, info: ErrorInfo) => void;
}

interface BoundaryState {
  details: AppErrorDetails | null;
}

/** Shows `AppErrorWidget` in place of the children when they fail to render. */
export class AppErrorBoundary extends Component<AppErrorBoundaryProps, BoundaryState> {
  override state: BoundaryState = { details: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { details: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error && error.stack ? error.stack : `${String(error)}${info.componentStack ?? ''}`;
    this.setState({ details: { error, stack } });
    this.props.onError?.(error, info);
  }

  override render(): ReactNode {
    return this.state.details ? <AppErrorWidget details={this.state.details} /> : this.props.children;
  }
}
