// The lab's choice of the last selected right against the stand-in's card holder
// (a valid card 500123 and an expired one 400088).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QzLocalStoreManager } from '@/core/store';
import { channelCartStore } from '@/features/channel-cart';
import { ApiRequest } from '@/net';
import { freshHttp, loginThroughStandIn } from '@/net/testing/httpTesting';
import type { HomeRightsListModel } from '@/net/records';
import { openTestStore } from '@/test/store';
import { useStandIn } from '@/test/useStandIn';
import { LabRightsChoice } from './LabRightsChoice';
import { QZLoading } from '@/ui/loading';

const standIn = useStandIn();
/**
 * Reads the raw stored value past the cart store's own getter; null means that nothing was
 * written.
 */
const stored = () => QzLocalStoreManager.getInstance().getData<unknown>('channel_last_selected_received', null);

const ChannelShoppingCartManager = await channelCartStore();

beforeEach(async () => {
  await openTestStore();
  await freshHttp(standIn.url);
  await loginThroughStandIn(standIn);
});

/**
 * Builds the chooser on the real request and the real cart store, with only the overlay replaced
 * by `pick`. The default `pick` returns null, as when the developer chooses nothing.
 */
function lab(pick: (rights: readonly HomeRightsListModel[]) => HomeRightsListModel | null = () => null) {
  const shown: [number[], boolean[], number][] = [];
  // The spy still writes through to the store, so a test can check both the calls and the value
  // that ends up stored.
  const record = vi.fn((id: string) => ChannelShoppingCartManager.recordSelectedRight(id));
  const choice = new LabRightsChoice({
    queryRightList: () => new ApiRequest().queryRightList(),
    getLastSeletedRight: async () => ChannelShoppingCartManager.getLastSeletedRight(),
    recordSelectedRight: record,
    showLoading: () => QZLoading.showLoading(),
    chooseRight: async (rights, receiveId) => {
      // One entry per opening: the ids, the expired flags and the current id at that moment. `===
      // true` turns a flag that was not sent into false.
      shown.push([rights.map((r) => r.receiveId), rights.map((r) => r.isExpires === true), receiveId]);
      return pick(rights);
    },
  });
  return { choice, shown, record };
}

describe('the lab’s last selected right', () => {
  it('with nothing stored makes the first valid right current and stores it', async () => {
    const { choice, shown } = lab();
    await choice.choose();
    // Valid rights are listed before expired ones, giving 500123 and then 400088, and only the
    // second list sets the flag. With nothing stored, the first entry's id becomes current before
    // the overlay opens.
    expect(shown).toEqual([[[500123, 400088], [false, true], 500123]]);
    expect(stored()).toBe('500123');
  });

  it('takes the stored right as current and stores a different choice', async () => {
    // Seeded directly on the store and not through the spy, so the call list below holds only what
    // `choose` itself records.
    await ChannelShoppingCartManager.recordSelectedRight('500123');
    const { choice, shown, record } = lab((rights) => rights[1]);
    await choice.choose();
    expect(shown[0][2]).toBe(500123);
    expect(record.mock.calls).toEqual([['400088']]);
    expect(stored()).toBe('400088');
  });

  // Both cases must fail the same test in `choose`: the first returns a right whose id equals the
  // current 500123, the second returns null.
  it.each([
    ['the current right', (rights: readonly HomeRightsListModel[]) => rights[0]],
    ['nothing', () => null],
  ])('stores nothing when %s is chosen', async (_, pick) => {
    await ChannelShoppingCartManager.recordSelectedRight('500123');
    const { choice, record } = lab(pick);
    await choice.choose();
    expect(record).not.toHaveBeenCalled();
  });

  it('after a failed request shows no rights and makes nothing current', async () => {
    // The fault applies to one request. The overlay still opens because the failed answer yields
    // two empty lists; an empty result skips the stored right altogether, so `receiveId` keeps its
    // initial 0.
    await standIn.admin('POST', '/faults', {
      path: '/api/rights/queryRightListGroup',
      fault: 'code',
      code: 1,
      msg: '系统繁忙',
      times: 1,
    });
    const { choice, shown, record } = lab();
    await choice.choose();
    expect(shown).toEqual([[[], [], 0]]);
    expect(record).not.toHaveBeenCalled();
  });
});
