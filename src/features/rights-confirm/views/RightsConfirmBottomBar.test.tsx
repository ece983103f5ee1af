// The bar's rule tip: shown, and tappable, only when the preview carries rules.
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RightsConfirmOrderModel } from '@/net/records';
import { DialogUtil } from '@/ui/dialogs';
import type { RightsConfirmOrderController } from '../RightsConfirmOrderController';
import { RightsConfirmBottomBar } from './RightsConfirmBottomBar';

// The dialog tests put a spy on a static method of DialogUtil, which outlives a single test.
// Restoring it keeps the stub and its call count from reaching the next one.
afterEach(() => vi.restoreAllMocks());

/**
 * Supplies just the fields the bar reads while drawing and casts past the type check, so a test
 * that taps the pay button would first have to add payButtonClicked. The values go through
 * fromJson like a service answer, and `model` is spread last so that a case can override a
 * default.
 */
const bar = (payAmountTips: string | null, model: Record<string, unknown> = {}) =>
  ({
    confirmOrderModel: RightsConfirmOrderModel.fromJson({
      skuTotal: 2,
      payAmountDesc: '36.80',
      totalDiscountAmountDesc: '5.20',
      payAmountTips,
      ...model,
    }),
    showsPreferentialEntry: false,
  }) as unknown as RightsConfirmOrderController;

describe('the rights bottom bar', () => {
  // The picture lies inside the pay-amount span and has no handler of its own, so its click
  // bubbles up to the span. That is why one click on each gives two dialog calls.
  it('shows the rule picture and opens the rules from the picture or the amount', () => {
    const dialog = vi.spyOn(DialogUtil, 'showSingleGeneraliOSDialog').mockResolvedValue(undefined as never);
    render(<RightsConfirmBottomBar ctrl={bar('每单限用一次')} />);
    const tip = screen.getByRole('img', { name: '规则内容' });
    expect(tip.getAttribute('src')).toMatch(/images\/rights_penny_tip\.png$/);
    fireEvent.click(tip);
    fireEvent.click(screen.getByTestId('pay-amount'));
    expect(dialog).toHaveBeenCalledTimes(2);
    expect(dialog.mock.calls[0]?.[1]).toMatchObject({ title: '规则内容', buttonTitle: '知道了' });
  });

  it('without rules shows no picture and the amount does nothing', () => {
    const dialog = vi.spyOn(DialogUtil, 'showSingleGeneraliOSDialog').mockResolvedValue(undefined as never);
    render(<RightsConfirmBottomBar ctrl={bar(null)} />);
    expect(screen.queryByRole('img', { name: '规则内容' })).toBeNull();
    fireEvent.click(screen.getByTestId('pay-amount'));
    expect(dialog).not.toHaveBeenCalled();
  });

  // Each case puts the same bad amount in both the price and the discount total, next to a bad
  // count, so all three places are checked in one draw.
  it.each([
    ['the text "NaN" (an absurd count)', 'NaN', 1e21],
    ['null', null, null],
    ['negative', '-23.5', -2],
    ['absurd', '1e21', 1e9 + 1],
  ])('shows a total and a count answered as %s as "--", never NaN or an empty price', (_, amount, count) => {
    render(
      <RightsConfirmBottomBar
        ctrl={bar(null, { payAmountDesc: amount, totalDiscountAmountDesc: amount, skuTotal: count })}
      />,
    );
    const shown = screen.getByTestId('rights-bottom-bar').textContent ?? '';
    expect(shown).toContain('共--件 合计: --');
    expect(shown).toContain('共优惠--');
    // Here 共件 would mean an empty count and -23 a negative amount let through, while the optional
    // plus catches both the text 1e21 and 1e+21, the way JavaScript prints that number.
    expect(shown).not.toMatch(/NaN|-23|e\+?21|共件/);
  });
});
