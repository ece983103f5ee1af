// What the "home" decoration document holds for each card: the full document of the city
// health card, a smaller one for the second right card and for the welfare account, and
// banner, services and notices only without a card. The coupon floor shows each user's
// own claims. Kept apart from the decoration table so that both it and the home
// endpoints read the claims without importing each other.
import { defineSlice, type MockState } from '../state';
import { dayAt } from './orders';

export const homeClaims = defineSlice('homeClaims', () => ({
  /** userId → coupon ids claimed from the coupon floor */
  claimed: new Map<number, Set<number>>(),
}));

/** The coupons of the home document's coupon floor. */
const FLOOR_COUPON_IDS = new Set([9001, 9002]);

/** Records the floor's coupons among `couponIds` as claimed by the user; answers how many were new. */
export function recordFloorClaims(state: MockState, userId: number, couponIds: unknown[]): number {
  const claims = state.slice(homeClaims).claimed;
  const mine = claims.get(userId) ?? new Set<number>();
  claims.set(userId, mine);
  let fresh = 0;
  for (const raw of couponIds) {
    const id = Number(raw);
    if (!FLOOR_COUPON_IDS.has(id) || mine.has(id)) continue;
    mine.add(id);
    fresh++;
  }
  return fresh;
}

/** Whether the user holds the floor's coupon: the carts offer no second claim of it. */
export function holdsFloorCoupon(state: MockState, userId: number, couponId: number): boolean {
  return state.slice(homeClaims).claimed.get(userId)?.has(couponId) === true;
}

/**
 * The coupon floor of a user: claimed coupons read status 2 ("去使用"). Every floor coupon is
 * valid from a month before the stand-in's clock to two months after it, so what it offers
 * to claim has not run out.
 */
export function couponLayoutFor(layout: unknown, userId: number | null, state: MockState): unknown {
  if (!layout || typeof layout !== 'object') return layout;
  const claimed = userId === null ? new Set<number>() : (state.slice(homeClaims).claimed.get(userId) ?? new Set());
  const now = state.now();
  const validity = {
    couponStartTimeStr: dayAt(now, -30),
    couponEndTimeStr: dayAt(now, 60),
  };
  const l = layout as { couponList?: Record<string, unknown>[] };
  return {
    ...l,
    couponList: (l.couponList ?? []).map((c) =>
      !c
        ? c
        : {
            ...c,
            ...validity,
            couponStatus: claimed.has(Number(c.couponId)) && c.couponStatus === 0 ? 2 : c.couponStatus,
          },
    ),
  };
}

const pick = (doc: Record<string, unknown>, keys: string[]) =>
  Object.fromEntries(keys.filter((k) => k in doc).map((k) => [k, doc[k]]));

/** The full home document, cut down to what the given channel is configured with. */
export function homeForChannel(
  full: Record<string, unknown>,
  channelCode: string,
  userId: number | null,
  state: MockState,
): Record<string, unknown> {
  const doc = { ...full, couponLayout: couponLayoutFor(full.couponLayout, userId, state) };
  switch (channelCode) {
    case 'HM2024':
      return doc;
    case 'JK2025':
      return pick(doc, ['bannerLayout', 'serviceLayout', 'noticeLayout', 'resourceLayout', 'couponLayout']);
    case 'YF3301':
      return pick(doc, ['bannerLayout', 'serviceLayout', 'noticeLayout', 'productMarketLayout']);
    default:
      return pick(doc, ['bannerLayout', 'serviceLayout', 'noticeLayout']);
  }
}
