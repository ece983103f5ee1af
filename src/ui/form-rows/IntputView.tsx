import type { ChangeEvent, KeyboardEvent, Ref } from 'react';
import { RequireRichText } from './RequireRichText';
import styles from './formRows.module.css';

export interface IntputViewProps {
  title: string;
  hintText: string;
  value: string;
  maxLength?: number | null;
  /** The row is drawn only when true. */
  isShow?: boolean;
  isRequired?: boolean;
  /** Called with the text after every change. */
  onChanged?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  onBlur?: () => void;
  inputMode?: 'text' | 'numeric' | 'tel';
  'data-testid'?: string;
}

/** A labelled one-line input row: the label in a fixed box on the left, the field filling the rest. */
export function IntputView({
  title,
  hintText,
  value,
  maxLength,
  isShow = true,
  isRequired = false,
  onChanged,
  inputRef,
  onBlur,
  inputMode,
  'data-testid': testId,
}: IntputViewProps) {
  if (!isShow) return null;
  return (
    <label className={styles.row} data-testid={testId}>
      <span className={styles.labelBox}>
        <RequireRichText required={isRequired} text={title} />
      </span>
      <input
        ref={inputRef}
        className={styles.input}
        placeholder={hintText}
        value={value}
        maxLength={maxLength ?? undefined}
        enterKeyHint="done"
        inputMode={inputMode}
        aria-label={title}
        onChange={(e: ChangeEvent<HTMLInputElement>) => onChanged?.(e.target.value)}
        onKeyDown={(e: KeyboardEvent<HTMLInputElement>) => {
          // finishing the input closes the keyboard
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
        onBlur={onBlur}
      />
    </label>
  );
}
