import type { OptimalCard } from '@/core/session';
import { ZADColors } from '@/core/theme';
import { QzCachedNetworkImage } from '@/ui/image';
import styles from './OptimalCardRow.module.css';

export interface OptimalCardRowProps {
  card: OptimalCard;
  marked: boolean;
  onClick: () => void;
}

function Mark({ marked }: { marked: boolean }) {
  return marked ? (
    <svg className={styles.mark} viewBox="0 0 20 20" aria-label="已选">
      <circle cx="10" cy="10" r="10" fill={ZADColors.themeColor} />
      <path
        d="M5.5 10.2l3 3 6-6.2"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  ) : (
    <svg className={styles.mark} viewBox="0 0 20 20" aria-label="未选">
      <circle cx="10" cy="10" r="9.25" fill="none" stroke="#DBDBDB" strokeWidth="1.5" />
    </svg>
  );
}

/** One welfare account of the account list. */
export function OptimalCardRow({ card, marked, onClick }: OptimalCardRowProps) {
  const state = card.getStateString;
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
          <Mark marked={marked} />
        </span>
        <span className={styles.insurer}>{card.insuranceCompany}</span>
        <span className={styles.line}>
          <span className={styles.policy}>{card.policyNo}</span>
          <span className={styles.spacer} />
          <span className={styles.amount}>保额:¥{card.accountBalance.toFixed(2)}</span>
        </span>
      </span>
    </button>
  );
}
