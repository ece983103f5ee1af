import { eventBus, EventKeys } from '@/core/event';
import { isJsonMap, jsonMapOf } from '@/core/json/record';
import { logger } from '@/core/log';
import { RouteNames, withName, type Navigator } from '@/core/navigator';
import { ZADColors } from '@/core/theme';
import { showToast } from '@/core/utils';
import { DialogBean, skuErrorTypeDataOf } from '@/net/records';
import { DialogUtil, QZCommonDialog, SERVICE_ERROR_TEXT } from '@/ui/dialogs';
import { JsonUtil } from '@/ui/utils';

/**
 * What a confirmation page does with the service's answer codes. Both pages
 * answer the same codes alike; where one page's service answers a code the
 * other's does not, or answers it its own way, that page's table has a row
 * of its own.
 */
export type Refusal =
  /** The goods are gone: the page closes; the multi-store page also tells the pages that list goods. */
  | { kind: 'close'; goodsLack: boolean }
  /** The stock dialog of the answer's goods. `leads`: closing it leaves the page. */
  | { kind: 'stock'; isBack: boolean; withTip: boolean; leads: boolean }
  /** The points coins changed: the preview is asked again. */
  | { kind: 'pomelCoin' }
  /** One "我知道了"; with `leave` the page then closes with 1012. */
  | { kind: 'alert'; text: string; leave: boolean }
  /** Back to the consultation that is to replace what was withdrawn. */
  | { kind: 'backToInquiry'; title: string; message: string; inquiryInMsg: boolean }
  /** The service describes a dialog of its own. */
  | { kind: 'serviceDialog' }
  /** The service's message in a plain alert. */
  | { kind: 'simpleAlert' }
  /** A medication risk: its list, or without one an alert that closes the page. */
  | { kind: 'risk' };

const backStock: Refusal = { kind: 'stock', isBack: true, withTip: false, leads: true };
const tipStock: Refusal = { kind: 'stock', isBack: false, withTip: true, leads: true };
/** Any code no table names: the goods of the answer, if any, with its message; nothing follows. */
const ANY_OTHER: Refusal = { kind: 'stock', isBack: false, withTip: false, leads: false };
const goodsGone: Refusal = { kind: 'close', goodsLack: false };
const prescriptionWithdrawn: Refusal = {
  kind: 'backToInquiry',
  title: '处方已失效',
  message: '您加购的处方单审核未通过或已撤回，已帮您通知医生重新开方，您可前往问诊中等待新处方',
  inquiryInMsg: false,
};
const recommendationWithdrawn: Refusal = {
  kind: 'backToInquiry',
  title: '推荐用药单已失效',
  message: '您加购的推荐用药单已撤回，已帮您通知医生重新开单，您可前往问诊中等待新的推荐用药单',
  inquiryInMsg: false,
};

const BOTH: Readonly<Record<number, Refusal>> = {
  1003: goodsGone,
  1004: goodsGone,
  1001: backStock,
  1005: backStock,
  1024: tipStock,
  1025: tipStock,
  1026: tipStock,
  1027: tipStock,
  1042: tipStock,
  1035: { kind: 'pomelCoin' },
  1012: { kind: 'alert', text: '订单中有处方失效,失效的处方将会被删除', leave: true },
  1013: { kind: 'alert', text: '医生建议用药单已被使用，请删除建议药单', leave: false },
  1022: { kind: 'alert', text: '订单中存在处方失效,失效的处方将会被删除', leave: true },
  1023: prescriptionWithdrawn,
  1350: recommendationWithdrawn,
};

/** The multi-store confirmation. */
export const POP_REFUSALS: Readonly<Record<number, Refusal>> = {
  ...BOTH,
  1003: { kind: 'close', goodsLack: true },
  1004: { kind: 'close', goodsLack: true },
  1006: backStock,
  600: { kind: 'serviceDialog' },
};

/** The one-store (nearby store or right) confirmation. */
export const RIGHTS_REFUSALS: Readonly<Record<number, Refusal>> = {
  ...BOTH,
  1: { kind: 'simpleAlert' },
  // this service names the consultation in the message
  1350: { ...recommendationWithdrawn, inquiryInMsg: true },
  1351: { kind: 'risk' },
};

/**
 * The online-drugstore confirmation: only these codes have a row; any other code asks for the
 * preview again.
 */
export const B2C_REFUSALS: Readonly<Record<number, Refusal>> = {
  1003: goodsGone,
  1004: goodsGone,
  1005: goodsGone,
  1001: backStock,
  1010: backStock,
  1013: BOTH[1013],
};

export function refusalOf(table: Readonly<Record<number, Refusal>>, code: number | null | undefined): Refusal {
  return (code === null || code === undefined ? undefined : table[code]) ?? ANY_OTHER;
}

/** A refused answer as both pages' requests give it. */
export interface RefusedAnswer {
  msg: string | null | undefined;
  result: unknown;
}

