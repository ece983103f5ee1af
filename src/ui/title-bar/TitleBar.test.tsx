/*
 * Each test mounts a title bar inside a real navigator, on the second of two pages, so that
 * closing the page can be seen as a route leaving the stack. The props under test go through
 * `setup`, which returns the navigator for checking its routes. Clicks and key presses then show
 * whether the back button pops the page or hands over to the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { TitleBar } from './TitleBar';
import type { TitleBarProps } from './TitleBar';

function setup(props: Partial<TitleBarProps> = {}) {
  // Both routes are pushed before the first render, so '/b' is already on top when the view mounts
  // and '/a' remains to go back to. The props are spread after the default title and can replace
  // it.
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) =>
      pageRoute(s, () => (s.name === '/b' ? <TitleBar title="订单详情" {...props} /> : <p>首页</p>)),
  });
  void nav.pushNamed('/a');
  void nav.pushNamed('/b');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * The search is limited to the '/b' page and runs anew on each call, so it gives the current
 * button, or null when none is drawn.
 */
const backOf = () => document.querySelector('[data-route-name="/b"] .adm-nav-bar-back');

describe('TitleBar', () => {
  it('closes the page with its back arrow, in the title colour', () => {
    const nav = setup({ titleColor: '#ff0000' });
    const bar = screen.getByText('订单详情').closest('.adm-nav-bar') as HTMLElement;
    // The style object reports colours in rgb form, whatever notation was set.
    expect(bar.style.color).toBe('rgb(255, 0, 0)');
    expect(bar.style.background).toBe('rgb(255, 255, 255)');
    act(() => void fireEvent.click(backOf()!));
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('has a real back button named "返回" that the keyboard presses, and names the page by its title', async () => {
    const nav = setup();
    expect(screen.getByRole('main', { name: '订单详情' })).toContainElement(screen.getByText('订单详情'));
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.tagName).toBe('BUTTON');
    await userEvent.tab();
    expect(back).toHaveFocus();
    // Enter presses the button only because it is a native button element; the component has no
    // key handler of its own.
    await userEvent.keyboard('{Enter}');
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('runs onPressed instead of closing, hides the arrow on request and shows the actions', () => {
    const onPressed = vi.fn();
    const nav = setup({ onPressed, action: [<button key="s">分享</button>] });
    fireEvent.click(backOf()!);
    expect(onPressed).toHaveBeenCalledOnce();
    // Both routes remain, since `onPressed` runs in place of the pop and not before it.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByText('分享')).toBeInTheDocument();
  });

  it('has no back arrow with isHiddenBack', () => {
    setup({ isHiddenBack: true });
    expect(backOf()).toBeNull();
  });
});
