import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import type { ExposureType } from './ExposureType';
import { DEFAULT_EXPOSURE_THRESHOLD, VisibilityTracker } from './VisibilityTracker';
import { observeVisibility, thresholdsAround } from './observe';

export interface RUVVisibilityDetectorProps {
  children?: ReactNode;
  /** Visible share in percent above which the view counts as exposed; 90 when not given. */
  exposureThreshold?: number;
  onExposureStart?: (fraction: number, type: ExposureType) => void;
  onExposureEnd?: (fraction: number, type: ExposureType, durationMs: number) => void;
  /**
   * True while another page covers this view's page (the navigator's signal):
   * a covered page stays laid out but is not seen, so its exposure ends, and
   * it is measured again when shown.
   */
  covered?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Tells its owner when its child becomes visible beyond the threshold and when it stops, with the time seen. */
export function RUVVisibilityDetector({
  children,
  exposureThreshold = DEFAULT_EXPOSURE_THRESHOLD,
  onExposureStart,
  onExposureEnd,
  covered = false,
  className,
  style,
  'data-testid': testId,
}: RUVVisibilityDetectorProps) {
  const element = useRef<HTMLDivElement>(null);
  const props = useRef({ exposureThreshold, onExposureStart, onExposureEnd });
  props.current = { exposureThreshold, onExposureStart, onExposureEnd };
  const tracker = useRef<VisibilityTracker | null>(null);
  tracker.current ??= new VisibilityTracker(() => props.current);
  const size = useRef({ width: 0, height: 0 });

  useEffect(() => {
    const el = element.current;
    const t = tracker.current!;
    if (!el) return;
    if (covered) {
      t.report(size.current.width, size.current.height, 0);
      return;
    }
    return observeVisibility(el, thresholdsAround(exposureThreshold), (entry) => {
      const { width, height } = entry.boundingClientRect;
      size.current = { width, height };
      t.report(width, height, entry.isIntersecting ? entry.intersectionRatio : 0);
    });
  }, [covered, exposureThreshold]);

  return (
    <div ref={element} className={className} style={style} data-testid={testId}>
      {children}
    </div>
  );
}
