import Decimal from 'decimal.js';
import { channels, NOT_IMPLEMENTED, PlatformException, type ChannelRegistry } from '@/platform/channel';
import { openSimulatedSheet, type SheetHandle } from './SimulatedSheet';
import {
  PAY_CHANNEL,
  PayMethods,
  type PayInitArgs,
  type PayOutcome,
  type PaySimulation,
  type PendingPayment,
} from './types';

const VENDOR = '模拟支付模块';

function text(args: unknown, key: string): string {
  const v = args !== null && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
  if (typeof v !== 'string') throw new PlatformException('ARGUMENT_ERROR', `${key} must be a text`);
  return v;
}

const PAY_UNFINISHED = '支付未完成，请稍后重试';

interface Payload {
  amount: number | null;
  outcome: PayOutcome;
  /** The provider's address that takes the confirmed payment, with its number. */
  confirm: { url: string; payNo: string } | null;
}

/**
 * What the service put into the payload for the provider: the amount, where the
 * provider takes a confirmed payment and, from the stand-in's switch, how the
 * provider will end it. A payload of any other form is paid normally when confirmed.
 */
function readPayload(payload: string): Payload {
  try {
    const json: unknown = JSON.parse(payload);
    if (json && typeof json === 'object' && !Array.isArray(json)) {
      const { amount, outcome, confirmUrl, payNo } = json as Record<string, unknown>;
      return {
        amount: typeof amount === 'number' ? amount : null,
        outcome: outcome === 'cancelled' || outcome === 'failed' ? outcome : 'paid',
        confirm:
          typeof confirmUrl === 'string' && confirmUrl !== '' && typeof payNo === 'string'
            ? { url: confirmUrl, payNo }
            : null,
      };
    }
  } catch {
    // Not ours: an opaque payload.
  }
  return { amount: null, outcome: 'paid', confirm: null };
}

/** How long the provider may take to confirm before the module gives the outcome as unknown. */
export const PROVIDER_CONFIRM_TIMEOUT_MS = 15_000;
/** The provider was not reached, did not answer in time, or answered nothing readable: it may have taken the money. */
export const PAY_UNKNOWN = '网络异常，支付结果未知，请在订单列表中查看';

/** Why a confirmed payment did not end paid: the provider's refusal, or an outcome nobody knows. */
interface NotPaid {
  title: string;
  message: string;
}

/**
 * Tells the provider the user confirmed; only its yes moves the money (null). A refusal gives its
 * reason; no readable answer within the time-out gives the outcome as unknown, never as a failure,
 * since the provider may have taken the money before its answer was lost.
 */
async function confirmWithProvider(confirm: Payload['confirm']): Promise<NotPaid | null> {
  if (!confirm) return null;
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), PROVIDER_CONFIRM_TIMEOUT_MS);
  try {
    const res = await fetch(new URL(confirm.url, globalThis.location?.href), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ payNo: confirm.payNo }),
      signal: abort.signal,
    });
    const answer: unknown = await res.json();
    const { code, msg } = (answer ?? {}) as Record<string, unknown>;
    if (res.ok && code === 0) return null;
    if (typeof code !== 'number') return { title: '支付结果未知', message: PAY_UNKNOWN };
    return { title: '支付失败', message: typeof msg === 'string' && msg !== '' ? msg : PAY_UNFINISHED };
  } catch {
    return { title: '支付结果未知', message: PAY_UNKNOWN };
  } finally {
    clearTimeout(timer);
  }
}

// rounded half up on the amount's decimal digits, not on the binary float (1.005 shows ¥1.01)
const yuan = (amount: number) => `¥${new Decimal(amount).toFixed(2, Decimal.ROUND_HALF_UP)}`;

/**
 * The native payment module in the browser build and in tests. A payment
 * shows a modal sheet; "确认支付" ends it as the provider reports (paid is
 * true; cancelled or failed is false, a failure first saying so on the
 * sheet), "取消" answers false. Without a login token or a payload nothing
 * can be paid: false at once.
 */
