import { isJsonMap, jsonMapOf, type JsonMap } from '@/core/json';
import { showToast } from '@/core/utils';
import { Pay } from '@/net/records/Pay';
import { HKB } from './HKB';
import { MEDICARE_PASS_BACK_CODE, MedicareApiRequest } from './medicareRequests';
import { YET_GET_CARD } from './UserBigHealthCardInfo';

/** "code" "0" paid, "5005" the server's own case, "1" anything else; "msg" what to show (may be empty). */
export interface MedicarePayOutcome {
  code: string;
  msg: string;
}

export const MedicareTexts = {
  noCard: '用户未领卡',
  noPreSettle: '预结算参数为空',
  badSettlement: '医保结算信息有误，请稍后重试',
  confirmUnknown: '医保预结算失败，请稍后重试',
  settleUnknown: '医保支付结果未知，请稍后查看订单状态',
  unavailable: '医保支付暂不可用，请稍后重试',
} as const;

/**
 * The bank refuses with "flag" "0" and its message. A flag that is missing
 * or of no readable kind is taken as a refusal too, so that an answer the
 * app cannot read is never reported as paid.
 */
function refusal(answer: JsonMap, unknownText: string): string | null {
  const flag = answer.flag;
  const message = typeof answer.ReturnMessage === 'string' ? answer.ReturnMessage : '';
  if (typeof flag === 'string' || typeof flag === 'number') return String(flag) === '0' ? message : null;
  return message || unknownText;
}

/** The order's pre-settlement parameters: a map, or the JSON text of one. */
function preSettleParam(bigHealthInfo: JsonMap): JsonMap | null {
  const param = bigHealthInfo.medicarePreSettleParam;
  return isJsonMap(param) ? param : typeof param === 'string' ? jsonMapOf(param) : null;
}

/**
 * Pays an order from the user's medical insurance: card check, the bank's
 * confirmation of the pre-settlement, the server's settlement payload, the
 * bank's settlement, and the report of it. `show` and `hide` drive the
 * caller's loading overlay, which the caller also closes at the end. `decided`: a settlement whose
 * answer was lost (told as not paid) is learnt later, and told once the order or the report shows it paid.
 */
export async function medicarePay(
  orderNo: string,
  hide: () => void,
  show: () => void,
  decided: () => void,
): Promise<MedicarePayOutcome> {
  const outcome: MedicarePayOutcome = { code: '1', msg: '' };
  const card = await MedicareApiRequest.getUserIdCardInfo();
  if (card?.status !== YET_GET_CARD) {
    outcome.msg = MedicareTexts.noCard;
    return outcome;
  }
  show();
  // the payment reads ordersChanged once: a check of the order before it is settled, nothing kept on screen
  const order = await MedicareApiRequest.getMiddlePayOrderDetail(orderNo);
  if (!order) return outcome;
  const param = order.bigHealthInfo ? preSettleParam(order.bigHealthInfo) : null;
  if (!param) {
    hide();
    outcome.msg = MedicareTexts.noPreSettle;
    return outcome;
  }
  const hkb = HKB.getInstance();
  try {
    const confirmed = await hkb.hkbPayConfirm(param);
    if (!confirmed) return outcome;
    const refusedConfirm = refusal(confirmed, MedicareTexts.confirmUnknown);
    if (refusedConfirm !== null) {
      hide();
      showToast(refusedConfirm);
      return outcome;
    }

    const answer = await MedicareApiRequest.hkbMedicarePay(orderNo, confirmed, decided);
    if (!answer) return outcome;
    if (answer.code === MEDICARE_PASS_BACK_CODE) {
      outcome.code = String(MEDICARE_PASS_BACK_CODE);
      outcome.msg = answer.msg ?? '';
      return outcome;
    }
    const pay = isJsonMap(answer.result) ? Pay.fromJson(answer.result) : new Pay();
    const settlement = jsonMapOf(pay.payLoad);
    hide();
    if (!settlement) {
      outcome.msg = MedicareTexts.badSettlement;
      return outcome;
    }

    const settled = await hkb.hkbPay(settlement);
    if (!settled || Object.keys(settled).length === 0) return outcome;
    const refusedSettle = refusal(settled, MedicareTexts.settleUnknown);
    if (refusedSettle !== null) {
      outcome.msg = refusedSettle;
      return outcome;
    }

    show();
    const accepted = await MedicareApiRequest.hkbPaySuccess(order.orderNo ?? '', settled, (later) => {
      if (later) decided();
    });
    hide();
    if (accepted) outcome.code = '0';
    return outcome;
  } catch {
    // The bank's module failed (or is missing): say so rather than leave the page waiting.
    hide();
    outcome.msg = MedicareTexts.unavailable;
    return outcome;
  }
}
