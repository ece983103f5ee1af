/*
 * Turns benefit records into the texts of the rules list. Each item gives a new record in the same
 * place, and the input stays unchanged. The kind picks the sentence, and every record carries the
 * note, which the widget shows under the last one only.
 */
import { moneyText } from '@/core/utils';
import { HomeRightsListRuleItem } from '@/net/records';

const NOTE = '注：金额的优惠比例解释权归平台所有。';

/** The explanation of each rule item, by the kind of benefit it comes from. */
export function dealDataByRightType(items: HomeRightsListRuleItem[]): HomeRightsListRuleItem[] {
  return items.map((item) => {
    const cap = moneyText(item.onceLimit, { digits: 'plain', unit: '元' });
    const ratio = item.reimburseDiscountRule ?? '0';
    const name = item.name ?? '';
    const out = new HomeRightsListRuleItem({
      name: item.name,
      onceLimit: item.onceLimit,
      reimburseDiscountRule: item.reimburseDiscountRule,
      rightType: item.rightType,
      ladderSteps: item.ladderSteps,
      isRightDetailBold: false,
      rightName: item.rightType === 7 ? '' : `${name}优惠计算说明：`,
    });
    let detail = '';
    switch (item.rightType) {
      case 3:
        detail = `${name}享受${ratio}折优惠，单次报销上限${cap}。`;
        break;
      case 5:
        detail = `${name} 享受${ratio}折优惠，单次报销上限${cap}。`;
        break;
      case 7:
        out.isRightDetailBold = true;
        detail = name;
        // An absent cap counts as 0, so without a positive cap the bold name stands alone.
        if ((item.onceLimit ?? 0) > 0) {
          detail += '优惠计算说明：';
          out.rightUpperLimitDetail = `单次报销上限${cap}。`;
        }
        break;
      case 8:
        detail = `${name} 单次报销上限${cap}。`;
        break;
      case 34:
        detail = '药品权益';
        // A step of index 1, amount 100 and ratio 9 adds the line "阶段1：100元，享受9折优惠"; with no steps
        // only the heading remains.
        for (const step of item.ladderSteps ?? []) {
          detail += `\n阶段${step?.index ?? ''}：${moneyText(step?.amount, { digits: 'plain', unit: '元' })}，享受${step?.ratio ?? ''}折优惠`;
        }
        break;
      default:
        break;
    }
    out.note = NOTE;
    out.rightDetail = detail;
    return out;
  });
}
