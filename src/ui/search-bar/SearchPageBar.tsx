import { SearchOutline } from 'antd-mobile-icons';
import type { Ref } from 'react';
import { SearchField, type SearchFieldProps } from './SearchField';
import styles from './SearchPageBar.module.css';

export interface SearchPageBarProps extends Omit<SearchFieldProps, 'ref'> {
  onBack: () => void;
  /** Shown centred in place of the field and "搜索" (a coupon's goods), when given. */
  title?: string | null;
  fieldRef?: Ref<HTMLInputElement>;
}

/** A search page's app bar: back, the field with its glass, and "搜索"; or back and a centred title. */
export function SearchPageBar({ onBack, title, fieldRef, ...field }: SearchPageBarProps) {
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <svg viewBox="0 0 12 20" width="10" height="18" aria-hidden="true">
          <path d="M10 2 2 10l8 8" fill="none" stroke="#333" strokeWidth="2" />
        </svg>
      </button>
      {title ? (
        <h1 className={styles.title}>{title}</h1>
      ) : (
        <>
          <div className={styles.box}>
            <SearchOutline className={styles.glass} aria-hidden="true" data-testid="search-page-glass" />
            <SearchField ref={fieldRef} {...field} />
          </div>
          <button type="button" className={styles.go} onClick={field.onSearch}>
            搜索
          </button>
        </>
      )}
    </div>
  );
}
