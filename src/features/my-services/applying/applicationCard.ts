import type { ApplyNursingItemModel } from './records';

export type CardButton = 'bloodSign' | 'reapply' | 'fix' | 'cancel' | 'report' | 'supplement';

export const CARD_BUTTON_TEXT: Record<CardButton, string> = {
  bloodSign: '采血签到',
  reapply: '再次申请',
  fix: '修改申请信息',
  cancel: '取消预约',
  report: '查看检测报告',
  supplement: '补充材料',
};

/**
 * The outlined buttons an application offers, in their order; the service
 * decides each (an integer condition by the value 1, a flag by true).
 * "查看服务进度" always follows them.
 */
export function cardButtons(item: ApplyNursingItemModel): CardButton[] {
  const shown: [CardButton, boolean][] = [
    ['bloodSign', item.showBloodSignBtn === 1],
    ['reapply', item.reapplyButtonVisible === 1],
    ['fix', item.modifyHrApplyInfoVisible === true],
    ['cancel', item.hasCancelHrAppointment === true],
    ['report', item.orvaneReportInterpret === true],
    ['supplement', item.materialsStatus === 1],
  ];
  return shown.filter(([, on]) => on).map(([b]) => b);
}

/** A status text of four characters or more takes the long badge. */
export const longBadge = (statusDesc: string | null): boolean => [...(statusDesc ?? '')].length >= 4;
