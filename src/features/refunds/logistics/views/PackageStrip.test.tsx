/*
 * Checks the strip of package cards and the sheet that lists the products. The strip is rendered
 * directly, with spies as callbacks. The sheet is opened through its show function, so a page is
 * set on the root navigator first and cleared after the test. Packages are built with fromJson, so
 * raw values pass through the record's field rules.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { MultiPackageList } from '../records';
import { showPackageDetailBottomSheet } from './PackageDetailBottomSheet';
import { LogisticsHeaderWidget } from './PackageStrip';

/**
 * Products carry only a picture, as the cards read nothing else; pack(5) gives p0 to p4.
 */
const pack = (pictures: number) =>
  MultiPackageList.fromJson({
    productInfoList: Array.from({ length: pictures }, (_, i) => ({ productImage: `https://img/p${i}.png` })),
  });

describe('the package strip', () => {
  it('counts the packages, labels them from 1, marks the chosen one and shows three pictures then "..."', () => {
    const onPackageTap = vi.fn();
    const onDetailTap = vi.fn();
    render(
      <LogisticsHeaderWidget
        selectedIndex={1}
        packageList={[pack(2), pack(5), MultiPackageList.fromJson({})]}
        onPackageTap={onPackageTap}
        onDetailTap={onDetailTap}
      />,
    );
    expect(screen.getByText('您的订单已拆分为3个包裹')).toBeInTheDocument();
    const cards = screen.getAllByRole('tab');
    // Five pictures pass the limit of three, so only the second card ends in dots; a package
    // without a product list still gets its card.
    expect(cards.map((c) => c.textContent)).toEqual(['包裹1', '包裹2...', '包裹3']);
    expect(cards.map((c) => c.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false']);
    expect(cards.map((c) => c.querySelectorAll('img').length)).toEqual([2, 3, 0]);
    fireEvent.click(cards[1]!);
    fireEvent.click(screen.getByRole('button', { name: '包裹明细' }));
    // The tap reports the zero-based place, 1 for the card labelled 包裹2, and the detail control
    // adds no package tap.
    expect([onPackageTap.mock.calls, onDetailTap.mock.calls.length]).toEqual([[[1]], 1]);
  });

  it('without packages keeps only its band: no count, no cards, no "包裹明细"', () => {
    render(<LogisticsHeaderWidget selectedIndex={0} packageList={[]} onPackageTap={() => {}} onDetailTap={() => {}} />);
    expect(screen.queryByText(/个包裹/)).toBeNull();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByRole('button', { name: '包裹明细' })).toBeNull();
  });
});

describe('the package detail sheet', () => {
  // The navigator is shared between tests, so a page left on it would carry over.
  afterEach(() => rootNavigator.set(null));

  // The truncating count field cuts 2.7 to 2; the other inputs have no usable count.
  it.each([
    ['the count 2.7', 2.7, 'x2'],
    ['null', null, 'x--'],
    ['missing', undefined, 'x--'],
    ['negative', -3, 'x--'],
    ['absurd', 1e21, 'x--'],
  ])('draws a product whose count is %s as its count or x--', async (_, productNum, shown) => {
    rootNavigator.set(renderOnPage(() => <p>物流信息</p>));
    const list = [MultiPackageList.fromJson({ productInfoList: [{ commonName: '布洛芬', productNum }] })];
    void showPackageDetailBottomSheet(list);
    const sheet = await screen.findByTestId('package-detail-sheet');
    // Without a brand or spec the title is " 布洛芬 ", and its last space is the one before the
    // count.
    expect(sheet.textContent).toContain(`布洛芬 ${shown}`);
    expect(sheet.textContent).not.toMatch(/x0|x-3|NaN/);
  });
});
