import { staticPicture } from './staticPicture';
import styles from './NetworkImage.module.css';

/** The picture shown while a product picture loads or when it fails. */
export function DrugPlaceholder() {
  return (
    <div className={styles.placeholder} data-testid="drug-placeholder">
      <img src={staticPicture('drug_empty_placeholder.png')} alt="" />
    </div>
  );
}

/** The product pages' own placeholder picture, filling its box. */
export function DrugIconPlaceholder() {
  return <img className={styles.iconPlaceholder} src={staticPicture('icon_drug_placeholder.png')} alt="" />;
}
