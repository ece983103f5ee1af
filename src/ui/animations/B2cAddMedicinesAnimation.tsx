import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { logger } from '@/core/log';
import { staticPicture } from '@/ui/image/staticPicture';
import { bezierPoint, type Offset } from './RedDotPage';
import styles from './animations.module.css';

/** The product cells' flight to the cart button. */
export const B2C_ADD_FLIGHT_MS = 300;

/** The curve swings up and to the left of the start before it falls to the cart. */
export const addFlightControlOf = (start: Offset): Offset => ({ x: start.x - 100, y: start.y - 100 });

/** Fast at first, slow at the end. */
export const easeOut = (t: number): number => 1 - (1 - t) * (1 - t);

/** Where the flying icon's top-left corner is at time t (0 to 1) of the flight. */
export function addFlightPointAt(start: Offset, end: Offset, t: number): Offset {
  return bezierPoint(start, addFlightControlOf(start), end, easeOut(Math.min(1, Math.max(0, t))));
}

/** The cells' add button, which is also what flies. */
export function DrugstoreAddIcon({ size = 20 }: { size?: number }) {
  return <img src={staticPicture('drugstore_add.png')} width={size} height={size} alt="" />;
}

export interface B2cAddMedicinesAnimationProps {
  startOffset: Offset;
  endOffset: Offset;
  durationMs: number;
}

/** The add icon flying once over the whole screen; it stays at the end until its layer goes. */
export function B2cAddMedicinesAnimation({ startOffset, endOffset, durationMs }: B2cAddMedicinesAnimationProps) {
  const [at, setAt] = useState(startOffset);
  useEffect(() => {
    let frame = 0;
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now;
      const t = durationMs > 0 ? Math.min(1, (now - began) / durationMs) : 1;
      logger.d(`动态变化的数字 ${t}`);
      setAt(addFlightPointAt(startOffset, endOffset, t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [startOffset, endOffset, durationMs]);
  return (
    <div className={styles.screenFlight} data-testid="b2c-add-flight" aria-hidden>
      <span className={styles.flyingIcon} style={{ left: at.x, top: at.y }} data-testid="b2c-add-flight-icon">
        <DrugstoreAddIcon />
      </span>
    </div>
  );
}

/**
 * Shows one flight in a layer of its own over the screen and removes that
 * layer by its own timer, whether or not whoever started it is still there.
 * It is decoration: a failure is logged and nothing else happens.
 */
export function showAddMedicinesFlight(startOffset: Offset, endOffset: Offset, durationMs: number): void {
  try {
    const el = document.createElement('div');
    el.dataset.layer = 'add-medicine-flight';
    document.body.appendChild(el);
    const root = createRoot(el);
    flushSync(() =>
      root.render(<B2cAddMedicinesAnimation startOffset={startOffset} endOffset={endOffset} durationMs={durationMs} />),
    );
    setTimeout(() => {
      root.unmount();
      el.remove();
    }, durationMs);
  } catch (error) {
    logger.d(`showAddMedicinesFlight: ${String(error)}`);
  }
}
