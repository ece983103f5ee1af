import type { JsonMap } from '@/core/json/record';
import { RouteNames, type Navigator } from '@/core/navigator';
import { ZADColors } from '@/core/theme';
import { showToastOnQueue } from '@/core/utils';
import { PrescriptionQueryType } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';

const MAX_PRESCRIPTION_KINDS = 5;

export function showPrescriptionFailDialog(onRetry: () => void): void {
  void DialogUtil.showGeneraliOSDialog('您的处方审核未通过或超过24小时有效期，请重新发起问诊', {
    titleText: '处方已失效',
    leftText: '取消',
    rightText: '重新问诊',
    rightTextColor: ZADColors.themeColor,
    onRightPressed: onRetry,
  });
}

export function showPrescriptionInquiryingDialog(onEnter: () => void): void {
  void DialogUtil.showGeneraliOSDialog('您当前的药品订单存在进行中的问诊，请在医生开方后支付订单', {
    titleText: '温馨提示',
    leftText: '取消',
    rightText: '进入问诊',
    rightTextColor: ZADColors.themeColor,
    onRightPressed: onEnter,
  });
}

/** The submit's question for a missing prescription; `title` only where the page shows one. */
export function showAddPrescriptionDialog(onAdd: () => void, title?: string): void {
  void DialogUtil.showGeneralDialog('订单中含有处方药，请添加购药处方', {
    ...(title === undefined ? {} : { title }),
    leftText: '我再想想',
    rightText: '添加处方',
    onRightPressed: onAdd,
  });
}

/** The prescriptions' detail, without its buy button. */
export function openPrescriptions(nav: Navigator, prefs: string[]): Promise<unknown> {
  return nav.pushNamed(RouteNames.prescriptionsDetail, {
    prescriptionNumbers: prefs,
    from_page_type: PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_NUMBER,
    isShowToBuy: false,
  });
}

/**
 * The prescribing information page for at most five products (`kinds` as the page counts them),
 * with the page's record photos, channel and right; answers what it returned (the record photos), or null when there were too many and nothing opened.
 */
export async function openPrescribingInformation(
  nav: Navigator,
  kinds: number,
  page: { imagesList: string[]; channelCode: string | null; platformChannel: unknown; rightId: number | null },
  args: JsonMap,
): Promise<{ returned: unknown } | null> {
  if (kinds > MAX_PRESCRIPTION_KINDS) {
    showToastOnQueue('加购的处方药不能超过5种哦');
    return null;
  }
  const { imagesList, channelCode, platformChannel, rightId } = page;
  const all = { ...args, imagesList, channelCode, platformChannel, rightId };
  return { returned: await nav.pushNamed(RouteNames.prescribingInformation, all) };
}

/** One running inquiry: its chat once the doctor has taken it, the waiting room before. */
export function openInquiry(
  nav: Navigator,
  line: { inquiryStatus: unknown; inquiryGuid: unknown; patientGuid: unknown },
): Promise<unknown> {
  if (line.inquiryStatus === 1)
    return nav.pushNamed(RouteNames.chat, { easeMoDoctorId: '', inquiryId: line.inquiryGuid, fromPage: 1 });
  return nav.pushNamed(RouteNames.waitdoctor, { patientGuid: line.patientGuid, inquiryId: line.inquiryGuid });
}
