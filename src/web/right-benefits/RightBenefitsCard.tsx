import type { HomeRightDetailList, HomeRightList, HomeRightsListRuleItem } from '@/net/records';
import { RuleMark } from '@/ui/controls';
import { DialogUtil } from '@/ui/dialogs';
import { staticPicture } from '@/ui/image';
import { RightCardRuleWidget } from './RightCardRuleWidget';
import { rightCardItems, type HomeRightCardDetailItem } from './rightCardItems';
import css from './rightBenefits.module.css';

const SHARE_NOTE = '与购药权益共享次数、总额度';
const RULES_TITLE = '优惠计算规则';

export interface RightBenefitsCardProps {
  /** The right the order is paid with: the first of its list. */
  right: HomeRightList;
  /** Rule items of its discounting benefits; without any the rules link is left out. */
  ruleItems: HomeRightsListRuleItem[];
  folded: boolean;
  onToggleFold: () => void;
  /** Told the text of the link or bar that was tapped, before it acts. */
  onTapText?: (text: string) => void;
  className?: string;
}

/** Figures of one benefit in two columns: even items at the start of their cell, odd ones at the end. */
function RightCardWrapView({ items }: { items: HomeRightCardDetailItem[] }) {
  if (items.length === 0) return null;
  return (
    <div className={css.figures}>
      {items.map((item, i) => (
        <span key={i} className={i % 2 === 0 ? css.figureStart : css.figureEnd} data-testid="right-figure">
          <span className={css.figureLabel}>{item.leftTitle}</span>
          <span className={css.figureValue}>{item.rightTitle}</span>
        </span>
      ))}
    </div>
  );
}

function BenefitRow({ detail }: { detail: HomeRightDetailList }) {
  if (detail.rightType === 2 || detail.rightType === 6) return null;
  return (
    <div className={css.benefit} data-testid="right-benefit">
      <div className={css.benefitName}>
        {detail.name ?? ''}
        {detail.share === 1 ? <span className={css.shareNote}>{detail.shareDesc ?? SHARE_NOTE}</span> : null}
      </div>
      <RightCardWrapView items={rightCardItems(detail)} />
    </div>
  );
}

/**
 * The right an order is paid with: its name, the rules link, its benefits
 * while unfolded, and the fold bar. The owner keeps the folded flag.
 */
export function RightBenefitsCard({
  right,
  ruleItems,
  folded,
  onToggleFold,
  onTapText,
  className,
}: RightBenefitsCardProps) {
  const openRules = () => {
    onTapText?.(RULES_TITLE);
    void DialogUtil.showSingleGeneraliOSDialog(<RightCardRuleWidget rules={ruleItems} />, { title: RULES_TITLE });
  };
  const foldText = folded ? '展开查看权益内容' : '点击收起';
  return (
    <section className={[css.card, className].filter(Boolean).join(' ')} data-testid="right-benefits-card">
      <div className={css.header}>
        <img
          className={css.rightIcon}
          src={staticPicture('icon_right_title.png')}
          alt=""
          data-testid="right-title-icon"
        />
        <span className={css.rightName}>{right.name ?? ''}</span>
        {ruleItems.length > 0 ? (
          <button type="button" className={css.rulesLink} onClick={openRules}>
            {RULES_TITLE}
            <RuleMark />
          </button>
        ) : null}
      </div>
      {!folded ? (right.rightDetailList ?? []).map((d, i) => <BenefitRow key={i} detail={d} />) : null}
      <button
        type="button"
        className={css.fold}
        onClick={() => {
          onTapText?.(foldText);
          onToggleFold();
        }}
      >
        {foldText}
        <span className={folded ? css.chevronDown : css.chevronUp} />
      </button>
    </section>
  );
}
