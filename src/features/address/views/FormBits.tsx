import styles from './FormBits.module.css';

/** The thin line between two rows of a form card. */
export function Divider() {
  return <div className={styles.divider} />;
}

/** The red line under a detail that breaks the input rule. */
export function AddressRuleText() {
  return <div className={styles.rule}>仅支持输入汉字、整数、英文、符号 - · + , / () []</div>;
}