/** The provider's confirmation behind a sheet that says it is under way, as the module's own screen does. */
async function confirmShowingProgress(confirm: Payload['confirm'], amount: number | null): Promise<NotPaid | null> {
  if (!confirm) return null;
  const progress = openSimulatedSheet({
    title: '支付处理中',
    vendor: VENDOR,
    amount: amount === null ? undefined : yuan(amount),
    lines: ['正在确认支付结果，请稍候…'],
    actions: [],
    testId: 'simulated-pay-progress',
  });
  try {
    return await confirmWithProvider(confirm);
  } finally {
    progress.choose('done');
  }
}

export function createPaySimulation(registry: ChannelRegistry = channels): PaySimulation {
  const inits: PayInitArgs[] = [];
  const payments: PaySimulation['payments'] = [];
  let pending: PendingPayment | null = null;

  async function runSheet(
    method: PendingPayment['method'],
    subject: string,
    outcome: PayOutcome,
    amount: number | null,
    confirm: Payload['confirm'] = null,
  ): Promise<boolean> {
    if (sim.autoOutcome) return sim.autoOutcome === 'paid' && (await confirmWithProvider(confirm)) === null;
    const lines = method === PayMethods.payMiniDirectly ? [`订单号：${subject}`] : [];
    const sheet: SheetHandle = openSimulatedSheet({
      title: method === PayMethods.payMiniDirectly ? '小程序支付' : '确认付款',
      vendor: VENDOR,
      amount: amount === null ? undefined : yuan(amount),
      lines,
      actions: [
        { key: 'cancel', text: '取消' },
        { key: 'pay', text: '确认支付', primary: true },
      ],
      testId: 'simulated-pay-sheet',
    });
    const entry: PendingPayment = {
      method,
      subject,
      pay: () => sheet.choose('pay'),
      cancel: () => sheet.choose('cancel'),
    };
    pending = entry;
    let notice: PendingPayment | null = null;
    try {
      const { action } = await sheet.result;
      if (action !== 'pay') return false;
      const refused: NotPaid | null =
        outcome === 'failed'
          ? { title: '支付失败', message: PAY_UNFINISHED }
          : outcome === 'paid'
            ? await confirmShowingProgress(confirm, amount)
            : null;
      if (refused !== null) {
        const failed = openSimulatedSheet({
          title: refused.title,
          vendor: VENDOR,
          message: refused.message,
          actions: [{ key: 'close', text: '关闭', primary: true }],
          testId: 'simulated-pay-failed',
        });
        notice = { method, subject, pay: () => failed.choose('close'), cancel: () => failed.choose('close') };
        pending = notice;
        await failed.result;
        return false;
      }
      return outcome === 'paid';
    } finally {
      if (pending === entry || pending === notice) pending = null;
    }
  }

  const sim: PaySimulation = {
    inits,
    payments,
    autoOutcome: null,
    get pending() {
      return pending;
    },
    register() {
      return registry.setMethodHandler(PAY_CHANNEL, async (method, args) => {
        switch (method) {
          case PayMethods.init:
            inits.push({ envir: text(args, 'envir') as PayInitArgs['envir'], userId: text(args, 'userId') });
            return null;
          case PayMethods.payDirectly: {
            const payload = text(args, 'orderId');
            const token = text(args, 'token');
            payments.push({ method, subject: payload, hadToken: token !== '' });
            if (token === '' || payload === '') return false;
            const { amount, outcome, confirm } = readPayload(payload);
            return runSheet(method, payload, sim.autoOutcome ?? outcome, amount, confirm);
          }
          case PayMethods.payMiniDirectly: {
            const orderNo = text(args, 'orderNo');
            const token = text(args, 'token');
            payments.push({ method, subject: orderNo, hadToken: token !== '' });
            if (token === '' || orderNo === '') return false;
            return runSheet(method, orderNo, sim.autoOutcome ?? 'paid', null);
          }
          default:
            return NOT_IMPLEMENTED;
        }
      });
    },
  };
  return sim;
}

createPaySimulation satisfies (registry?: ChannelRegistry) => PaySimulation;
