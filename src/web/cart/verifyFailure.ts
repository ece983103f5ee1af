/*
 * Shows the shopper why a checkout was refused. The number of the failed check picks a dialog or a
 * toast; the prescription and recommendation checks go on to the answer's code and share one
 * dialog builder, which either reloads the cart on its single button or offers the way back to the
 * consultation. The caller supplies the navigator and the reload.
 */
import { eventBus, EventKeys } from '@/core/event';
import { RouteNames, type Navigator } from '@/core/navigator';
import { showToast } from '@/core/utils';
import type { ShoppingCarSubmitVerifyResult } from '@/net/records';
import { RoutersUtils } from '@/web/navigation';
import { countText } from '@/core/utils';

const THEME = '#00B955';

async function dialogs() {
  // Loaded when a dialog is first needed; later calls get the same module from the import cache.
  return (await import('@/ui/dialogs')).DialogUtil;
}

interface Where {
  nav: Navigator;
  /** Loads the cart again after an invalid prescription or recommendation is acknowledged. */
  reload: () => void;
  /** Whether a failed check of another kind shows the answer's message. */
  toastOther?: boolean;
}

/** What a refused checkout shows, by the check that failed; an unknown check shows its message. */
export async function showVerifyFailure(result: ShoppingCarSubmitVerifyResult, where: Where): Promise<void> {
  const products = result.unPassProducts ?? [];
  switch (result.unPassItem) {
    case 1:
      return void (await dialogs()).showMedicinesStockDialog(products);
    case 2:
      // Without products nothing shows, not even `msg`. Otherwise each product gives two lines,
      // its name and its limit; a missing name leaves the first one blank.
      if (products.length > 0)
        showToast(
          products
            .map((p) => `${p.medicineCommonName ?? ''}\n为了用药安全，该商品每单限${countText(p.limitedCount)}件`)
            .join('\n'),
        );
      return;
    case 3:
      return void (await dialogs()).showMedicinesSafeLimitDialog(products);
    case 4:
      return void (await dialogs()).showMedicinesRepeatedDialog(result.unPassProductGroups ?? [], result.msg ?? '');
    case 5:
      return checkPrefError(result, where);
    case 8:
      return checkRecommendError(result, where);
    default:
      // Checks 6 and 7 land here too; the message shows only when the caller asked for it and it
      // is not empty.
      if (where.toastOther && result.msg) showToast(result.msg);
  }
}

async function invalidDialog(
  title: string,
  message: string,
  withConsultation: boolean,
  result: ShoppingCarSubmitVerifyResult,
  { nav, reload }: Where,
) {
  const d = await dialogs();
  if (!withConsultation) {
    await d.showGeneraliOSDialog(message, {
      titleText: title,
      isSingleButton: true,
      rightText: '我知道了',
      rightTextColor: THEME,
      onRightPressed: reload,
    });
    return;
  }
  await d.showGeneraliOSDialog(message, {
    titleText: title,
    leftText: '取消',
    onLeftPressed: reload,
    rightText: '返回问诊',
    rightTextColor: THEME,
    onRightPressed: () => {
      // The order matters: popping after the push would take the chat page off again. The chat
      // gets a null inquiry id when the answer carries no data, and this way out does not call
      // `reload`.
      RoutersUtils.popUntil(nav, RouteNames.root);
      eventBus.emit(EventKeys.tabBackHome, 0);
      void nav.pushNamed(RouteNames.chat, { inquiryId: result.data?.inquiryGuid ?? null });
    },
  });
}

function checkPrefError(result: ShoppingCarSubmitVerifyResult, where: Where): Promise<void> {
  const title = '处方已失效';
  if (result.code === 3001 || result.code === 3003 || result.code === 3005)
    return invalidDialog(title, '【我的处方】已失效将被删除', false, result, where);
  if (result.code === 3004)
    return invalidDialog(
      title,
      '您加购的处方单审核未通过或已撤回，已帮您通知医生重新开方，您可前往问诊中等待新处方',
      true,
      result,
      where,
    );
  // Any other code shows nothing, whatever `toastOther` says.
  return Promise.resolve();
}

function checkRecommendError(result: ShoppingCarSubmitVerifyResult, where: Where): Promise<void> {
  const title = '推荐用药单已失效';
  // A used (3007) or expired (3009) list can only be acknowledged; a withdrawn one (3008) also
  // offers the consultation.
  if (result.code === 3007) return invalidDialog(title, '推荐用药单已被使用,无法使用该单购药', false, result, where);
  if (result.code === 3009)
    return invalidDialog(title, '推荐用药单已超出有效期,无法使用该单购药', false, result, where);
  if (result.code === 3008)
    return invalidDialog(
      title,
      '您加购的推荐用药单已撤回，已帮您通知医生重新开单，您可前往问诊中等待新的推荐用药单',
      true,
      result,
      where,
    );
  return Promise.resolve();
}
