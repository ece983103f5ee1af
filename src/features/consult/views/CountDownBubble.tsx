/*
 * Splits the notice around its first number so that only the digits get their own style; text
 * without digits lands whole in the prefix, leaving that span empty.
 */
import { parseCountdownText } from './countdown';
import styles from './guide.module.css';

/** The assistant's countdown notice, its number in green. */
export function CountDownBubble({ text }: { text?: string | null }) {
  const parts = parseCountdownText(text);
  return (
    <div className={styles.pillRow} data-testid="countdown-bubble">
      <span className={styles.pill}>
        {parts.prefix !== '' && parts.prefix}
        <span className={styles.digits}>{parts.digits ?? ''}</span>
        {parts.suffix !== '' && parts.suffix}
      </span>
    </div>
  );
}
