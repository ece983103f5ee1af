import type { HomeRightDetailList } from '@/net/records';
import { readCount } from '@/core/json';
import { countText, realText, moneyText, UNKNOWN_FIGURE } from '@/core/utils';

/** One figure of a benefit: a label and its value ("总剩余数量" / "不限"). */
export interface HomeRightCardDetailItem {
  leftTitle: string;
  rightTitle: string;
}

const CONSULTATION = 2;
const NO_FIGURES = 4;
const FREE = 100;
const NOT_APPLICABLE = -1;

const KIND_WORDS: Record<number, string> = { 2: '问诊', 3: '购药', 5: '找药' };

/** -1 is unlimited; an absent count reads as nothing; one sent that is no count (past the bound) as "--". */
function timesText(n: number | null, sent = false): string {
  if (n === null) return sent ? UNKNOWN_FIGURE : '';
  if (n === NOT_APPLICABLE) return '不限';
  const count = readCount(n);
  return count === null ? UNKNOWN_FIGURE : `${countText(count)}次`;
}

/** What one benefit of a right still offers, as label and value pairs, in reading order. */
export function rightCardItems(detail: HomeRightDetailList): HomeRightCardDetailItem[] {
  const items: HomeRightCardDetailItem[] = [];
  const add = (leftTitle: string, rightTitle: string) => items.push({ leftTitle, rightTitle });
  const type = detail.rightType;
  const hasAmounts = type !== CONSULTATION && type !== NO_FIGURES;
  const before = detail.reimburseBefore;
  if (before !== null && before !== 0 && type !== NO_FIGURES) {
    // a benefit without a discount names no rate
    const rate = before === FREE ? '免费' : detail.discount === null ? '' : `${realText(detail.discount)}折`;
    add(`${rate}${KIND_WORDS[type ?? -1] ?? ''}剩余数量`, timesText(detail.beforeSurplusNum));
  }
  if (detail.monthLeft !== null) add('当月剩余数量', timesText(detail.monthLeft));
  if (detail.usableMoney !== NOT_APPLICABLE && hasAmounts)
    add('单次可享权益金额', moneyText(detail.usableMoneyStr, { digits: 'plain', unit: '元' }));
  if (detail.totalLeft !== null || detail.totalLeftSent)
    add('总剩余数量', timesText(detail.totalLeft, detail.totalLeftSent));
  if (detail.leftAmount !== NOT_APPLICABLE && hasAmounts)
    add('剩余权益金额', moneyText(detail.leftAmountStr, { digits: 'plain', unit: '元' }));
  return items;
}
