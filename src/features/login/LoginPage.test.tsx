/*
 * Renders the login page with fake service answers and checks what the user sees: how pasted
 * numbers and codes end up in their fields, and which pictures are shown.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRoute } from '@/ui/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { PASTED_CODES, PASTED_PHONES, pasteInto } from '@/test/pastedPhones';
import { openTestStore } from '@/test/store';
import { LoginPage } from './LoginPage';

// Vitest hoists this above the imports, so the page gets these answers in place of the real
// service.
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

/**
 * `useRoute` is a hook, so it has to be called in a component rendered inside the page.
 */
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

describe('the code field', () => {
  it.each(PASTED_CODES)('takes a code pasted %s whole, then keeps its 6 digits', async (_, pasted, held) => {
    renderOnPage(() => <Host />);
    const field = screen.getByLabelText('请输入验证码');
    await pasteInto(field, pasted);
    expect(field).toHaveValue(held);
  });
});

describe('the pictures', () => {
  // Cuts everything up to "/images/", so the checks don't depend on the base path.
  const file = (img: Element | null | undefined) => img?.getAttribute('src')?.replace(/.*\/images\//, '');

  it('shows the background and the logo, and the tick box picture of its state', async () => {
    renderOnPage(() => <Host />);
    const header = screen.getByTestId('login-page').querySelectorAll('img');
    expect([...header].slice(0, 2).map(file)).toEqual(['login_bg.png', 'icon_login_logo.png']);
    // Waits with `findByRole`, because the tick box replaces the spinner only once the agreement
    // lookup has answered.
    const tick = await screen.findByRole('checkbox', { name: '同意协议' });
    expect(file(tick.querySelector('img'))).toBe('icon_login_agree_normal.png');
    fireEvent.click(tick);
    expect(file(tick.querySelector('img'))).toBe('icon_login_agree_press.png');
  });
});
