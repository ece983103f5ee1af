import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRoute } from '@/ui/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { PASTED_PHONES, pasteInto } from '@/test/pastedPhones';
import { openTestStore } from '@/test/store';
import { AddAddressPage } from './AddAddressPage';

vi.mock('./requests', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./requests')>()),
  // The histories answer nothing: no request leaves the test.
  addressApi: new Proxy({}, { get: () => async () => null }),
}));

function Host() {
  return <AddAddressPage route={useRoute()} />;
}

beforeEach(() => openTestStore());

describe('the phone field', () => {
  it.each(PASTED_PHONES)('takes a number pasted %s whole, then keeps 11 digits', async (_, pasted, held) => {
    renderOnPage(() => <Host />);
    const field = screen.getByTestId('phone-field');
    await pasteInto(field, pasted);
    expect(field).toHaveValue(held);
  });
});
