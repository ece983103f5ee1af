import { beforeEach, describe, expect, it } from 'vitest';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import { PayResultPaths, payResultApi } from './requests';

const toasts = recordToasts();
const standIn = useStandIn();

beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
});

describe('the payment result reads without network', () => {
  it("the order's right comes back as last seen when the answer is lost", async () => {
    // This first read must succeed, as it supplies the value that the second one falls back on.
    const seen = await payResultApi.getOrderUserRightId('QZ202501010001', 'C001');
    expect(seen).toEqual({ userRightId: 90001 });
    // One dropped answer is enough to hit the next read, which sends the same order and channel.
    await standIn.admin('POST', '/faults', { path: PayResultPaths.orderUserRightId, fault: 'drop', times: 1 });
    expect(await payResultApi.getOrderUserRightId('QZ202501010001', 'C001')).toEqual(seen);
    expect(toasts()).toEqual([]);
  });
});
