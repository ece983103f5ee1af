import { BaseConfigure, Envir } from '@/core/env';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session';
import { showToast } from '@/core/utils';
import { ApiPaths, ApiRequest } from '@/net';
import { writeRowOf } from '@/net/write/writeTable';
import { payModule, PayMethods, type PayEnvir } from '@/platform/pay';
import { medicarePay, type MedicarePayOutcome } from '@/services/medicare/medicarePay';

function payEnvir(): PayEnvir {
  const envir = BaseConfigure.envir;
  return envir === Envir.PROD ? 'prod' : envir === Envir.STAGE ? 'stage' : 'test';
}

/** The module's own screen asks the user: a caller ends its own loading before it pays. */
async function paid(method: string, ask: () => Promise<unknown>): Promise<boolean> {
  const answer = await ask();
  if (typeof answer !== 'boolean')
    throw new TypeError(`${method}: the payment module answered ${String(answer)}, not a bool`);
  return answer;
}

/**
 * The native payment module. The login token goes only into the two payment
 * calls, whose wire format carries it, and never into a log line.
 */
export const PAY = {
  /** Fire and forget; a missing module shows at the payment itself. */
  init(): void {
    payModule.init({ envir: payEnvir(), userId: SharedSerives.userId }).catch(() => {});
  },

  /** Pays the order's payload; true when paid. */
  toPay(payLoad: string): Promise<boolean> {
    return paid(PayMethods.payDirectly, () => payModule.payDirectly({ orderId: payLoad, token: SharedSerives.token }));
  },

  /** Hands the order number to the mini-program payment; true when paid. */
  toMiniPay(orderNo: string): Promise<boolean> {
    return paid(PayMethods.payMiniDirectly, () => payModule.payMiniDirectly({ orderNo, token: SharedSerives.token }));
  },

  /**
   * A consultation order: no pay-type switch; a missing amount is not 0 and is paid. `decided`: a
   * pay request whose answer was lost is told once its order no longer waits for it; without the
   * page's own handler, the pay row's notice says it went through.
   */
  async selfPayInquiry(
    orderNo: string,
    drugstoreId: string | number | null | undefined,
    decided: () => void = () => showToast(writeRowOf(ApiPaths.pay)?.made ?? '', { toastLength: 'long' }),
  ): Promise<boolean> {
    const pay = await new ApiRequest().pay(orderNo, drugstoreId ?? null, decided);
    if (!pay) return false;
    if (pay.payAmount === 0) return true;
    PAY.init();
    const ok = await PAY.toPay(pay.payLoad ?? '');
    logger.d(ok ? `问诊支付成功 ${pay.payNo ?? ''}` : `问诊支付未完成 ${pay.payNo ?? ''}`);
    return ok;
  },

  /** The medicare payment of an order through the bank's SDK; `decided` as `medicarePay` tells it. */
  medicarePay(orderNo: string, hide: () => void, show: () => void, decided: () => void): Promise<MedicarePayOutcome> {
    return medicarePay(orderNo, hide, show, decided);
  },
} as const;
