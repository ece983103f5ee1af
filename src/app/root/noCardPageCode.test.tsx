import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { openTestStore } from '@/test/store';
import { noCardPage, useNoCardPageCode } from './tabPages';

// The no-card page's code comes only once the network is "back".
let reachable = false;
vi.mock('@/features/home', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/features/home')>()),
  loadNoRightCardPage: () =>
    reachable
      ? Promise.resolve({ NoRightCardMainPage: () => <div data-testid="no-card-page">开通权益卡</div> })
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/NoRightCard-D4.js')),
}));

/** The root's outcome for a logged-in user without a card: drawn once its code is here or has failed. */
function NoCardOutcome() {
  return useNoCardPageCode() ? <>{noCardPage()}</> : null;
}

beforeEach(async () => {
  await openTestStore();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // offline: the host is not asked for its build
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => reachable);
});

describe('a returning user without a card, offline', () => {
  it('sees that the network failed with a retry, not a white screen, and the page once the network is back', async () => {
    render(<NoCardOutcome />);
    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent('网络加载失败, 请检测网络设置');
    expect(within(notice).getByRole('button', { name: '重新加载' })).toBeVisible();

    reachable = true;
    await act(async () => within(notice).getByRole('button', { name: '重新加载' }).click());
    expect(await screen.findByTestId('no-card-page')).toBeVisible();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
