import type { HomeRightsListRuleItem } from '@/net/records';
import { dealDataByRightType } from './ruleItems';
import css from './rightBenefits.module.css';

export interface RightCardRuleWidgetProps {
  /** One per benefit of a discounting kind, with its name, cap, discount, kind and ladder. */
  rules: HomeRightsListRuleItem[];
}

/** How each discount of a right is worked out, for a one-button dialog; the note closes the list once. */
export function RightCardRuleWidget({ rules }: RightCardRuleWidgetProps) {
  const items = dealDataByRightType(rules);
  return (
    <div className={css.rules} data-testid="right-card-rules">
      {items.map((item, i) => (
        <div key={i} className={css.rule} data-testid="right-card-rule">
          {item.rightName ? <div className={css.ruleName}>{item.rightName}</div> : null}
          <div className={item.isRightDetailBold ? `${css.ruleDetail} ${css.semiBold}` : css.ruleDetail}>
            {item.rightDetail ?? ''}
          </div>
          {item.rightUpperLimitDetail ? <div className={css.ruleCap}>{item.rightUpperLimitDetail}</div> : null}
          {i === items.length - 1 && item.note ? <div className={css.ruleNote}>{item.note}</div> : null}
        </div>
      ))}
    </div>
  );
}