/** What the page does where the table leaves the act to it. */
export interface RefusalPage {
  nav(): Navigator;
  /** Closes the page (goods gone). */
  close(): void;
  /** After a stock dialog that leads away: the cart for an order from a prescription, else the page closes. */
  leaveAfterStockDialog(): void;
  /** Points coins used as the service counts them (2), and the preview again with its overlay. */
  recountPomelCoin(): void;
  showAlertMessage(text: string, leave: boolean): void;
}

const POMEL_COIN_TEXT = '您的青岚币数量发生变化，已经重新为您计算青岚币的抵扣金额！';
const RISK_TEXT = '存在重复用药';

const guidOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The consultation the answer names: in its result, or for `inMsg` first in its message read as JSON. */
function inquiryOf({ msg, result }: RefusedAnswer, inMsg: boolean): string | null {
  const fromMsg = inMsg ? guidOf(jsonMapOf(msg)?.inquiryGuid) : null;
  return fromMsg ?? (isJsonMap(result) ? guidOf(result.inquiryGuid) : null);
}

/** The medication-risk dialog of a refusal with its risk list. */
export function riskDialogOf({ msg, result }: RefusedAnswer): DialogBean {
  const list = isJsonMap(result) ? result.errorSkuInfosVoGroupList : null;
  return DialogBean.fromJson({
    msg: '用药风险提示',
    info: { msg: msg ?? null, buttonText: '我知道了', errorSkuInfosVoGroupList: list },
  });
}

function showStock(row: Extract<Refusal, { kind: 'stock' }>, answer: RefusedAnswer, page: RefusalPage): void {
  let products: ReturnType<typeof JsonUtil.convertToUnPassProductsList> = [];
  let totalTip: string | undefined;
  try {
    const data = skuErrorTypeDataOf(answer.result);
    products = JsonUtil.convertToUnPassProductsList(data.stockExSkuInfosVoList);
    totalTip = data.totalTip ?? undefined;
  } catch (error) {
    // goods that do not read are not listed; the dialog still says why
    logger.e('submit: unreadable goods', error);
  }
  void DialogUtil.showMedicinesStockDialog(products, {
    ...(row.isBack ? {} : { msg: answer.msg ?? '' }),
    isBack: row.isBack,
    ...(row.withTip ? { totalTip } : {}),
    ...(row.leads ? { onCloseEvent: () => page.leaveAfterStockDialog() } : {}),
  });
}

function showBackToInquiry(title: string, message: string, inquiryGuid: string | null, nav: () => Navigator): void {
  void DialogUtil.showGeneraliOSDialog(message, {
    titleText: title,
    leftText: '取消',
    rightText: '返回问诊',
    rightTextColor: ZADColors.themeColor,
    onRightPressed: () => {
      // without the consultation there is nothing to go back to
      if (inquiryGuid === null) {
        showToast(SERVICE_ERROR_TEXT);
        return;
      }
      const n = nav();
      n.popUntil(withName(RouteNames.root));
      eventBus.emit(EventKeys.tabBackHome, 0);
      void n.pushNamed(RouteNames.chat, { inquiryId: inquiryGuid });
    },
  });
}

/** Shows what the refusal's row says and leaves the rest to the page. */
export function showRefusal(row: Refusal, answer: RefusedAnswer, page: RefusalPage): void {
  const msg = answer.msg ?? '';
  switch (row.kind) {
    case 'close':
      page.close();
      if (row.goodsLack) eventBus.emit(EventKeys.goodsLack, 0);
      return;
    case 'stock':
      showStock(row, answer, page);
      return;
    case 'pomelCoin':
      void DialogUtil.showGeneraliOSDialog(msg || POMEL_COIN_TEXT, {
        isSingleButton: true,
        rightText: '我知道了',
        onRightPressed: () => page.recountPomelCoin(),
      });
      return;
    case 'alert':
      page.showAlertMessage(row.text, row.leave);
      return;
    case 'backToInquiry':
      showBackToInquiry(row.title, row.message, inquiryOf(answer, row.inquiryInMsg), () => page.nav());
      return;
    case 'serviceDialog': {
      const result = isJsonMap(answer.result) ? answer.result : {};
      void DialogUtil.showPopConfirmDialog(DialogBean.fromJson(result), { inquiryGuid: guidOf(result.inquiryGuid) });
      return;
    }
    case 'simpleAlert':
      void QZCommonDialog.showSimpleQZAlertDialog('我知道了', { content: msg });
      return;
    case 'risk':
      if (isJsonMap(answer.result) && 'errorSkuInfosVoGroupList' in answer.result) {
        try {
          void DialogUtil.showPopConfirmDialog(riskDialogOf(answer));
          return;
        } catch (error) {
          logger.e('submit: unreadable risk list', error);
        }
      }
      page.showAlertMessage(msg || RISK_TEXT, true);
  }
}

/**
 * How a preview's problem report of this code shows: the stock dialog that leads back, the one
 * with the service's message and total tip, or (any other code) a toast of its text.
 */
export function previewProblemOf(table: Readonly<Record<number, Refusal>>, code: number): 'back' | 'tip' | 'toast' {
  const row = refusalOf(table, code);
  if (row.kind !== 'stock' || !row.leads) return 'toast';
  return row.isBack ? 'back' : 'tip';
}
