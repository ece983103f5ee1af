import type { AdvertisingPositionVo } from '@/web/home-document/HomeDocument';

/**
 * New-user floors whose in-cart counts the home's first feed load fills together
 * with the feed's, in one read of the cart: the floor, mounted later, then asks
 * nothing for that record.
 */
export const adFloorCountsFilled = new WeakSet<AdvertisingPositionVo>();
