import type { HomeRightDetailList, HomeRightList } from '@/net/records';
import { rightCardItems } from './rightCardItems';
import css from './rightsIntro.module.css';

const SHARE_NOTE = '与购药权益共享次数、总额度';

export interface RightsListIntroNewProps {
  /** A card's rights; may be absent. */
  rights: readonly HomeRightList[] | null | undefined;
  className?: string;
  'data-testid'?: string;
}

/** One entitlement: its name (with the sharing note) over its benefit rows; kind 6 is never shown. */
function EntryBlock({ entry }: { entry: HomeRightDetailList }) {
  if (entry.rightType === 6) return null;
  const rows = rightCardItems(entry);
  return (
    <div className={css.entry} data-testid="rights-intro-entry">
      <div className={css.entryName}>
        {entry.name ?? ''}
        {entry.share === 1 ? <span className={css.share}>{entry.shareDesc ?? SHARE_NOTE}</span> : null}
      </div>
      {rows.length > 0 ? (
        <div className={css.rows}>
          {rows.map((row, i) => (
            <span key={i} className={css.row}>
              <span className={css.label}>{row.leftTitle}</span>
              <span className={css.value}>{row.rightTitle}</span>
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The expanded summary of a card's rights: per right its name and end, then its entitlements. */
export function RightsListIntroNew({
  rights,
  className,
  'data-testid': testId = 'rights-intro',
}: RightsListIntroNewProps) {
  return (
    <div className={[css.panel, className].filter(Boolean).join(' ')} data-testid={testId}>
      {(rights ?? []).map((right, i) => (
        <div key={i} className={css.right}>
          <div className={css.rightLine}>
            <span className={css.rightName}>{right.name ?? ''}</span>
            <span className={css.endTime}>{right.endTimeStr ?? ''}</span>
          </div>
          {(right.rightDetailList ?? []).map((entry, j) => (
            <EntryBlock key={j} entry={entry} />
          ))}
        </div>
      ))}
    </div>
  );
}
