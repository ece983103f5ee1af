/*
 * Renders the amount block with different sets of amounts and compares the text that ends up in
 * the DOM. Amounts pass through `readAmountText` first, as the component takes `Money` values and
 * not plain strings.
 */
import { readAmountText } from '@/core/json';
// The amount block shows a part only for an amount the refund holds.
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RefundAmountRow } from './RefundGoods';

const classes = { row: 'row', label: 'label', amounts: 'amounts', parts: 'parts', total: 'total' };

describe('RefundAmountRow', () => {
  it.each([
    ['no medicare part', '0.00', '12.50', null, ['个人支付：¥12.50'], ''],
    ['both parts', '30.00', '12.50', null, ['医保支付：¥30.00', '个人支付：¥12.50'], ''],
    ['a delivery fee of "0.00"', null, '0.00', '0.00', [], ''],
    ['a delivery fee kept back', '', '12.50', '6.00', ['个人支付：¥12.50'], '扣除配送费：¥6.00元'],
  ])('with %s', (_, medicare, personal, deliveryFee, parts, fee) => {
    const { container } = render(
      <RefundAmountRow
        label="退款金额"
        medicare={readAmountText(medicare)}
        personal={readAmountText(personal)}
        deliveryFee={readAmountText(deliveryFee)}
        total={readAmountText('42.50')}
        feeUnit="元"
        classes={classes}
      />,
    );
    // The first inner `div` is there even without parts, while the fee's `div` exists only for a
    // shown fee, so `feeLine` is undefined otherwise and reads as ''.
    const [partLine, feeLine] = container.querySelectorAll('.parts > div');
    expect([...partLine!.querySelectorAll('span')].map((s) => s.textContent)).toEqual(parts);
    expect(feeLine?.textContent ?? '').toBe(fee);
    expect(container.querySelector('.total')!.textContent).toBe('￥42.50');
  });
});
