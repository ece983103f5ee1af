import { useEffect, useRef, useState } from 'react';
import { digitsOnly, halfWidth } from '@/core/utils';
import css from './CodeInputBoxes.module.css';

const BOXES = 6;
/** Boxes 2 to 6 hold a space when empty, so that a backspace there still reaches the handler. */
const FILLER = ' ';

/**
 * The six boxes of an SMS code, with the system's number keyboard: a six-character paste
 * into the first box fills all of them; a backspace in an empty box moves back one box.
 * The code is never logged.
 */
export function CodeInputBoxes({ onComplete }: { onComplete: (code: string) => void }) {
  const [texts, setTexts] = useState<string[]>(() => Array.from({ length: BOXES }, (_, i) => (i === 0 ? '' : FILLER)));
  const inputs = useRef<(HTMLInputElement | null)[]>([]);
  const focus = (i: number) => inputs.current[i]?.focus();
  useEffect(() => focus(0), []);

  const joined = (list: string[]) => list.join('');

  const onChanged = (i: number, text: string) => {
    // A paste into the first box is cleaned before it is counted: "12 34 56" is a whole code.
    const pasted = i === 0 && text.length > 1 ? digitsOnly(text, BOXES) : '';
    if (pasted.length === BOXES) {
      const next = pasted.split('');
      setTexts(next);
      focus(BOXES - 1);
      onComplete(joined(next));
      return;
    }
    const next = [...texts];
    if (text === '') {
      if (i === 0) {
        next[0] = '';
        setTexts(next);
        return;
      }
      next[i] = FILLER;
      setTexts(next);
      focus(i - 1);
      return;
    }
    const trimmed = text.trim();
    next[i] = trimmed.length === 2 ? trimmed.slice(-1) : trimmed;
    setTexts(next);
    if (i === BOXES - 1) {
      if (joined(next).trim().length === BOXES) onComplete(joined(next));
      return;
    }
    focus(i + 1);
  };

  const onTap = (i: number) => {
    const n = joined(texts).trim().length;
    if (i === n) return;
    focus(n === BOXES ? BOXES - 1 : n);
  };

  return (
    <div className={css.boxes} role="group" aria-label="短信验证码">
      {texts.map((text, i) => (
        <input
          key={i}
          ref={(el) => {
            inputs.current[i] = el;
          }}
          className={css.box}
          inputMode="numeric"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          maxLength={i === 0 ? undefined : BOXES}
          aria-label={`验证码第${i + 1}位`}
          value={text}
          onChange={(e) => onChanged(i, halfWidth(e.target.value))}
          onClick={() => onTap(i)}
          onContextMenu={i === 0 ? undefined : (e) => e.preventDefault()}
          onPaste={i === 0 ? undefined : (e) => e.preventDefault()}
        />
      ))}
    </div>
  );
}
