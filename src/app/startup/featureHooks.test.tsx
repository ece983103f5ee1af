/*
 * Replaces the feature modules with small fakes, registers the real hooks and checks that a call
 * on a hook reaches the right face with its arguments. Vitest moves the `vi.mock` calls above the
 * imports, so the spies and the `offline` switch are made with `vi.hoisted` to exist by then.
 * Registration is repeated before each test because the hooks are reset after it.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { RightsPreferentialModel } from '@/net/records/RightsPreferentialModel';
import { channelCartHooks, channelCartViewHooks } from '@/web/cart/cartHooks';
import { lbsCartHooks } from '@/web/lbs-cart/lbsCartHooks';
import { mineHooks, resetMineHooksForTests } from '@/web/right-benefits/mineHooks';
import { registerFeatureHooks } from './featureHooks';

// The faces as they load; while `offline` their code does not come, and what the import gives fails.
const face = vi.hoisted(() => ({
  offline: false,
  totalCount: vi.fn(async (_rightId: string, _storeId: string) => 3),
  openLbsConfirmation: vi.fn(async (_nav: unknown, _storeId: string) => undefined),
  showRightsExchangeDialog: vi.fn(),
}));
/**
 * The comma in `<T,>` keeps the TSX parser from reading the type parameter as an element.
 */
const loaded = vi.hoisted(() => <T,>(value: T) => {
  if (face.offline) throw new TypeError('Failed to fetch dynamically imported module');
  return value;
});
vi.mock('@/features/channel-cart', () => ({
  // A getter, not a plain value: the mocked module is loaded once and kept, but `offline` must be
  // looked at on each read. The hook reads the export after its import, so the throw turns into a
  // rejected call.
  get channelCartStoreHooks() {
    return loaded({
      totalCount: face.totalCount,
      productCount: vi.fn(),
      addMedicine: vi.fn(),
      removeMedicine: vi.fn(),
      addRX: vi.fn(),
    });
  },
}));
vi.mock('@/features/drugstore-confirm', () => ({
  get openLbsConfirmation() {
    return loaded(face.openLbsConfirmation);
  },
}));
vi.mock('@/features/rights-confirm', () => ({ LazyRightsPreferentialDialog: () => <p>权益优惠明细</p> }));
vi.mock('@/features/right-cards', () => ({
  loadRightCardDialogs: async () => ({ showRightsExchangeDialog: face.showRightsExchangeDialog }),
}));

const nav = {} as Navigator;

beforeEach(() => {
  face.offline = false;
  registerFeatureHooks();
});
afterEach(() => {
  channelCartHooks.reset();
  channelCartViewHooks.reset();
  lbsCartHooks.reset();
  resetMineHooksForTests();
});

describe('the hooks start-up registers for the features the first screen does not carry', () => {
  it('answers a cart call with the channel cart face it loads first, not with the empty stand-in', async () => {
    // The 3 can come only from the face's spy, so the call waited for the import instead of
    // getting a default count.
    await expect(channelCartHooks.get().totalCount('R1', 'S9')).resolves.toBe(3);
    expect(face.totalCount).toHaveBeenCalledWith('R1', 'S9');
  });

  it("opens the store cart bar's confirmation through its face", async () => {
    await lbsCartHooks.get().openConfirmation(nav, '88');
    expect(face.openLbsConfirmation).toHaveBeenCalledWith(nav, '88');
  });

  it("draws the rights confirmation's discount detail over the channel cart, not its plain panel", async () => {
    const Dialog = channelCartViewHooks.get().RightsPreferentialDialog!;
    render(<Dialog detail={RightsPreferentialModel.fromJson({})} onClose={() => {}} />);
    // `findByText` waits, because the lazy dialog draws nothing until its import has come.
    expect(await screen.findByText('权益优惠明细')).toBeInTheDocument();
  });

  it("opens the right cards' redeem dialog from the account tab", async () => {
    const onSuccess = vi.fn();
    mineHooks().showRightsExchangeDialog(nav, onSuccess);
    // The hook returns nothing to await, so the test polls until the import has led to the spy.
    await vi.waitFor(() => expect(face.showRightsExchangeDialog).toHaveBeenCalledTimes(1));
    // Only `nav` is compared: the hook wraps `onSuccess` in a function of its own, so the second
    // argument is not the same object.
    expect(face.showRightsExchangeDialog.mock.calls[0][0]).toBe(nav);
  });

  it.each([
    ['a cart count', () => channelCartHooks.get().totalCount('R1', 'S9')],
    ['the confirmation', () => lbsCartHooks.get().openConfirmation(nav, '88')],
  ])('fails %s whose face does not load, as its page code would, rather than answering for it', async (_, call) => {
    // Set after registration, which shows that the face is read when the hook is called and not
    // when it is registered.
    face.offline = true;
    await expect(Promise.resolve(call())).rejects.toThrow('Failed to fetch dynamically imported module');
  });
});
