import { FunctionIntercept } from '@/core/utils/FunctionIntercept';

/** One run at a time of an order's action, wherever it is tapped. */
export function onceFor(action: string, orderNo: string | null, run: () => Promise<void>): Promise<void> {
  return new FunctionIntercept({ func: run, key: `order ${action} ${orderNo ?? ''}` }).throttle();
}
