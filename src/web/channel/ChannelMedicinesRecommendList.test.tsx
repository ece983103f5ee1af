// The hot list against the stand-in: one request, the cells, and the rebuilds that must not ask again.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedSerives } from '@/core/session';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { freshShell } from '@/test/appShell';
import { recordToasts } from '@/test/toasts';
import { useStandIn } from '@/test/useStandIn';
import {
  ChannelMedicinesRecommendList,
  type ChannelMedicinesRecommendListProps,
} from './ChannelMedicinesRecommendList';

const standIn = useStandIn();
const toasts = recordToasts();
/**
 * Serves both as the filter for counting requests and as the place where the refusal test plants
 * its fault.
 */
const PATH = '/api/search/v1/channelHot/productList';
const sent = async () => (await requestsTo(standIn, PATH)).map((r) => r.body);

/**
 * The defaults hold a right id, so a bare `list()` loads on mount outside the welfare tab.
 * Overrides are spread last and win.
 */
const list = (props: Partial<ChannelMedicinesRecommendListProps> = {}) => (
  <ChannelMedicinesRecommendList
    channelCode={null}
    pageID="search"
    platformChannel="77"
    rightId={9001}
    sourceType={1}
    {...props}
  />
);

beforeEach(async () => {
  await freshHttp(standIn.url);
  SharedSerives.resetForTests();
  freshShell();
});
// Unmounting comes first, so no mounted list is still subscribed to the session when its state is
// reset.
afterEach(() => {
  cleanup();
  SharedSerives.resetForTests();
});

describe('ChannelMedicinesRecommendList', () => {
  it('asks once for 50, shows the cells between the title and the closing line, counted against the cart', async () => {
    await loginThroughStandIn(standIn);
    const notEmpty = vi.fn();
    render(list({ isNotEmptyCallBack: notEmpty }));
    // The closing line is drawn only with products present, which are stored after the cart count,
    // so waiting for it covers the whole load.
    await waitFor(() => expect(screen.getByText('去商城看看更多好物吧~')).toBeTruthy());
    expect(screen.getAllByTestId('new-channel-medicines-cell')).toHaveLength(8);
    expect(screen.getByAltText('热销推荐').getAttribute('src')).toMatch(
      /images\/icon_channel_recommend_list_title\.png$/,
    );
    expect(notEmpty).toHaveBeenCalledWith(true);
    const bodies = await sent();
    expect(bodies).toHaveLength(1);
    // The null channel code is expected as an empty string, while the omitted store id is expected
    // as null.
    expect(bodies[0]).toMatchObject({
      pageNum: 1,
      pageSize: 50,
      params: { channelCode: '', userRightId: 9001, drugstoreId: null },
    });
    expect(await requestsTo(standIn, '/api/order/cart/productList')).toHaveLength(1);
  });

  it('sends the child right and asks again only for a new right id', async () => {
    // The first build has no right id and sends nothing, so the request for 9001 comes from the
    // rerender.
    const { rerender } = render(list({ rightId: null }));
    rerender(list({ rightId: 9001, childRightId: '801', sourceType: 3 }));
    await waitFor(() =>
      expect(screen.getByAltText('订单推荐').getAttribute('src')).toMatch(/images\/icon_order_recommend_title\.png$/),
    );
    // The list compares right ids as text, so the string '9001' equals the number already seen and
    // must not add a request.
    rerender(list({ rightId: '9001', childRightId: '801', sourceType: 3 }));
    rerender(list({ rightId: 9002, childRightId: '801', sourceType: 3 }));
    await waitFor(async () => expect(await sent()).toHaveLength(2));
    // The exact comparison also pins the order of the two loads and the extra `rightsId` field.
    expect((await sent()).map((b) => (b as { params: unknown }).params)).toEqual([
      { channelCode: '', userRightId: 9001, drugstoreId: null, rightsId: '801' },
      { channelCode: '', userRightId: 9002, drugstoreId: null, rightsId: '801' },
    ]);
  });

  it('shows nothing on the welfare tab and loads nothing at creation there, but loads for a right id given later', async () => {
    // Set before rendering, because the list's first effect reads the flag to decide whether to
    // load.
    SharedSerives.isEmployeeWelfareTabRX.value = true;
    const { container, unmount } = render(list());
    expect(container.textContent).toBe('');
    expect(await sent()).toEqual([]);
    unmount();
    // A fresh mount without a right id uses up the first-build exemption, so 9002 counts as a
    // later id and loads although the flag is still true.
    const later = render(list({ rightId: null }));
    later.rerender(list({ rightId: 9002 }));
    await waitFor(async () => expect(await sent()).toHaveLength(1));
    // The products arrive, but the welfare flag still keeps the list from drawing them.
    expect(later.container.textContent).toBe('');
  });

  it('shows the refusal and stays empty', async () => {
    await standIn.admin('POST', '/faults', { path: PATH, fault: 'code', code: 500, msg: '推荐服务繁忙' });
    const { container } = render(list());
    await waitFor(() => expect(toasts()).toEqual(['推荐服务繁忙']));
    // `showsWait` is not given, so no failure view replaces the list, and without products it
    // draws neither title nor closing line.
    expect(container.textContent).toBe('');
  });
});
