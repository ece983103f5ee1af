import { useState } from 'react';
import {
  HomeRightsListRuleItem,
  type HomeRightList,
  type HomeRightsListModel,
  type PopConfirmOrderModel,
} from '@/net/records';
import { jgTracker } from '@/services/analytics';
import { RightBenefitsCard } from '@/web/right-benefits';
import css from './sectionCard.module.css';

/** What the section reads of the page's controller. */
export interface EquitySource {
  rightsModel: HomeRightsListModel | null;
  previewModel: PopConfirmOrderModel | null;
}

/** Benefits whose discount has a rule to explain. */
const RULE_TYPES = [3, 5, 7, 8, 34];
const CONSULTATION = 2;

/** The right to show with its rule items, or null when the card takes no room. */
export function equityCardOf({ rightsModel, previewModel }: EquitySource): {
  right: HomeRightList;
  ruleItems: HomeRightsListRuleItem[];
} | null {
  const right = rightsModel?.rightList?.[0];
  if (!right || !previewModel) return null;
  const details = right.rightDetailList ?? [];
  const ruleItems = details
    .filter((d) => d.rightType !== null && RULE_TYPES.includes(d.rightType))
    .map((d) => HomeRightsListRuleItem.fromDetail(d));
  if (!details.some((d) => d.rightType !== CONSULTATION)) return null;
  return { right, ruleItems };
}

export interface PopConfirmEquityDataWidgetProps {
  ctrl: EquitySource;
}

/** The benefits of the right the order is paid with; starts folded each time the page opens. */
export function PopConfirmEquityDataWidget({ ctrl }: PopConfirmEquityDataWidgetProps) {
  const [folded, setFolded] = useState(true);
  const card = equityCardOf(ctrl);
  if (!card) return null;
  return (
    <RightBenefitsCard
      right={card.right}
      ruleItems={card.ruleItems}
      folded={folded}
      onToggleFold={() => setFolded((f) => !f)}
      onTapText={(text) => jgTracker.track('btn_click', { btn_name: text })}
      className={css.spaced}
    />
  );
}
