import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setResourcePictures } from './resourcePictures';
import { mountAuthPage } from './SimulatedAuthPage';
import { SimulatedOneTapLogin, TOKEN_PREFIX } from './simulated';
import { OneTapCode, type AuthPageConfig, type AuthPageEventInfo, type OneTapResult } from './types';

const SIM = { phone: '13800138001', operator: 'CM' as const };

function config(over: Partial<AuthPageConfig> = {}): AuthPageConfig {
  return {
    navHidden: false,
    navText: '  ',
    statusBarColorWithNav: true,
    statusBarDarkMode: true,
    virtualButtonTransparent: true,
    animated: false,
    autoRotate: true,
    logoWidth: 375,
    logoHeight: 65,
    logoOffsetY: 90,
    numberFieldWidth: 200,
    numberFieldHeight: 40,
    numberSize: 27,
    numberOffsetY: 175,
    sloganTextSize: 13,
    sloganOffsetY: 217,
    loginButtonText: '本机一键登录',
    loginButtonTextColor: '#fff',
    loginButtonTextSize: 15,
    loginButtonWidth: 345,
    loginButtonHeight: 52,
    loginButtonOffsetY: 255,
    privacyCheckboxHidden: false,
    privacyChecked: false,
    privacyCheckboxSize: 15,
    privacyCheckboxInCenter: true,
    privacyOffsetX: 20,
    privacyOffsetBottom: 24,
    privacyHintToast: true,
    privacyLeadingText: '我已阅读并同意',
    privacyItems: [
      { name: '用户注册协议', url: 'https://example.invalid/reg', beforeName: '==', afterName: '++', separator: '' },
      { name: '用户隐私协议', url: 'https://example.invalid/pri', beforeName: '==', afterName: '++', separator: '和' },
    ],
    privacyWithBookTitleMark: true,
    privacyTextSize: 13,
    clauseColor: '#00b955',
    clauseBaseColor: '#999',
    privacyCheckDialog: {
      enabled: true,
      title: '用户协议及隐私政策',
      titleTextSize: 17,
      titleAlign: 'left',
      contentTextSize: 14,
      contentAlign: 'center',
      width: 300,
      height: 218,
      loginButtonText: '同意并登录',
      loginButtonTextColor: '#fff',
      loginButtonWidth: 260,
      loginButtonHeight: 42,
      loginButtonMarginTop: 14,
      widgets: [
        {
          id: 'refuse',
          title: '不同意',
          titleFontSize: 13,
          titleColor: '#999',
          width: 300,
          height: 27,
          left: 0,
          top: 170,
        },
      ],
    },
    ...over,
  };
}

let sdk: SimulatedOneTapLogin;
let results: OneTapResult[];
let events: number[];

async function ready(options: ConstructorParameters<typeof SimulatedOneTapLogin>[0] = {}) {
  sdk = new SimulatedOneTapLogin({ sim: SIM, networkDelayMs: 10, ...options });
  sdk.setPageMounter(mountAuthPage);
  sdk.setCollectionAuth(true);
  sdk.setup({ appKey: 'test-key', channel: 'devloper-default', timeoutMs: 10_000, setControlWifiSwitch: true });
  sdk.setCustomAuthorizationView(config(), {
    widgets: [
      {
        id: 'sms',
        title: '验证码登录',
        titleFontSize: 14,
        titleColor: '#999',
        width: 200,
        height: 40,
        left: 88,
        top: 310,
      },
    ],
  });
}

function openPage() {
  act(() =>
    sdk.loginAuth(
      { autoDismiss: true, timeoutMs: 50_000, enableSms: false },
      (r) => results.push(r),
      (e: AuthPageEventInfo) => events.push(e.code),
    ),
  );
}

beforeEach(() => {
  results = [];
  events = [];
});
afterEach(() => {
  act(() => sdk.reset());
  document.querySelectorAll('[data-layer="one-tap-auth"]').forEach((el) => el.remove());
});

