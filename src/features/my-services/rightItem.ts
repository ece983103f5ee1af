import { readAmountText } from '@/core/json';
import { RouteNames, type Navigator } from '@/core/navigator';
import { FunctionIntercept, moneyText } from '@/core/utils';
import { ApiRequest } from '@/net/api/ApiRequest';
import type { HomeRightsListModel } from '@/net/records';
import { QZLoading } from '@/ui/loading';
import type { ListElement } from './records';

export const EXPAND = '展开';
export const COLLAPSE = '收起';

/** More than five names fold behind "展开". */
export const _isShowExpandView = (names: readonly string[]) => names.length > 5;

/**
 * The cells of the two-column name grid. Folded: five names and "展开".
 * Unfolded: every name, an empty filler when their number is even, then
 * "收起", so the toggle always ends the last row on the right.
 */
export function _dealExpendServiceList(names: readonly string[], expanded: boolean): string[] {
  if (!_isShowExpandView(names)) return [...names];
  if (!expanded) return [...names.slice(0, 5), EXPAND];
  return [...names, ...(names.length % 2 === 0 ? [''] : []), COLLAPSE];
}

/** "元" follows an amount, but not "不限". */
export const withYuan = (amount: string) =>
  amount === '不限' ? amount : moneyText(readAmountText(amount), { digits: 'plain', unit: '元' });

/** The stamp of a right's state. */
export const statusStamp = (status: number | null) =>
  status === 0
    ? 'my_special_activate.png'
    : status === 4
      ? 'icon_right_specialdrug_not_effect_list.png'
      : 'my_special_un_activate.png';

/** "服务有效期：": the "～" only when both dates are there (an empty one counts). */
export function serviceValidity(start: string | null, end: string | null): string {
  return `服务有效期：${start ?? ''}${start !== null && end !== null ? '～' : ''}${end ?? ''}`;
}

export interface NursingDeps {
  nav: Navigator;
  rightCard: (receiveId: unknown, channelCode: string, serviceType: unknown) => Promise<HomeRightsListModel | null>;
}

export const defaultNursingDeps = (nav: Navigator): NursingDeps => ({
  nav,
  rightCard: (receiveId, channelCode, serviceType) =>
    new ApiRequest().channelRightCardInfo(receiveId, { channelCode, serviceType }),
});

/**
 * "查看服务详情": the right's card, then its nursing detail with the card's map.
 * A second tap while the card is asked for (the overlay gives way after 8 s)
 * does nothing, so one tap opens one detail.
 */
export function pushToNursingDetail(right: ListElement, d: NursingDeps): Promise<void> {
  return new FunctionIntercept({ key: 'rightsNursingDetail', func: () => openNursingDetail(right, d) }).throttle();
}

async function openNursingDetail(right: ListElement, d: NursingDeps): Promise<void> {
  const type = right.right?.rightDetailList?.[0]?.rightType;
  if (type === null || type === undefined) return;
  const loading = QZLoading.showLoading();
  let card: HomeRightsListModel | null;
  try {
    card = await d.rightCard(right.receiveId, right.channelCode ?? '', right.serviceType);
  } finally {
    loading.dismiss();
  }
  if (!card) return;
  void d.nav.pushNamed(RouteNames.mygNursingDetail, { type, HomeRightsList: card.toJson() });
}
