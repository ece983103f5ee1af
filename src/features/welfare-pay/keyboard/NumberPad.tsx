import { useEffect, useRef, useState } from 'react';
import type { KeyboardEvent, MouseEvent } from 'react';
import { DELETE_KEY, PAD_KEYS, shuffledPadKeys } from './padKeys';
import css from './NumberPad.module.css';

/** A held delete key deletes once per this many ms. */
export const DELETE_REPEAT_MS = 250;

export interface NumberPadProps {
  onDigit: (digit: string) => void;
  onDelete: () => void;
  /** The digits' order is drawn once, when the pad is made. */
  shuffle?: boolean;
}

/**
 * The 3×4 number pad: a tap on delete deletes one digit; a hold deletes one every 250 ms
 * and nothing more when released.
 */
export function NumberPad({ onDigit, onDelete, shuffle = true }: NumberPadProps) {
  const [keys] = useState(() => (shuffle ? shuffledPadKeys() : [...PAD_KEYS]));
  const repeat = useRef<ReturnType<typeof setInterval> | null>(null);
  const fired = useRef(false);
  const deleteRef = useRef(onDelete);
  useEffect(() => {
    deleteRef.current = onDelete;
  });

  const stop = () => {
    if (repeat.current !== null) clearInterval(repeat.current);
    repeat.current = null;
  };
  useEffect(() => stop, []);

  const pressStart = () => {
    stop();
    fired.current = false;
    repeat.current = setInterval(() => {
      fired.current = true;
      deleteRef.current();
    }, DELETE_REPEAT_MS);
  };
  const pressEnd = (asTap: boolean) => {
    stop();
    if (asTap && !fired.current) deleteRef.current();
    // A second end (the click after pointerup) deletes nothing more.
    fired.current = true;
  };
  // The keyboard's Enter or Space on the focused key: one deletion.
  const keyDelete = (e: KeyboardEvent | MouseEvent) => {
    if ('detail' in e && e.detail !== 0) return;
    onDelete();
  };

  return (
    <div className={css.pad} data-testid="number-pad">
      {keys.map((key, i) => {
        if (key === '') return <div key={`blank-${i}`} className={css.blank} aria-hidden />;
        if (key === DELETE_KEY)
          return (
            <button
              key={key}
              type="button"
              className={css.delete}
              aria-label="删除"
              onPointerDown={pressStart}
              onPointerUp={() => pressEnd(true)}
              onPointerCancel={() => pressEnd(false)}
              onPointerLeave={() => pressEnd(false)}
              onClick={keyDelete}
              onContextMenu={(e) => e.preventDefault()}
            >
              <svg viewBox="0 0 24 24" className={css.deleteIcon} aria-hidden>
                <path
                  d="M22 4H8L1 12l7 8h14a1 1 0 0 0 1-1V5a1 1 0 0 0-1-1zm-4.3 11.3-1.4 1.4L13 13.4l-3.3 3.3-1.4-1.4 3.3-3.3-3.3-3.3 1.4-1.4 3.3 3.3 3.3-3.3 1.4 1.4-3.3 3.3z"
                  fill="currentColor"
                />
              </svg>
            </button>
          );
        return (
          <button key={key} type="button" className={css.digit} onClick={() => onDigit(key)}>
            {key}
          </button>
        );
      })}
    </div>
  );
}
