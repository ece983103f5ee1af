import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { logger } from '@/core/log';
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
  return (
    <svg viewBox="0 0 20 20" width={size} height={size} data-icon="drugstore_add.png" aria-hidden>
      <circle cx="10" cy="10" r="10" fill="#00B955" />
      <path d="M5.5 10h9M10 5.5v9" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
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
