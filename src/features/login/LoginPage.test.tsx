import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRoute } from '@/ui/navigator';
import { renderOnPage } from '@/test/renderOnPage';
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
  it.each([
    ['with spaces', '138 0013 8001', '13800138001'],
    ['with dashes', '138-0013-8001', '13800138001'],
    ['longer than a number', '1380013800199', '13800138001'],
  ])('takes a number pasted %s whole, then keeps 11 digits', async (_, pasted, shown) => {
    renderOnPage(() => <Host />);
    const field = screen.getByLabelText('请输入手机号');
    await userEvent.click(field);
    await userEvent.paste(pasted);
    expect(field).toHaveValue(shown);
  });
});
