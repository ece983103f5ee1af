import { staticPicture } from './staticPicture';
import styles from './NetworkImage.module.css';

/** The picture shown while a product picture loads or when it fails. */
export function DrugPlaceholder() {
  return (
    <div className={styles.placeholder} data-testid="drug-placeholder">
      <svg viewBox="0 0 48 48" aria-hidden="true">
        <rect x="6" y="10" width="36" height="28" rx="4" fill="none" stroke="currentColor" strokeWidth="3" />
        <circle cx="17" cy="20" r="3.5" fill="currentColor" />
        <path d="M9 35 20 25l7 6 6-5 9 9" fill="none" stroke="currentColor" strokeWidth="3" strokeLinejoin="round" />
      </svg>
    </div>
  );
}

/** The product pages' own placeholder picture, filling its box. */
export function DrugIconPlaceholder() {
  return <img className={styles.iconPlaceholder} src={staticPicture('icon_drug_placeholder.png')} alt="" />;
}
