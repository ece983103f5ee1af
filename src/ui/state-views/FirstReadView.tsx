import type { ReactNode } from 'react';
import { MainLoadingView } from '@/ui/loading/LoadingWidget';
import { ViewStateErrorWidget } from './ViewState';

/** Where a page's first read stands: under way, failed before anything showed, or answered. */
export type FirstReadState = 'loading' | 'failed' | 'ready';

export interface FirstReadViewProps {
  state: FirstReadState;
  /** Why the failure view shows: the page's own words for what did not load. */
  failedMessage: string;
  /** "重新加载": the page sends its first read again (and sets `state` back to loading). */
  onRetry: () => void;
  /** The page's content, drawn once the read answered. */
  children?: ReactNode;
  className?: string;
  'data-testid'?: string;
}

/**
 * A page's body until its first read ends: the loading view for as long as the read waits (no
 * watchdog ends it, since the read's own limit does), the failure view with "重新加载" when it
 * failed, and the content once it answered. Nothing of the content, none of its figures or
 * buttons, shows before then.
 */
export function FirstReadView({
  state,
  failedMessage,
  onRetry,
  children,
  className,
  'data-testid': testId,
}: FirstReadViewProps) {
  if (state === 'loading') return <MainLoadingView className={className} data-testid={testId} />;
  if (state === 'failed')
    return (
      <ViewStateErrorWidget message={failedMessage} onPressed={onRetry} className={className} data-testid={testId} />
    );
  return <>{children}</>;
}
