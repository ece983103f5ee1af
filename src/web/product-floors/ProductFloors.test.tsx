/*
 * Checks the two home product floors: when the countdown shows, how many tiles, scrollbars and
 * find-more items a list gives, how unreadable prices are drawn, where a tap leads and how often
 * the end is told. Layouts are built with fromJson from plain objects, rendered with a stub
 * navigator and read back through test ids, text and styles. A store holding the current card is
 * opened before each test, and the tap test depends on it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { openTestStore } from '@/test/store';
import { FlashSaleLayout, ProductRecommendLayout } from '@/net/records/FloorLayouts';
import { FlashSaleFloorComponent, RecommendedProductFloorComponent, showsCountdown } from './ProductFloors';

/**
 * The index is appended as text, so ids run '500', '501' and so on. Two calls in one list repeat
 * ids, which does no harm because the floors key their tiles by index.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ productId: `50${i}`, drugStoreId: '2001', name: `药品${i}`, price: '9.90' }));
const nav = () => ({ pushNamed: vi.fn(async () => undefined) });

// goToChannelMedicinesDetail reads the current card, so one must be in the store first. It is
// stored as JSON text, and its three fields return in the navigation arguments expected below.
beforeEach(async () => {
  await openTestStore({
    optimalCard: JSON.stringify({ channelCode: 'HM2024', parentUserRightId: 90001, qzChannelId: 7 }),
  });
});
// Done here and not inside the test that fakes the timers, so that a failed expectation there
// cannot leave later tests on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('the home product floors', () => {
  // 86400 s is the last value that still counts as within a day, and 0 s left already hides the
  // countdown. hasDiscountAct has to be exactly 1: both 0 and null hide it even with time left.
  it.each([
    [1, 86400, true],
    [1, 86401, false],
    [1, 0, false],
    [0, 600, false],
    [null, 600, false],
  ])('hasDiscountAct %j with %i s left shows the countdown: %s', (act, left, shown) => {
    expect(showsCountdown({ hasDiscountAct: act, remainingTime: left })).toBe(shown);
  });

  it.each([
    [3, 3, false],
    [4, 4, true],
  ])('a flash sale of %i products shows %i product tiles, find-more after them: %s', (n, tiles, findMore) => {
    const layout = FlashSaleLayout.fromJson({ imageList: products(n) });
    const { rerender } = render(
      <FlashSaleFloorComponent nav={nav() as unknown as Navigator} layout={layout} onEnd={() => {}} />,
    );
    // A rebuild with the same record must still end in a single find-more tile: the items are
    // worked out again on each render, from an imageList that flashSaleItems leaves unchanged.
    rerender(<FlashSaleFloorComponent nav={nav() as unknown as Navigator} layout={layout} onEnd={() => {}} />);
    expect(screen.getAllByTestId('floor-product')).toHaveLength(tiles);
    expect(screen.queryAllByAltText('查看更多')).toHaveLength(findMore ? 1 : 0);
  });

  it.each([
    [3, '183', undefined, '129', 0],
    [4, '185', 'true', '139', 1],
  ])(
    'a recommended floor of %i products is %s high (long: %s), its row %s high with %i scrollbar',
    (n, high, long, row, bars) => {
      const layout = ProductRecommendLayout.fromJson({ actName: '今日推荐', imageList: products(n) });
      render(<RecommendedProductFloorComponent nav={nav() as unknown as Navigator} layout={layout} onEnd={() => {}} />);
      const floor = screen.getByTestId('home-recommend-floor');
      expect(floor.style.height).toBe(`calc(var(--du, 1px) * ${high})`);
      expect(floor.dataset.long).toBe(long);
      // The tile has no inline style of its own, so closest walks up to the nearest ancestor with
      // one, which carries the row height.
      expect(screen.getAllByTestId('floor-product')[0].closest<HTMLElement>('[style]')?.style.height).toBe(
        `calc(var(--du, 1px) * ${row})`,
      );
      expect(screen.queryAllByTestId('custom-scrollbar')).toHaveLength(bars);
      if (bars) expect(screen.getByTestId('custom-scrollbar-thumb').style.width).toBe('15px');
    },
  );

  // customPrice gets the same bad figure as price while isShowPrice stays 1, so the missing struck
  // price is due to the figure and not to the switch.
  it.each([
    ['the text "NaN"', 'NaN'],
    ['null', null],
    ['missing', undefined],
    ['negative', '-9.90'],
  ])('draws a price that is %s as "--" with no sign and strikes no former price it cannot read', (_, figure) => {
    const imageList = [{ ...products(1)[0], price: figure, customPrice: figure, isShowPrice: 1 }];
    render(
      <>
        <FlashSaleFloorComponent
          nav={nav() as unknown as Navigator}
          layout={FlashSaleLayout.fromJson({ imageList })}
          onEnd={() => {}}
        />
        <RecommendedProductFloorComponent
          nav={nav() as unknown as Navigator}
          layout={ProductRecommendLayout.fromJson({ imageList })}
          onEnd={() => {}}
        />
      </>,
    );
    for (const tile of screen.getAllByTestId('floor-product')) {
      expect(tile.textContent).toContain('--');
      expect(tile.querySelector('s')).toBeNull();
      // Both yen signs are listed because the final price is written with the full-width one and
      // the former price with the narrow one.
      expect(tile.textContent).not.toMatch(/NaN|-9|[￥¥]/);
    }
  });

  it('strikes the former price under a price that reads', () => {
    const imageList = [{ ...products(1)[0], customPrice: '12.00', isShowPrice: 1 }];
    render(
      <FlashSaleFloorComponent
        nav={nav() as unknown as Navigator}
        layout={FlashSaleLayout.fromJson({ imageList })}
        onEnd={() => {}}
      />,
    );
    const tile = screen.getByTestId('floor-product');
    expect(tile.textContent).toContain('￥9.90');
    expect(tile.querySelector('s')?.textContent).toBe('¥12.00');
  });

  // The layout has a jumpUrl of its own, so the tile and the floor around it would lead to
  // different places. The expected arguments join the item's ids with the card fields put into the
  // store above.
  it('opens a product for the current card from the home page, not the floor link', () => {
    const n = nav();
    const layout = FlashSaleLayout.fromJson({ jumpUrl: 'https://h5/flash', imageList: products(1) });
    render(<FlashSaleFloorComponent nav={n as unknown as Navigator} layout={layout} onEnd={() => {}} />);
    fireEvent.click(screen.getByTestId('floor-product'));
    expect(n.pushNamed.mock.calls).toEqual([
      [
        '/channelMedicinesDetail',
        {
          productId: '500',
          drugStoreId: '2001',
          channelCode: 'HM2024',
          rightId: 90001,
          platformChannel: 7,
          clue_name: 'shouye',
        },
      ],
    ]);
  });

  // A find-more item in the middle is dropped, not moved. Of the 5 entries 3 are products, the one
  // at index 2 draws nothing and the one at index 4 is shown; as the list already ends in
  // find-more, no further one is added.
  it('shows a find-more item only at the end of the row', () => {
    const layout = FlashSaleLayout.fromJson({
      imageList: [...products(2), { isFindMore: true }, ...products(1), { isFindMore: true }],
    });
    render(<FlashSaleFloorComponent nav={nav() as unknown as Navigator} layout={layout} onEnd={() => {}} />);
    expect(screen.getAllByTestId('floor-product')).toHaveLength(3);
    expect(screen.getAllByAltText('查看更多')).toHaveLength(1);
  });

  // 90000 s is more than a day, so the first record has no countdown. The next one is a different
  // object and is judged afresh; the last rerender passes that same object again and must keep the
  // decision.
  it('decides the countdown again when it takes another record, not on a rebuild with the same one', () => {
    const long = ProductRecommendLayout.fromJson({ hasDiscountAct: 1, remainingTime: 90000 });
    const soon = ProductRecommendLayout.fromJson({ hasDiscountAct: 1, remainingTime: 60 });
    const floor = (layout: ProductRecommendLayout) => (
      <RecommendedProductFloorComponent nav={nav() as unknown as Navigator} layout={layout} onEnd={() => {}} />
    );
    const { rerender } = render(floor(long));
    expect(screen.queryByTestId('floor-countdown')).toBeNull();
    rerender(floor(soon));
    expect(screen.getByTestId('floor-countdown').textContent).toBe('00:01:00');
    rerender(floor(soon));
    expect(screen.getByTestId('floor-countdown')).toBeInTheDocument();
  });

  it('shows its frame without a record', () => {
    render(<RecommendedProductFloorComponent nav={nav() as unknown as Navigator} layout={null} onEnd={() => {}} />);
    expect(screen.getByTestId('home-recommend-floor')).toBeInTheDocument();
    expect(screen.queryAllByTestId('floor-product')).toHaveLength(0);
  });

  // The clock advances 5 s against a countdown of 2 s, so a second report after zero would be
  // caught. The timers are faked before the render so that the countdown starts on the fake clock.
  it('calls its end once when the countdown has run out', () => {
    vi.useFakeTimers();
    const onEnd = vi.fn();
    const layout = ProductRecommendLayout.fromJson({ hasDiscountAct: 1, remainingTime: 2, imageList: [] });
    render(<RecommendedProductFloorComponent nav={nav() as unknown as Navigator} layout={layout} onEnd={onEnd} />);
    expect(screen.getByTestId('floor-countdown').textContent).toBe('00:00:02');
    act(() => void vi.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
