import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { NavigatorView, pageRoute, useRoute } from '@/ui/navigator';
import { pictureNames } from '@/test/pictures';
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

it('by a picked position shows the grey arrow picture beside the address field', () => {
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => <Host />),
  });
  void nav.pushNamed('/addAddress', { isFromO2O: true });
  render(<NavigatorView navigator={nav} />);
  const row = screen.getByText('收货地址').parentElement!;
  expect([row.textContent, pictureNames(row)]).toEqual(['收货地址请选择收货地址', ['confirm_order_gray_arrow.png']]);
});
