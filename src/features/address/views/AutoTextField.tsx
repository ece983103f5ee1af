import { useRef, useState, type KeyboardEvent } from 'react';
import styles from './AutoTextField.module.css';

export interface AutoTextFieldProps {
  value: string;
  /** Every edit by the user, and a pick (with the entry's text before its first ","). */
  onChange: (text: string) => void;
  /** Offered while the field is empty; may grow after the view was built. */
  options: readonly string[];
  hint: string;
  /** Longer text is cut; null leaves the length to the owner of the value (which cleans a pasted text first). */
  maxLength?: number | null;
  inputMode?: 'text' | 'numeric' | 'tel';
  onSelected?: (entry: string) => void;
  'data-testid'?: string;
}

/** The text of an entry that goes into the field: the part before its first ",". */
export const entryText = (entry: string) => entry.split(',')[0];

/** A one-line field that offers the user's earlier entries while it is empty and focused. */
export function AutoTextField({
  value,
  onChange,
  options,
  hint,
  maxLength = 10,
  inputMode = 'text',
  onSelected,
  'data-testid': testId,
}: AutoTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const input = useRef<HTMLInputElement>(null);
  const offered = value === '' ? options : [];
  const pick = (entry: string) => {
    onChange(entryText(entry));
    onSelected?.(entry);
    input.current?.blur();
  };
  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && focused && offered.length > 0) pick(offered[0]);
  };
  return (
    <div className={styles.wrap}>
      <input
        ref={input}
        className={styles.input}
        value={value}
        placeholder={hint}
        maxLength={maxLength ?? undefined}
        inputMode={inputMode}
        enterKeyHint="done"
        data-testid={testId}
        onChange={(e) =>
          onChange(maxLength === null ? e.currentTarget.value : e.currentTarget.value.slice(0, maxLength))
        }
        onFocus={() => setFocused(true)}
        // A pick is a press inside the panel, which keeps the focus until it is handled.
        onBlur={() => setFocused(false)}
        onKeyDown={onKey}
      />
      {focused && offered.length > 0 ? (
        <div className={styles.panel} role="listbox" style={{ width: 'calc(190 * var(--du, 1px))' }}>
          {offered.map((entry, i) => (
            <div
              key={`${entry}-${i}`}
              role="option"
              aria-selected={false}
              className={styles.option}
              onPointerDown={(e) => e.preventDefault()}
              onClick={() => pick(entry)}
            >
              {entry}
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