describe('the simulated carrier SDK', () => {
  it.each([
    ['a SIM', { sim: SIM }, true, true, OneTapCode.preLoginSuccess],
    ['no SIM', { sim: null }, true, false, OneTapCode.preLoginFailed],
    ['a failed set-up', { initFails: true }, false, false, OneTapCode.notInitialised],
  ])('with %s answers set-up, carrier support and pre-login', async (_case, options, initOk, supported, code) => {
    await ready(options);
    expect((await sdk.isInitSuccess()).result).toBe(initOk);
    expect((await sdk.checkVerifyEnable()).result).toBe(supported);
    expect((await sdk.preLogin({ timeoutMs: 10_000 })).code).toBe(code);
  });

  it('reports no set-up before the collection consent', async () => {
    await ready();
    sdk.setCollectionAuth(false);
    expect((await sdk.isInitSuccess()).result).toBe(false);
  });

  it('shows its page with the masked number, the slogan and the agreement line', async () => {
    await ready();
    openPage();
    const page = screen.getByTestId('one-tap-auth-page');
    expect(page).toHaveTextContent('138****8001');
    expect(page).toHaveTextContent('中国移动提供认证服务');
    expect(page).toHaveTextContent('我已阅读并同意《用户注册协议》和《用户隐私协议》和《中国移动认证服务条款》');
    expect(within(page).getByRole('checkbox', { name: '同意协议' })).toHaveAttribute('aria-checked', 'false');
    expect(events).toEqual([2]);
  });

  it("draws the app's named pictures from where the app says they are", async () => {
    setResourcePictures((name) => `/pics/${name}.png`);
    try {
      await ready();
      sdk.setCustomAuthorizationView(
        config({
          backgroundImage: 'once_login_background',
          logoImage: 'once_login_logo',
          loginButtonImage: 'once_login_button_background',
          privacyCheckedImage: 'once_login_check_select',
          privacyUncheckedImage: 'once_login_check_unselect',
          navReturnImage: 'return_bg',
        }),
        { widgets: [] },
      );
      openPage();
      const page = screen.getByTestId('one-tap-auth-page');
      expect(page.style.backgroundImage).toBe('url("/pics/once_login_background.png")');
      expect(page.querySelector('[data-image="once_login_logo"] img')?.getAttribute('src')).toBe(
        '/pics/once_login_logo.png',
      );
      expect(within(page).getByRole('button', { name: '本机一键登录' }).style.backgroundImage).toBe(
        'url("/pics/once_login_button_background.png")',
      );
      const box = within(page).getByRole('checkbox', { name: '同意协议' });
      expect(box.style.backgroundImage).toBe('url("/pics/once_login_check_unselect.png")');
      await userEvent.setup().click(box);
      expect(box.style.backgroundImage).toBe('url("/pics/once_login_check_select.png")');
      expect(page.querySelector('[data-image="return_bg"]')?.getAttribute('src')).toBe('/pics/return_bg.png');
    } finally {
      setResourcePictures(null);
    }
  });

  it('asks with its dialog when login is pressed unticked, and logs in with a token after "同意并登录"', async () => {
    await ready();
    openPage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '本机一键登录' }));
    const dialog = screen.getByRole('dialog', { name: '用户协议及隐私政策' });
    await user.click(within(dialog).getByRole('button', { name: '同意并登录' }));
    await vi.waitFor(() => expect(results).toHaveLength(1));
    expect(results[0].code).toBe(OneTapCode.loginSuccess);
    expect(results[0].message.startsWith(`${TOKEN_PREFIX}.`)).toBe(true);
    expect(atob(results[0].message.split('.')[1])).toBe(SIM.phone);
    expect(events).toEqual([2, 6, 8, 1]);
    expect(screen.queryByTestId('one-tap-auth-page')).toBeNull();
  });

  it("tells the app of its own buttons, and closes the dialog on the dialog's own", async () => {
    await ready();
    const taps: string[] = [];
    sdk.addClickWidgetEventListener('sms', (id) => taps.push(id));
    sdk.addClickWidgetEventListener('refuse', (id) => taps.push(id));
    openPage();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '本机一键登录' }));
    await user.click(screen.getByRole('button', { name: '不同意' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: '验证码登录' }));
    expect(taps).toEqual(['refuse', 'sms']);
    act(() => sdk.dismissLoginAuthView());
    expect(screen.queryByTestId('one-tap-auth-page')).toBeNull();
    expect(results).toEqual([]);
  });

  it.each([
    ['the user leaves', {}, 'back', OneTapCode.loginCancelled],
    ['the carrier refuses the token', { tokenFails: true }, 'login', OneTapCode.loginFailed],
  ])('answers when %s', async (_case, options, action, code) => {
    await ready(options);
    openPage();
    const user = userEvent.setup();
    if (action === 'back') await user.click(screen.getByRole('button', { name: '返回' }));
    else {
      await user.click(screen.getByRole('checkbox', { name: '同意协议' }));
      await user.click(screen.getByRole('button', { name: '本机一键登录' }));
    }
    await vi.waitFor(() => expect(results.map((r) => r.code)).toEqual([code]));
    expect(screen.queryByTestId('one-tap-auth-page')).toBeNull();
  });

  it('fails without a page on a phone without a SIM', async () => {
    await ready({ sim: null });
    openPage();
    expect(screen.queryByTestId('one-tap-auth-page')).toBeNull();
    await vi.waitFor(() => expect(results.map((r) => r.code)).toEqual([OneTapCode.loginFailed]));
  });
});
