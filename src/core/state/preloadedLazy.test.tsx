import { afterEach, describe, expect, it } from 'vitest';
import { Suspense, useState } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { preloadedLazy } from './preloadedLazy';

afterEach(cleanup);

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
    act(() => button.click());
    rerender(page('药品'));
    expect(screen.getByRole('button').textContent).toBe('药品 1');
  });
});
