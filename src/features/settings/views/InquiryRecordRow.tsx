/*
 * Draws one inquiry order as a card and reports taps to its owner, keeping no state of its own.
 * Derived texts, the tone, the fee and the list of actions come from the inquiryRow helpers, while
 * plain fields are read from the row with an empty text for a missing one. A tap on the card calls
 * onTap; a tap on a button calls onAction with the button's label, which is also its identity.
 */
import type { InquiryRecordList } from '../inquiryRecords';
import { inquiryRow } from '../inquiryRecords';
import styles from './InquiryRecordRow.module.css';

export interface InquiryRecordRowProps {
  row: InquiryRecordList;
  onTap: () => void;
  onAction: (action: string) => void;
}

/**
 * Matched by exact label against what inquiryRow.actions returns. A label missing here still works
 * as a button but gets the plain style.
 */
const THEMED = new Set(['去支付', '进入问诊', '查看处方', '再次咨询']);

/** One consultation order: doctor, type, state, patient, condition, time, appeal, fee and actions. */
export function InquiryRecordRow({ row, onTap, onAction }: InquiryRecordRowProps) {
  // An empty text means there is no fee to show, and the whole fee line is left out.
  const money = inquiryRow.money(row);
  return (
    <div className={styles.card} role="listitem" onClick={onTap}>
      <div className={styles.top}>
        <span className={styles.doctor}>{inquiryRow.physicianName(row)}</span>
        <span className={styles.pill}>{inquiryRow.typeText(row)}</span>
        <span className={`${styles.desc} ${styles[inquiryRow.descTone(row)]}`}>{row.inquiryDesc ?? ''}</span>
      </div>
      <p className={styles.line}>就诊人：{inquiryRow.patient(row)}</p>
      <p className={styles.line}>病情描述：{row.mainSuit ?? ''}</p>
      <p className={styles.line}>问诊时间：{row.inquiryReportTimeStr ?? ''}</p>
      {row.complainVal !== null && row.complainVal !== undefined && (
        <p className={styles.appeal}>
          <span className={row.complainVal === '2' ? styles.appealRed : styles.appealTheme}>
            {row.complainStatus ?? ''}
            {'  '}
          </span>
          {row.complainDesc ?? ''}
        </p>
      )}
      {money !== '' && (
        <p className={styles.fee}>
          问诊费：<span className={styles.money}>{money}</span>
        </p>
      )}
      <div className={styles.actions}>
        {inquiryRow.actions(row).map((action) => (
          <button
            key={action}
            type="button"
            className={THEMED.has(action) ? `${styles.action} ${styles.themed}` : styles.action}
            onClick={(e) => {
              // The button lies inside the clickable card; without this the click would bubble up
              // and fire onTap as well.
              e.stopPropagation();
              onAction(action);
            }}
          >
            {action}
            {action === '查看处方' && inquiryRow.showBuyTag(row) && <span className={styles.buyTag}>可购药</span>}
          </button>
        ))}
      </div>
    </div>
  );
}
