import { beforeEach, describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import { useStandIn } from '@/test/useStandIn';
import { recordToasts } from '@/test/toasts';
import { OrderPaths, orderApi } from './requests';

const toasts = recordToasts();
const standIn = useStandIn();

beforeEach(async () => {
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
});

/** The first of the user's orders on the stand-in. */
async function firstOrderNo(): Promise<string> {
  const list = await orderApi.getOrderList(1, [], []);
  // The `in` check tells a page from the failure value `getOrderList` can also return; an empty
  // page gives undefined and ends in the throw.
  const orderNo = list && 'list' in list ? list.list?.[0]?.orderNo : undefined;
  if (!orderNo) throw new Error('the stand-in has no order');
  return orderNo;
}

describe('the order reads without network', () => {
  it.each([
    ['the order list', OrderPaths.list, () => orderApi.getOrderList(1, [], [])],
    ['the order detail', OrderPaths.detail, async () => orderApi.getOrderDetail(await firstOrderNo())],
    ['the parcel trace', OrderPaths.trace, async () => orderApi.getDeliveryTrace(await firstOrderNo())],
    [
      'the right the order used',
      OrderPaths.userRightId,
      async () => orderApi.getOrderUserRightId(await firstOrderNo(), SharedSerives.currentCard.channelCode),
    ],
  ])('%s comes back as last seen when the answer is lost', async (_name, path, read) => {
    const seen = await read();
    // Without this check two failed reads would pass, since null equals null.
    expect(seen).not.toBeNull();
    // The fault names only the tested path, so `firstOrderNo`'s list request is not its target in
    // the other cases.
    await standIn.admin('POST', '/faults', { path, fault: 'drop', times: 1 });
    expect(await read()).toEqual(seen);
    expect(toasts()).toEqual([]);
  });
});
