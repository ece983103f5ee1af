import type { Ref } from 'react';
import { MAX_SEARCH_LENGTH } from './searchWords';
import styles from './SearchField.module.css';

export interface SearchFieldProps {
  text: string;
  hint: string;
  hasText: boolean;
  onChange: (text: string) => void;
  /** The keyboard's search key; without it the keyboard offers no search action. */
  onSearch?: () => void;
  onClear: () => void;
  ref?: Ref<HTMLInputElement>;
  'data-testid'?: string;
}

/** The search pages' text field: at most 20 characters, the search key, and the clear button while it has text. */
export function SearchField({
  text,
  hint,
  hasText,
  onChange,
  onSearch,
  onClear,
  ref,
  'data-testid': testId,
}: SearchFieldProps) {
  return (
    <>
      <input
        ref={ref}
        className={styles.field}
        type={onSearch ? 'search' : 'text'}
        enterKeyHint={onSearch ? 'search' : 'done'}
        placeholder={hint}
        maxLength={MAX_SEARCH_LENGTH}
        value={text}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onSearch?.();
        }}
        data-testid={testId}
      />
      {hasText && (
        <button type="button" className={styles.clear} aria-label="清除" onClick={onClear}>
          ×
        </button>
      )}
    </>
  );
}
