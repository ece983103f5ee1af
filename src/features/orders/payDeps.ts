import type { Navigator } from '@/core/navigator';
import { PAY, PayManager } from '@/services/pay';
import { QZLoading } from '@/ui/loading';
import { askClosingSoon } from './dialogs';
import type { PayDeps } from './orderPay';
import { goToMiddlePay, goToPayResult } from './routes';

/** The app's payment services and pages for the pay sequence; each page adds its refreshes and toast. */
export function appPayDeps(
  nav: Navigator,
  page: Pick<PayDeps, 'toast' | 'refreshAfterPaid' | 'refreshAfterUnfinished' | 'refreshAfterMedicare' | 'isOpen'>,
): PayDeps {
  // a payment is a write: its overlay is held to the answer, and is this payment's own
  const loading = QZLoading.heldPair();
  return {
    payOrderInfo: (orderNo, drugstoreId, decided, onPayInfo) =>
      PayManager.payOrderInfo(orderNo, { drugstoreId, onPayInfo, decided }),
    checkPaymentResult: (orderNo, payAmountDesc, decided) =>
      PayManager.checkPaymentResult(orderNo, { payAmountDesc, decided }),
    medicarePay: (orderNo, decided) => PAY.medicarePay(orderNo, loading.hideLoading, loading.showLoading, decided),
    ...loading,
    confirmClosing: askClosingSoon,
    openMiddlePay: (orderNo) => goToMiddlePay(nav, orderNo),
    openPayResult: (args) => goToPayResult(nav, { ...args }),
    now: () => new Date(),
    ...page,
  };
}
