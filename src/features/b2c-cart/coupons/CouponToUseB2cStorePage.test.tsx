/*
 * Opens the coupon's online-store goods page without arguments and checks that its empty view
 * shows both the message and the picture.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { CouponToUseB2cStorePage } from './CouponToUseB2cStorePage';

useLoggedInStandIn(recordToasts());

describe('CouponToUseB2cStorePage', () => {
  it('a coupon without goods shows the empty-cart picture over "未找到符合条件的商品"', async () => {
    renderOnPage(() => <CouponToUseB2cStorePage arguments={undefined} />);
    expect(await screen.findByText('未找到符合条件的商品')).toBeTruthy();
    // Read only after the message has appeared, as the loading view comes first; just the end of
    // each path is compared.
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toContainEqual(expect.stringMatching(/images\/b2c_shoppingCart_empty\.png$/));
  });
});
