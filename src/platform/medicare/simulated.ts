import { channels, NOT_IMPLEMENTED, PlatformException, type ChannelRegistry } from '@/platform/channel';
import { openSimulatedSheet } from '@/platform/pay/SimulatedSheet';
import { HKB_CHANNEL, HkbMethods, type HkbAnswer, type HkbSimulation, type PendingBankStep } from './types';

const VENDOR = '模拟银行医保支付';
export const HKB_CANCELLED_TEXT = '用户取消支付';

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

let serial = 0;
const stamp = (prefix: string) => `${prefix}${Date.now()}${String(++serial).padStart(3, '0')}`;

function amountLine(label: string, v: unknown): string[] {
  return typeof v === 'number' || (typeof v === 'string' && v !== '') ? [`${label}：¥${v}`] : [];
}

/**
 * What the bank answers once the user confirms: the service's maps may carry
 * a switch ("mockOutcome") that the stand-in sets for a failed or cancelled
 * payment; otherwise the step succeeds and echoes its input with the bank's ids.
 */
function confirmed(method: PendingBankStep['method'], args: Record<string, unknown>): HkbAnswer {
  const outcome = args.mockOutcome;
  if (outcome === 'cancelled') return { flag: '0', ReturnMessage: HKB_CANCELLED_TEXT };
  if (method === HkbMethods.hkbPayConfirm) {
    if (outcome === 'failed') return { flag: '0', ReturnMessage: '医保预结算失败，请稍后重试' };
    return { ...args, flag: '1', ReturnMessage: '预结算成功', preSettleId: stamp('PS') };
  }
  if (outcome === 'failed') return { flag: '0', ReturnMessage: '医保结算失败：账户余额不足' };
  return { ...args, flag: '1', ReturnMessage: '结算成功', settleNo: stamp('ST') };
}

/**
 * The bank's medicare module in the browser build and in tests. Each step
 * shows the bank's modal sheet; "确认" answers as the bank would (see
 * `confirmed`), "取消" is the bank's refusal "用户取消支付". Never a success
 * for a step the user did not confirm.
 */
export function createHkbSimulation(registry: ChannelRegistry = channels): HkbSimulation {
  let pending: PendingBankStep | null = null;

  async function step(method: PendingBankStep['method'], args: Record<string, unknown>): Promise<unknown> {
    sim.calls.push({ method, args });
    const scripted = sim.respond?.(method, args);
    if (scripted !== undefined) return scripted;
    const confirm = method === HkbMethods.hkbPayConfirm;
    const sheet = openSimulatedSheet({
      title: confirm ? '医保预结算确认' : '医保支付',
      vendor: VENDOR,
      lines: [
        ...amountLine('订单金额', args.totalAmount),
        ...amountLine('医保统筹支付', args.medicareAmount),
        ...amountLine('个人自付', args.selfAmount),
      ],
      actions: [
        { key: 'cancel', text: '取消' },
        { key: 'confirm', text: confirm ? '确认' : '确认支付', primary: true },
      ],
      testId: 'simulated-hkb-sheet',
    });
    const entry: PendingBankStep = {
      method,
      args,
      confirm: () => sheet.choose('confirm'),
      cancel: () => sheet.choose('cancel'),
    };
    pending = entry;
    const { action } = await sheet.result;
    if (pending === entry) pending = null;
    const answer: HkbAnswer =
      action === 'confirm' ? confirmed(method, args) : { flag: '0', ReturnMessage: HKB_CANCELLED_TEXT };
    return sim.answerAsText ? JSON.stringify(answer) : answer;
  }

  const sim: HkbSimulation = {
    inits: [],
    calls: [],
    respond: null,
    answerAsText: false,
    get pending() {
      return pending;
    },
    register() {
      return registry.setMethodHandler(HKB_CHANNEL, (method, args) => {
        if (method === HkbMethods.init) {
          const envir = isMap(args) ? args.envir : undefined;
          if (typeof envir !== 'string') throw new PlatformException('ARGUMENT_ERROR', 'envir must be a text');
          sim.inits.push({ envir });
          return null;
        }
        if (method === HkbMethods.hkbPayConfirm || method === HkbMethods.hkbPay) {
          if (!isMap(args)) throw new PlatformException('ARGUMENT_ERROR', `${method} takes a map`);
          return step(method, args);
        }
        return NOT_IMPLEMENTED;
      });
    },
  };
  return sim;
}

createHkbSimulation satisfies (registry?: ChannelRegistry) => HkbSimulation;
