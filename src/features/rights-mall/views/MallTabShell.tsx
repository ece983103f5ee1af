import { useEffect, useState, type ReactNode } from 'react';
import { du } from '@/core/screen';
import { RUVVisibilityDetector } from '@/services/exposure';
import { QZFutureBuilder } from '@/services/monitor';
import { Spinner } from '@/ui/loading';
import { useRouteCovered } from '@/ui/navigator';
import { QzRefreshController, QzScrollController } from '@/ui/refresh';
import { MallErrorView } from './MallErrorView';
import css from '../MallPage.module.css';

/** A cell is built a frame after the list, first as a box of its size. */
export function Deferred({ children }: { children: () => ReactNode }) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setReady(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return ready ? <>{children()}</> : <div style={{ width: du(175), height: du(180) }} />;
}

interface MallTabState {
  loadCompleter: Promise<void>;
  onShown(): void;
  retry(): void;
  onScroll(pixels: number): void;
}

/** A mall tab's frame: shown at 90 % in view, the loading view, the failure with its retry, then the content. */
export function MallTabShell({
  s,
  testId,
  content,
}: {
  s: MallTabState;
  testId: string;
  content: (refresh: QzRefreshController, scroll: QzScrollController) => ReactNode;
}) {
  const covered = useRouteCovered();
  const [refresh] = useState(() => new QzRefreshController());
  const [scroll] = useState(() => new QzScrollController());
  useEffect(() => {
    const onScroll = () => s.onScroll(scroll.position?.pixels ?? 0);
    scroll.addListener(onScroll);
    return () => scroll.removeListener(onScroll);
  }, [s, scroll]);
  useEffect(() => () => refresh.dispose(), [refresh]);
  return (
    <RUVVisibilityDetector
      exposureThreshold={90}
      covered={covered}
      onExposureStart={() => s.onShown()}
      className={css.page}
      data-testid={testId}
    >
      <QZFutureBuilder
        future={s.loadCompleter}
        builder={(snap) =>
          snap.state === 'waiting' ? (
            <div className={css.waiting} data-testid="mall-loading">
              <Spinner />
            </div>
          ) : snap.state === 'error' ? (
            <MallErrorView onRetry={() => s.retry()} />
          ) : (
            content(refresh, scroll)
          )
        }
      />
    </RUVVisibilityDetector>
  );
}
