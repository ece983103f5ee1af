import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRoute } from '@/ui/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { PASTED_PHONES, pasteInto } from '@/test/pastedPhones';
import { openTestStore } from '@/test/store';
import { LoginPage } from './LoginPage';

vi.mock('./requests', () => ({
  loginApi: {
    getPolicyByTerminal: async () => [],
    saveRecord: async () => true,
    getLoginCode: async () => false,
    login: async () => null,
    queryOpimalCard: async () => null,
    logout: async () => false,
  },
}));

function Host() {
  return <LoginPage route={useRoute()} />;
}

beforeEach(() => openTestStore());

describe('the phone field', () => {
  it.each(PASTED_PHONES)('takes a number pasted %s whole, then keeps 11 digits', async (_, pasted, held) => {
    renderOnPage(() => <Host />);
    const field = screen.getByLabelText('请输入手机号');
    await pasteInto(field, pasted);
    expect(field).toHaveValue(held);
  });
});
