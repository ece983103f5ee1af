/*
 * Mounts the tip bar without the buy-now flag, then rerenders the same tree with it, so one
 * component shows both the missing button and its working tap.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ChatTipBar } from './ChatTipBar';

describe('the chat tip bar', () => {
  it('offers "立即购药" only under the buy-now flag, and its tap buys', () => {
    const onBuy = vi.fn();
    const { rerender } = render(
      <ChatTipBar text="医生已开方，可以购药" color={null} background={null} buyNow={false} onBuy={onBuy} />,
    );
    expect(screen.queryByRole('button', { name: '立即购药' })).toBeNull();
    rerender(<ChatTipBar text="医生已开方，可以购药" color="#FF6600" background="#FFF5E6" buyNow onBuy={onBuy} />);
    // The DOM reads hex colours back as rgb: #FF6600 becomes 255, 102, 0.
    expect(screen.getByText('医生已开方，可以购药').style.color).toBe('rgb(255, 102, 0)');
    fireEvent.click(screen.getByRole('button', { name: '立即购药' }));
    expect(onBuy).toHaveBeenCalledTimes(1);
  });
});
