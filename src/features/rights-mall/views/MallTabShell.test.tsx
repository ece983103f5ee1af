/*
 * Renders the tab frame around a load promise that the test rejects by hand, then checks the
 * change from loading view to failure view and the retry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FakeIntersectionObserver } from '@/test/intersection';
import { renderOnPage } from '@/test/renderOnPage';
import { MallTabShell } from './MallTabShell';

describe('a mall tab’s body', () => {
  it('shows the shared loading view while the load runs, then the failure with its retry', async () => {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    // The promise executor runs at once, so the real reject has replaced this no-op before the
    // render.
    let fail: (e: Error) => void = () => {};
    const s = {
      loadCompleter: new Promise<void>((_, reject) => (fail = reject)),
      onShown: vi.fn(),
      retry: vi.fn(),
      onScroll: vi.fn(),
    };
    renderOnPage(() => <MallTabShell s={s} testId="tab" content={() => <p>内容</p>} />);
    expect(within(screen.getByTestId('mall-loading')).getByTestId('main-loading')).toBeInTheDocument();
    // Inside act, the updates caused by the rejection are applied before the test goes on.
    await act(async () => fail(new Error('坏了')));
    fireEvent.click(await screen.findByText('重新加载'));
    expect(s.retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('内容')).toBeNull();
  });
});
