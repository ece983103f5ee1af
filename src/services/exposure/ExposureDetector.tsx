import { useEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { JsonMap } from '@/core/json';
import { ExposureDetectorController } from './ExposureDetectorController';
import { observeVisibility } from './observe';

export interface ExposureDetectorProps {
  /** Identifies the item (React keeps `key` for itself). */
  exposureKey: string;
  /** The exposure event chosen by the screen; no event is sent for these marks. */
  snowEventName: string;
  params?: JsonMap;
  children?: ReactNode;
  /** True while another page covers this item's page: a hidden item is not seen. */
  covered?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * Marks a keyed list item the first time it is wholly on screen (inside
 * every clipping scroll area too) and keeps the mark until the page changes;
 * a marked item is drawn without watching it.
 */
export function ExposureDetector({
  exposureKey,
  snowEventName,
  children,
  covered = false,
  className,
  style,
  'data-testid': testId,
}: ExposureDetectorProps) {
  const controller = ExposureDetectorController.instance;
  const marked = useSyncExternalStore(
    controller.subscribe,
    () => controller.filterKeysContains(exposureKey),
    () => false,
  );
  const element = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = element.current;
    if (!el || marked || covered) return;
    const stop = observeVisibility(el, [0, 1], (entry) =>
      controller.report(exposureKey, el, entry.isIntersecting ? entry.intersectionRatio : 0),
    );
    return () => {
      stop();
      controller.forget(exposureKey, el);
    };
  }, [controller, exposureKey, marked, covered]);

  return (
    <div
      ref={element}
      className={className}
      style={style}
      data-testid={testId}
      data-exposure-event={snowEventName}
      data-exposed={marked ? 'true' : undefined}
    >
      {children}
    </div>
  );
}
