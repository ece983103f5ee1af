// When the right card shows on the confirmation page, and what unfolding it tracks.
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeRightsListModel, PopConfirmOrderModel } from '@/net/records';
import { jgTracker } from '@/services/analytics';
import { PopConfirmEquityDataWidget } from './PopConfirmEquityDataWidget';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Each argument is the benefit list of one right, named 权益1, 权益2 and so on. `rights()` therefore
 * means no right at all, while `rights([])` means one right without benefits.
 */
const rights = (...lists: Record<string, unknown>[][]) =>
  HomeRightsListModel.fromJson({
    channelName: '青岚',
    rightList: lists.map((rightDetailList, i) => ({ name: `权益${i + 1}`, rightDetailList })),
  });
const preview = PopConfirmOrderModel.fromJson({ payAmountDesc: '10.00' });
/**
 * The preview defaults to a filled one, so a case passes its own only when the missing preview is
 * the point.
 */
const show = (rightsModel: HomeRightsListModel | null, previewModel: PopConfirmOrderModel | null = preview) =>
  render(<PopConfirmEquityDataWidget ctrl={{ rightsModel, previewModel }} />);
/**
 * `queryByTestId` gives null instead of throwing, which lets the cases check that the card is
 * absent.
 */
const card = () => screen.queryByTestId('right-benefits-card');

describe('PopConfirmEquityDataWidget', () => {
  // Both models have to be there, and the first right needs at least one benefit that is not of
  // kind 2.
  it.each([
    ['no right yet', null, preview],
    ['no preview yet', rights([{ rightType: 3 }]), null],
    ['an empty right list', rights(), preview],
    ['only consultations', rights([{ rightType: 2 }, { rightType: 2 }]), preview],
    ['no benefits', rights([]), preview],
  ])('takes no room with %s', (_, model, pre) => {
    show(model, pre);
    expect(card()).toBeNull();
  });

  it('shows hidden benefits as header and toggle only, without a rules link', () => {
    // Kind 6 is enough to draw the card but is not listed itself, so unfolding shows no benefit
    // and only the toggle's text changes.
    show(rights([{ rightType: 6, name: '隐藏' }]));
    fireEvent.click(screen.getByText('展开查看权益内容'));
    expect(screen.queryAllByTestId('right-benefit')).toHaveLength(0);
    expect(screen.queryByText('优惠计算规则')).toBeNull();
    expect(screen.getByText('点击收起')).toBeTruthy();
  });

  it.each([[3], [5], [7], [8], [34]])('a benefit of kind %i brings the rules link', (rightType) => {
    // The link is expected straight after rendering, without unfolding the card first.
    show(rights([{ rightType, name: '权益' }]));
    expect(screen.getByText('优惠计算规则')).toBeTruthy();
  });

  it('shows only the first right and tracks each toggle with the text it showed', () => {
    const track = vi.spyOn(jgTracker, 'track').mockImplementation(() => {});
    // The second right's benefit is of another kind and name, so it would show up in the texts
    // below if more than the first right were drawn.
    show(rights([{ rightType: 4, name: '器械权益' }], [{ rightType: 3, name: '第二个' }]));
    expect(card()?.textContent).toContain('权益1');
    expect(card()?.textContent).not.toContain('权益2');
    fireEvent.click(screen.getByText('展开查看权益内容'));
    expect(screen.getAllByTestId('right-benefit').map((b) => b.textContent)).toEqual(['器械权益']);
    fireEvent.click(screen.getByText('点击收起'));
    // The tracked name is the text the buyer tapped, not the one that replaces it: unfolding
    // records 展开查看权益内容 and folding records 点击收起.
    expect(track.mock.calls).toEqual([
      ['btn_click', { btn_name: '展开查看权益内容' }],
      ['btn_click', { btn_name: '点击收起' }],
    ]);
  });
});
