/*
 * Draws one account as a single button with its logo, company, optional state label, insurer,
 * policy number and sum insured. The row holds no state: a tap only calls `onClick`, and the tick
 * and `aria-pressed` both follow `marked`, so the selection changes when the parent passes a new
 * value.
 */
import type { OptimalCard } from '@/core/session';
import { moneyText } from '@/core/utils';
import { SelectMark } from '@/ui/controls';
import { QzCachedNetworkImage } from '@/ui/image';
import styles from './OptimalCardRow.module.css';

export interface OptimalCardRowProps {
  card: OptimalCard;
  marked: boolean;
  onClick: () => void;
}

/** One welfare account of the account list. */
export function OptimalCardRow({ card, marked, onClick }: OptimalCardRowProps) {
  // An empty text drops the coloured label altogether, so no bare patch of background is left
  // beside the company.
  const state = card.getStateString;
  // An empty `logoUrl` keeps the logo box but requests no picture. `moneyText` turns a balance of
  // 1280.5 into "¥1280.50" and a missing one into "--".
  return (
    <button type="button" className={styles.row} onClick={onClick} aria-pressed={marked} data-testid="optimal-card-row">
      <span className={styles.logo}>
        {card.logoUrl !== '' ? (
          <QzCachedNetworkImage imageUrl={card.logoUrl} width="100%" height="100%" fit="cover" useDefaultErrorWidget />
        ) : null}
      </span>
      <span className={styles.column}>
        <span className={styles.line}>
          <span className={styles.company}>{card.underwritingCompany}</span>
          {state !== '' ? (
            <span className={styles.state} style={{ background: card.getStateBGColor.css }}>
              {state}
            </span>
          ) : null}
          <span className={styles.spacer} />
          <SelectMark selected={marked} ringColor="#DBDBDB" className={styles.mark} />
        </span>
        <span className={styles.insurer}>{card.insuranceCompany}</span>
        <span className={styles.line}>
          <span className={styles.policy}>{card.policyNo}</span>
          <span className={styles.spacer} />
          <span className={styles.amount}>保额:{moneyText(card.accountBalance, { sign: '¥' })}</span>
        </span>
      </span>
    </button>
  );
}
