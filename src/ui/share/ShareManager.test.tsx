/*
 * Exercises the share sheet from opening to closing, and the link suffixes on their own. Before
 * each test the setup opens a fresh store, registers a simulated WeChat, and replaces the tracker
 * and the clipboard with mocks. `open` then renders a page, makes its navigator the root one and
 * shows the sheet over it. The tests click the sheet's buttons and read the outcome from the
 * mocks, the toasts, the simulation's recorded shares and the navigator's routes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { JsonMap } from '@/core/json';
import { BaseConfigure, Envir } from '@/core/env';
import { rootNavigator } from '@/core/navigator';
import { channels } from '@/platform/channel';
import type { WeChatSimulation } from '@/platform/wechat';
import { createWeChatSimulation } from '@/platform/wechat/simulated';
import { jgTracker } from '@/services/analytics';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { ShareManager, shareLink } from './ShareManager';

const toasts = recordToasts();
let wechat: WeChatSimulation;
let unregister: () => void;
let track: Mock<(event: string, properties?: JsonMap | null) => void>;
beforeEach(async () => {
  await openTestStore();
  wechat = createWeChatSimulation(channels);
  unregister = wechat.register();
  track = vi.fn();
  vi.spyOn(jgTracker, 'track').mockImplementation(track);
  // Restoring mocks does not undo a defined property, so `configurable` is what lets the next
  // test's setup define it again.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: vi.fn(() => Promise.resolve()) },
  });
});
afterEach(() => {
  unregister();
  rootNavigator.set(null);
  vi.restoreAllMocks();
});

/**
 * The root navigator is set before `show`, because the sheet is pushed as a route on it.
 */
function open(options: Parameters<typeof ShareManager.show>[5] = {}) {
  const nav = renderOnPage(() => <p>详情</p>);
  rootNavigator.set(nav);
  act(() => ShareManager.show('一起来看', 'https://h/p?id=1', '/pages/a', '', '感冒指南', options));
  return nav;
}

describe('share links', () => {
  it.each([
    [Envir.PROD, 'https://h/p?id=1&version=release&needReturn=1'],
    [Envir.STAGE, 'https://h/p?id=1&version=trial&needReturn=1'],
    [Envir.DEV, 'https://h/p?id=1&version=trial&needReturn=1'],
  ])('in %s end in the build kind, then the way back', (envir, link) => {
    // The suffix begins with "&", so the sample link already carries a query.
    expect(shareLink('https://h/p?id=1', envir)).toBe(link);
  });
});

describe('ShareManager', () => {
  it('shows the three targets and the close icon as their pictures', () => {
    open();
    const pictures = [...screen.getByTestId('share-sheet').querySelectorAll('img')].map((i) =>
      i.getAttribute('src')!.replace(/.*\/images\//, ''),
    );
    expect(pictures).toEqual(['share_close.png', 'share_wechat.png', 'share_timeline.png', 'share_link.png']);
  });

  it('copies the suffixed link, says so, and stays open', async () => {
    const nav = open();
    // The async `act` lets the clipboard promise settle, since the toast is shown only after it.
    await act(async () => fireEvent.click(screen.getByText('复制链接')));
    const link = `https://h/p?id=1&version=${BaseConfigure.envir === 'PROD' ? 'release' : 'trial'}&needReturn=1`;
    expect(navigator.clipboard.writeText).toHaveBeenCalledWith(link);
    expect(toasts()).toEqual(['复制成功!']);
    expect(nav.routes.at(-1)!.name).toBe('share');
  });

  it('does not claim a copy the clipboard refused', async () => {
    // A rejected write takes the catch branch, which returns before the success toast.
    vi.mocked(navigator.clipboard.writeText).mockRejectedValue(new Error('denied'));
    open();
    await act(async () => fireEvent.click(screen.getByText('复制链接')));
    expect(toasts()).toEqual(['复制失败，请稍后再试']);
  });

  it('calls back with the scene before tracking and before WeChat, then shares to the friend chat', async () => {
    const order: string[] = [];
    // The tracker spy delegates to this same mock, so a new implementation here takes effect at
    // once.
    track.mockImplementation(() => order.push('track'));
    open({ callback: (scene) => order.push(scene) });
    await act(async () => fireEvent.click(screen.getByText('微信好友')));
    expect(order).toEqual(['SESSION', 'track']);
    expect(track).toHaveBeenCalledWith('btn_click', {
      module: '顶部功能',
      btn_name: '分享',
      btn_desc: '发送给朋友',
      btn_url: expect.stringMatching(
        /^title:感冒指南; desc:一起来看; thumbnail:.+; link:https:\/\/h\/p\?id=1&version=\w+&needReturn=1; miniPath:\/pages\/a;$/,
      ),
    });
    expect(wechat.shares).toMatchObject([{ title: '感冒指南', description: '一起来看', scene: 'session' }]);
    expect(wechat.shares[0].thumbnail).not.toBe('');
  });

  // The back button records no close type, so the null falls back to SYSTEMBACK.
  it.each([
    ['the close icon', 'CLICKCLOSE'],
    ['取消', 'CANCLE'],
    ['the back button', 'SYSTEMBACK'],
  ])('closed by %s reports %s once', async (how, type) => {
    const closeCallback = vi.fn();
    const nav = open({ closeCallback });
    // The close callback runs in a `then` on the route's result, hence the awaited `act`.
    await act(async () => {
      if (how === 'the close icon') fireEvent.click(screen.getByLabelText('关闭'));
      else if (how === '取消') fireEvent.click(screen.getByText('取消'));
      else nav.pop();
    });
    expect(nav.routes.at(-1)!.name).toBe('/page');
    // Comparing the whole call list checks the type and that there was exactly one call.
    expect(closeCallback.mock.calls).toEqual([[type]]);
  });
});
