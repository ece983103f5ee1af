// The counter payment's pages draw the pictures of the file host, not shapes of their own.
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import { EmployeeWelfareApi } from '../api';
import { PaymentResultModel } from '../records';
import { PaymentCodeController } from './PaymentCodeController';
import { PaymentCodePage } from './PaymentCodePage';
import { PaymentResultPage } from './PaymentResultPage';

// One case replaces onInit on the controller's prototype, which would otherwise stay replaced for
// controllers created later.
afterEach(() => vi.restoreAllMocks());

/**
 * Cuts the src down to what follows its last "/images/", so the cases compare file names and do
 * not depend on the host. An element without a src gives undefined.
 */
const pictureOf = (testId: string) =>
  screen
    .getByTestId(testId)
    .getAttribute('src')
    ?.replace(/^.*\/images\//, '');

describe('the counter payment pictures', () => {
  it('a failed payment shows welfare_pay_fail.png over its reason', async () => {
    vi.spyOn(EmployeeWelfareApi, 'getPayResult').mockResolvedValue(new PaymentResultModel());
    renderOnPage(() => <PaymentResultPage arguments={{ orderNo: 'W1', payResult: false, errorMsg: '余额不足' }} />);
    await act(async () => {});
    expect(pictureOf('payment-fail-picture')).toBe('welfare_pay_fail.png');
    expect(screen.getByText('原因：余额不足')).toBeInTheDocument();
  });

  it('the payment code card carries payment_code_bg.png and the refresh row payment_refresh.png', async () => {
    // Puts the controller straight into the state that shows the card, in place of its own start.
    // It has to be a function and not an arrow, because this must be the page's controller
    // instance.
    vi.spyOn(PaymentCodeController.prototype, 'onInit').mockImplementation(function (this: PaymentCodeController) {
      this.status = 'success';
      this.update();
    });
    renderOnPage(() => <PaymentCodePage />);
    await act(async () => {});
    expect(pictureOf('payment-code-decor')).toBe('payment_code_bg.png');
    expect(pictureOf('payment-refresh-icon')).toBe('payment_refresh.png');
    // The refresh icon must be the img checked above, so the button may hold no inline drawing.
    expect(screen.getByRole('button', { name: /点击刷新/ }).querySelector('svg')).toBeNull();
  });
});
