import { moneyApart, type Money, type MoneySign } from '@/core/utils';
import {
  HomeRightsListRuleItem,
  type HomeRightList,
  type HomeRightsListModel,
  type RightsConfirmOrderModel,
} from '@/net/records';

/**
 * What the right card and the amounts card show, worked out afresh from the
 * preview at every draw. Amounts are the service's yuan texts, shown after
 * their sign as they came; one that is no amount shows "--" alone, without its sign.
 */

/** Channels whose cards show the right's own discount rows. */
const CHANNEL_ROWS = ['042', '041', '070', '053', '073', '083', '084', '055', '050', '194', '7905', '349'];
const CHANNEL_GOODS_ROW = ['042', '053', '073', '083', '084', '194', '7905', '349'];
const CHANNEL_FREIGHT_ROW = ['042', '053', '073', '083', '084', '050', '194', '7905', '349'];
/** Its card shows the channel row alone, never the right's discount lines. */
const NO_RIGHT_LINES_CHANNEL = '055';
/** A nearby store of this type sells at its own prices: no discount rows. */
const OWN_PRICE_STORE_TYPE = 2;
/** Benefits of this type make no card and no figures. */
const HIDDEN_TYPE = 2;
/** Benefits explained by the discount rules dialog. */
const RULE_TYPES = [3, 5, 7, 8];

export interface AmountRow {
  label: string;
  /** '' for an amount shown as it came (the right's discount lines), and beside an unknown one */
  sign: string;
  amount: string;
  /** the channel product's name as a red-bordered tag after the label */
  tag?: string;
  /** a row under the row before it */
  sub?: boolean;
  red?: boolean;
  grey?: boolean;
}

const text = (t: string | null | undefined) => t ?? '';
const present = (t: string | null | undefined): t is string => t !== null && t !== undefined;
const above0 = (t: string | null | undefined) => {
  if (!present(t) || t.trim() === '') return false;
  const n = Number(t);
  return Number.isFinite(n) && n > 0;
};

const figure = (amount: Money | null, sign: MoneySign) => {
  const { sign: shown, figure: text } = moneyApart(amount, { sign, digits: 'plain' });
  return { sign: shown, amount: text };
};

export interface AmountContext {
  channelCode: string | null;
  o2oDrugstoreId: string;
  o2oDrugstoreType: number;
}

/** The amounts card's rows in their order, without the points-coin row. */
export function amountRows(
  m: RightsConfirmOrderModel,
  { channelCode, o2oDrugstoreId, o2oDrugstoreType }: AmountContext,
): AmountRow[] {
  const rows: AmountRow[] = [
    { label: '商品金额', ...figure(m.originAmountDesc, '￥') },
    { label: '运费', ...figure(m.originDeliveryAmountDesc, '￥') },
  ];
  const discount = (label: string, amount: Money | null, more: Partial<AmountRow> = {}): AmountRow => ({
    label,
    ...figure(amount, '-￥'),
    red: true,
    ...more,
  });
  const code = channelCode ?? '';
  if (!(o2oDrugstoreId !== '' && o2oDrugstoreType === OWN_PRICE_STORE_TYPE)) {
    if (CHANNEL_ROWS.includes(code)) {
      rows.push({ label: '权益优惠', sign: '', amount: '', tag: text(m.channelProductName) });
      if (CHANNEL_GOODS_ROW.includes(code)) rows.push(discount('商品', m.productDiscountAmountDesc, { sub: true }));
      if (CHANNEL_FREIGHT_ROW.includes(code)) rows.push(discount('运费', m.deliveryDiscountAmountDesc, { sub: true }));
    }
    const lines = m.rightDiscountInfos ?? [];
    if (lines.length > 0 && code !== NO_RIGHT_LINES_CHANNEL) {
      rows.push({
        label: '权益优惠',
        sign: '',
        amount: '',
        ...(present(m.channelProductName) ? { tag: m.channelProductName } : {}),
      });
      for (const l of lines)
        rows.push({ label: text(l.title), sign: '', amount: text(l.discountAmountDesc), sub: true });
    }
    if (above0(m.couponAmountDesc)) rows.push(discount('优惠券', m.couponAmountDesc));
    if (above0(m.redAmountDesc)) rows.push(discount('红包', m.redAmountDesc));
    if (present(m.businessInsuranceDiscountDesc))
      rows.push(discount('家医疾病服务优惠', m.businessInsuranceDiscountDesc));
    if (present(m.insuranceAmountDesc) && m.insuranceAmountDesc !== '0.00') {
      rows.push(discount('保险报销', m.insuranceAmountDesc, { tag: text(m.channelProductName) }));
      rows.push(discount('商品', m.productDiscountAmountDesc, { sub: true, grey: true, red: false }));
      rows.push(discount('运费', m.deliveryDiscountAmountDesc, { sub: true, grey: true, red: false }));
    }
  }
  if (present(m.freeDeliveryAmountDesc)) rows.push(discount('满包邮', m.freeDeliveryAmountDesc));
  if (present(m.activityAmountTotalDesc)) rows.push(discount('活动优惠', m.activityAmountTotalDesc));
  return rows;
}

export interface RightCard {
  /** the first right of the list, whose benefits the card draws */
  right: HomeRightList;
  ruleItems: HomeRightsListRuleItem[];
}

/** The right card, or null when the right data or the preview's right discount is missing. */
export function rightCardOf(rights: HomeRightsListModel | null, m: RightsConfirmOrderModel | null): RightCard | null {
  const first = rights?.rightList?.[0];
  if (!first || !m || !present(m.rightDiscountDesc)) return null;
  const all = first.rightDetailList ?? [];
  if (all.length === 0) return null;
  let shown = false;
  const ruleItems: HomeRightsListRuleItem[] = [];
  for (const d of all) {
    if (d.rightType === HIDDEN_TYPE) continue;
    shown = true;
    if (RULE_TYPES.includes(d.rightType ?? -1)) ruleItems.push(HomeRightsListRuleItem.fromDetail(d));
  }
  if (!shown) return null;
  return { right: first, ruleItems };
}
