/*
 * Switches between two counter pages by changing `index` from outside, to show that a page is
 * built on first view and then stays mounted.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { SwipePages } from './SwipePages';

/**
 * The count lives in the page's own state, so a rebuilt page would give itself away by reading 0
 * again.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

function Tabs({ index }: { index: number }) {
  return (
    <SwipePages
      index={index}
      onIndexChange={() => {}}
      pages={[<Counter key="a" name="服务申请" />, <Counter key="b" name="激活审核" />]}
    />
  );
}

describe('SwipePages', () => {
  it('builds a page when it is first shown and keeps it, with its state, when another is shown', () => {
    const { rerender } = render(<Tabs index={0} />);
    expect(screen.queryByText(/激活审核/)).toBeNull();
    fireEvent.click(screen.getByText('服务申请 0'));
    rerender(<Tabs index={1} />);
    expect(screen.getByText('激活审核 0')).toBeInTheDocument();
    rerender(<Tabs index={0} />);
    // Still 1 from the click before the switch: the first page was kept, not built anew.
    expect(screen.getByText('服务申请 1')).toBeInTheDocument();
    expect(screen.getByText('激活审核 0')).toBeInTheDocument();
  });
});
