import { ADDRESS_RULE_TEXT } from '../AddAddressController';
import styles from './FormBits.module.css';

/** The thin line between two rows of a form card. */
export function Divider() {
  return <div className={styles.divider} />;
}

/** The red line under a detail that breaks the input rule. */
export function AddressRuleText() {
  return <div className={styles.rule}>{ADDRESS_RULE_TEXT}</div>;
}
