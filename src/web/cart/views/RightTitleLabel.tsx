import type { RightMedicinesList } from '@/net/records';
import css from './cartLabels.module.css';

/** The label over a right's goods: its name and discount; type 3 filled, others outlined. Nothing without a name. */
export function RightTitleLabel({
  section,
}: {
  section: Pick<RightMedicinesList, 'rightName' | 'rightType' | 'reducedRateStr'>;
}) {
  if (!section.rightName) return null;
  const filled = section.rightType === 3;
  return (
    <div className={css.rightTitle}>
      <span className={filled ? css.labelFilled : css.labelOutlined} data-testid="right-label">
        <span className={css.labelName}>{section.rightName}</span>
        {section.reducedRateStr ? (
          <>
            {filled ? null : <span className={css.labelSeparator} aria-hidden="true" />}
            <span className={css.labelRate}>{section.reducedRateStr}</span>
          </>
        ) : null}
      </span>
    </div>
  );
}
