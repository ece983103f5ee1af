import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loginThroughStandIn } from '@/net/testing/httpTesting';
import { FakeIntersectionObserver } from '@/test/intersection';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { MyFamilyPageView } from './MyFamilyPageView';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

beforeEach(() => {
  // The list of observers is static and shared between tests, so it is emptied before each one.
  // The stub has to be set before the page renders for its observers to be fakes.
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('MyFamilyPageView', () => {
  it('builds only the members near the screen, with their rights', async () => {
    renderOnPage(() => <MyFamilyPageView />);
    const container = document.body;
    // Twenty placeholders are one full page of members, and none is built until its box is seen.
    await waitFor(() => expect(container.querySelectorAll('[data-part="placeholder"]')).toHaveLength(20));
    expect(screen.queryAllByTestId('my-family-member')).toHaveLength(0);
    // Collected before any box is reported, so index 3 is the fourth member.
    const boxes = [...container.querySelectorAll('[data-part="placeholder"]')];
    act(() => {
      FakeIntersectionObserver.see(boxes[0], 1);
      FakeIntersectionObserver.see(boxes[3], 0.5);
    });
    const shown = screen.getAllByTestId('my-family-member');
    // Results come in document order, so shown[1] is the member from the fourth box.
    expect(shown).toHaveLength(2);
    // the fourth member holds four rights: three in a row, then one
    expect(shown[1].querySelectorAll('img')).toHaveLength(4);
    expect(shown[1].textContent).toContain('特药服务');
  });

  it('tells a user without family members so', async () => {
    // The default user has family members, so another one logs in before the page opens.
    await loginThroughStandIn(standIn, '13900139002');
    renderOnPage(() => <MyFamilyPageView />);
    expect(await screen.findByRole('status', { name: '加载中' })).toBeTruthy();
    expect(await screen.findByText('您还没有绑定家人哦~')).toBeTruthy();
  });

  it('offers a retry after a failed first load', async () => {
    // The fault lasts for one request: the first load fails and the retry goes through.
    await standIn.admin('POST', '/faults', {
      path: '/miniapp/my/myFamily',
      fault: 'code',
      code: 9,
      msg: '系统繁忙',
      times: 1,
    });
    renderOnPage(() => <MyFamilyPageView />);
    expect(await screen.findByText('家人信息加载失败，请稍后重试')).toBeTruthy();
    // The service's own message goes to a toast, while the page shows its fixed failure text.
    expect(toasts()).toContain('系统繁忙');
    act(() => screen.getByText('重新加载').click());
    await waitFor(() => expect(document.querySelectorAll('[data-part="placeholder"]')).toHaveLength(20));
  });
});
