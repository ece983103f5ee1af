/*
 * Uses a counter's local state to tell a page that stayed mounted from one that was mounted again:
 * a kept page still shows its click, a dropped one starts again at 0.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { KeepAliveWrapper } from './KeepAliveWrapper';

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/**
 * Leaving `keepAlive` out passes undefined, so the wrapper's default of true applies.
 */
function Tabs({ tab, keepAlive }: { tab: number; keepAlive?: boolean }) {
  return (
    <>
      <KeepAliveWrapper active={tab === 0} keepAlive={keepAlive}>
        <Counter name="首页" />
      </KeepAliveWrapper>
      <KeepAliveWrapper active={tab === 1} keepAlive={keepAlive}>
        <Counter name="我的" />
      </KeepAliveWrapper>
    </>
  );
}

describe('KeepAliveWrapper', () => {
  it('mounts a tab when first shown and keeps its state while another tab is on screen', () => {
    const { rerender } = render(<Tabs tab={0} />);
    // A page that has never been active renders nothing, so its counter is absent rather than
    // hidden.
    expect(screen.queryByText(/我的/)).toBeNull();
    fireEvent.click(screen.getByText('首页 0'));
    rerender(<Tabs tab={1} />);
    rerender(<Tabs tab={0} />);
    expect(screen.getByText('首页 1')).toBeInTheDocument();
    // The second page was shown once, so it stays in the DOM, inside a wrapper marked inert.
    expect(screen.getByText('我的 0').closest('[inert]')).not.toBeNull();
  });

  it('drops a hidden tab without keepAlive', () => {
    const { rerender } = render(<Tabs tab={0} keepAlive={false} />);
    fireEvent.click(screen.getByText('首页 0'));
    rerender(<Tabs tab={1} keepAlive={false} />);
    rerender(<Tabs tab={0} keepAlive={false} />);
    expect(screen.getByText('首页 0')).toBeInTheDocument();
  });
});
