// The belt by its activity's figures: when the countdown shows, when the share taken shows.
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LimitedTimeSpecialOfferActivity } from '@/net/records/B2cDrugstoreMedicinesData';
import { B2cDrugstoreMedicinesDataGoods } from '@/net/records/DrugstoreGoods';
import { SpecialPriceBelt } from './SpecialPriceBelt';

// The fake clock stands still unless a test moves it, so the countdown text read after a render is
// its starting figure.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const goods = B2cDrugstoreMedicinesDataGoods.fromJson({ showPrice: '19.90', customPrice: 29.9, isShowPrice: 1 });
const belt = (activity: Record<string, unknown> | null) =>
  render(
    <SpecialPriceBelt
      goods={goods}
      activity={activity ? LimitedTimeSpecialOfferActivity.fromJson(activity) : null}
      data-testid="belt"
    />,
  );

describe('SpecialPriceBelt', () => {
  it.each<[number | undefined, string | null]>([
    [86_400, '24:00:00'],
    [1, '00:00:01'],
    [86_401, null],
    [0, null],
    [undefined, null],
  ])('with %s seconds left shows the countdown %s', (remainingTime, shown) => {
    // Both ends of the range are inclusive: 86,400 seconds and 1 second show, 86,401 and 0 don't.
    // A missing remainingTime falls back to 0 in the belt and is hidden by the same test.
    belt({ remainingTime, specialOfferLimit: 2 });
    expect(screen.queryByTestId('special-price-countdown')?.textContent ?? null).toBe(shown);
    // The icon hangs on the same condition as the timer, so the two must appear or vanish
    // together.
    expect(screen.getByTestId('belt').querySelector('img[src$="limit-details-icon.png"]') !== null).toBe(
      shown !== null,
    );
  });

  // 49 and 50 sit on either side of BELT_PROGRESS_MIN. Without an activity the limit reads "--"
  // and the progress counts as 0, so the flag stays while the share goes.
  it.each<[Record<string, unknown> | null, string, string | null]>([
    [{ purchaseProgress: 49, specialOfferLimit: 2 }, '特价限购2件', null],
    [{ purchaseProgress: 50, specialOfferLimit: 3 }, '特价限购3件', '已抢50%'],
    [null, '特价限购--件', null],
  ])('with %j flags %s and shows the share taken %s', (activity, flag, taken) => {
    belt(activity);
    expect(screen.getByText(flag)).toBeInTheDocument();
    expect(screen.queryByText(/已抢/)?.textContent ?? null).toBe(taken);
  });
});
