import styles from './ChatInputBar.module.css';

export interface ImSystemNoticeBarProps {
  content?: string | null;
  /** the pill's ground; black at 6 % when absent */
  backgroundColor?: string | null;
  /** #565656 when absent */
  textColor?: string | null;
  className?: string;
  'data-testid'?: string;
}

/** A centred one-line notice pill of a conversation. */
export function ImSystemNoticeBar({
  content,
  backgroundColor,
  textColor,
  className,
  'data-testid': testId,
}: ImSystemNoticeBarProps) {
  return (
    <div className={[styles.noticeRow, className].filter(Boolean).join(' ')} data-testid={testId}>
      <span
        className={styles.noticePill}
        style={{ background: backgroundColor ?? 'rgba(0,0,0,0.06)', color: textColor ?? '#565656' }}
      >
        {content ?? ''}
      </span>
    </div>
  );
}
