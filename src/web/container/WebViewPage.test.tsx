/*
 * Drives the web page route through the whole app shell and checks the iframe it renders: its
 * sandbox and permissions, its loading and failure states, and the bar and menu around it. Every
 * test starts from a new shell held in the shared `shell` variable, pushes a route with `open`,
 * then waits for the screen to settle before asserting. Page modules are loaded once up front,
 * while the store, user and shell are set up again for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { SharedSerives, UserModel } from '@/core/session';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';

beforeAll(() => loadPagesAhead('/web'));

let shell: ReturnType<typeof freshShell>;

beforeEach(async () => {
  await openTestStore({ isAgree: true });
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
  shell = freshShell();
  renderShell(shell.nav);
});
// Only the timeout test fakes the clock and it does not restore it itself, so without this the
// fake timers would leak into later tests.
afterEach(() => {
  vi.useRealTimers();
  SharedSerives.resetForTests();
});

/**
 * Waits for the page and then for its iframe, which may come later. The iframe is queried anew on
 * return, so a call after a reload yields the current element.
 */
const frameOf = async () => {
  const page = await screen.findByTestId('web-view-page');
  await expect.poll(() => page.querySelector('iframe')).not.toBeNull();
  return page.querySelector('iframe')!;
};

describe('the frame of a page', () => {
  // The unit tests run on http://localhost:3000, where the stand-in's web sites are.
  it.each([
    [
      'our own page keeps its origin and what the bridge needs',
      '/svc/h5/bridge-demo.html',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads allow-modals',
      'camera; microphone; geolocation',
    ],
    [
      "another site's page keeps its own origin",
      'https://foreign.example.com/p',
      'allow-scripts allow-forms allow-popups allow-downloads allow-same-origin',
      '',
    ],
  ])('%s, and none may move the app', async (_, url, sandbox, allow) => {
    open(shell.nav, '/web', { url });
    const frame = await frameOf();
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation/);
    expect(frame.getAttribute('allow')).toBe(allow);
  });
});

describe('a frame that does not load', () => {
  it('shows 加载中… until the failure at 15 s, and "重新加载" loads it again under the same sign', async () => {
    // Letting the fake clock also follow real time keeps `findBy` and `poll` working, since both
    // wait on timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    open(shell.nav, '/web', { url: 'https://foreign.example.com/p', title: '' });
    // jsdom never loads another site's page, so the frame never finishes.
    const frame = await frameOf();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('加载中…')).toBeVisible();
    // 1000 ms + 14,000 ms reaches the 15,000 ms limit.
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    expect(await screen.findByText('网页加载失败，请检查网络后重试')).toBeInTheDocument();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.queryByText('加载中…')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    const again = await frameOf();
    // A different element proves that the retry mounts a new iframe.
    expect(again).not.toBe(frame);
    expect(screen.queryByText('网页加载失败，请检查网络后重试')).toBeNull();
    expect(screen.getByText('加载中…')).toBeVisible();
    // The load event is fired by hand because jsdom will not produce it here.
    fireEvent.load(again);
    expect(screen.queryByText('加载中…')).toBeNull();
  });
});

describe('the bar and its menu', () => {
  const pictureIn = (button: HTMLElement) => button.querySelector('[data-picture]')?.getAttribute('data-picture');

  it('draws its back and close pictures in the bar tint', async () => {
    open(shell.nav, '/web', { url: '/svc/h5/bridge-demo.html' });
    const close = await screen.findByRole('button', { name: '关闭' });
    expect(pictureIn(screen.getByRole('button', { name: '返回' }))).toBe('webview_back.png');
    expect(pictureIn(close)).toBe('webview_close.png');
    // The style reads back in rgb form; 51 is hex 33, so this is #333333.
    expect(close.style.color).toBe('rgb(51, 51, 51)');
  });

  it('the menu sheet shows the refresh picture, and "重新加载" closes it and reloads', async () => {
    const { showWebMenuSheet } = await import('./WebMenuSheet');
    open(shell.nav, '/web', { url: '/svc/h5/bridge-demo.html' });
    const reload = vi.fn();
    act(() => showWebMenuSheet(reload));
    const sheet = await screen.findByTestId('web-menu-sheet');
    const pictures = [...sheet.querySelectorAll('img')].map((i) => i.getAttribute('src')!.replace(/.*\/images\//, ''));
    expect(pictures).toEqual(['msg/icon_mini_logo.png', 'msg/icon_refresh.png']);
    fireEvent.click(screen.getByText('重新加载'));
    expect(reload).toHaveBeenCalledOnce();
    // The sheet is a route of its own, so its absence from the stack shows it closed.
    expect(shell.nav.routes.map((r) => r.name)).not.toContain('webMenu');
  });
});
