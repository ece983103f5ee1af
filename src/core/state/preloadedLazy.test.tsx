/*
 * Renders views made by preloadedLazy through real Suspense and error boundaries, covering code
 * that is here before the first draw, code that comes after it, and code whose fetch fails. Each
 * test makes its own view, but retryFailedViews works on one set shared by the whole module. A
 * view left failed by one test would be fetched again by the next retry.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { preloadedLazy, retryFailedViews } from './preloadedLazy';

afterEach(cleanup);

/** A boundary whose retry draws its children again, as a page's error view does. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? (
      <button
        type="button"
        onClick={() => {
          // The failed flag is cleared once the fetches succeed, so the children mount with the
          // code already here. If one rejects, the error view stays up.
          void retryFailedViews().then(() => this.setState({ failed: false }));
        }}
      >
        重新加载
      </button>
    ) : (
      this.props.children
    );
  }
}

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

const held = () => {
  let arrive!: () => void;
  const code = new Promise<typeof Counter>((done) => (arrive = () => done(Counter)));
  return { view: preloadedLazy(() => code), arrive };
};

describe('preloadedLazy', () => {
  it('draws a view fetched ahead in the first render, without the fallback', async () => {
    const { view, arrive } = held();
    // Awaiting preload matters as well as arriving: the view is recorded in a later promise step,
    // and the first render reads that record.
    arrive();
    await view.preload();
    render(
      <Suspense fallback={<p>加载中</p>}>
        <view.Component label="药" />
      </Suspense>,
    );
    expect(screen.getByRole('button').textContent).toBe('药 0');
    expect(screen.queryByText('加载中')).toBeNull();
  });

  it('draws one drawn before its code through the fallback, and keeps its state once the code is here', async () => {
    const { view, arrive } = held();
    const page = (label: string) => (
      <Suspense fallback={<p>加载中</p>}>
        <view.Component label={label} />
      </Suspense>
    );
    const { rerender } = render(page('药'));
    expect(screen.getByText('加载中')).toBeTruthy();
    await act(async () => arrive());
    const button = await screen.findByRole('button');
    // The count becomes 1 before the label changes, so "药品 1" proves the same instance took the
    // new prop; a remount would show 0.
    act(() => button.click());
    rerender(page('药品'));
    expect(screen.getByRole('button').textContent).toBe('药品 1');
  });

  it('fetches a view whose code did not come again when its boundary retries', async () => {
    let online = false;
    const view = preloadedLazy(() => (online ? Promise.resolve(Counter) : Promise.reject(new TypeError('offline'))));
    render(
      <Boundary>
        <Suspense fallback={<p>加载中</p>}>
          <view.Component label="药" />
        </Suspense>
      </Boundary>,
    );
    const retry = await screen.findByRole('button', { name: '重新加载' });
    // Must come before the click, since the retry calls the loader at once and the loader reads
    // this flag on each call.
    online = true;
    await act(async () => retry.click());
    expect((await screen.findByRole('button', { name: /药/ })).textContent).toBe('药 0');
  });
});
