/*
 * Renders the check in each of its four states and holds the picture and `aria-checked` together,
 * so that a disabled row reads as unticked even when `checked` is true.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CartCheck } from './CartCheck';

describe('CartCheck', () => {
  it.each([
    ['unavailable, even when ticked', true, true, 'shoppingCart_disabled.png', 'false'],
    [
      'below its threshold, even when ticked',
      true,
      'belowThreshold' as const,
      'shoppingCart_exchange_disabled.png',
      'false',
    ],
    ['ticked', true, false, 'shoppingCart_selected.png', 'true'],
    ['not ticked', false, false, 'shoppingCart_normal.png', 'false'],
  ])('shows the picture of a row %s', (_, checked, disabled, picture, ariaChecked) => {
    render(<CartCheck checked={checked} disabled={disabled} />);
    const check = screen.getByRole('checkbox');
    // Only the end of the address is compared; without an image the chain gives undefined and the
    // test fails.
    expect(check.querySelector('img')?.getAttribute('src')?.endsWith(`images/${picture}`)).toBe(true);
    expect(check).toHaveAttribute('aria-checked', ariaChecked);
  });
});
