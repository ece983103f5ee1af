import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/test/toasts';
import { EMPTY_TRACKING } from '../trackingRules';
import { TrackingHeader } from './TrackingView';

const toasts = recordToasts();
afterEach(() => vi.unstubAllGlobals());

describe('copying the tracking number', () => {
  it('puts it on the clipboard and says so', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    render(<TrackingHeader tracking={EMPTY_TRACKING} trackingNo="SF1234567890" />);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts()).toEqual(['复制成功']));
    expect(writeText).toHaveBeenCalledWith('SF1234567890');
  });

  it('says it could not copy where the browser has no clipboard', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    render(<TrackingHeader tracking={EMPTY_TRACKING} trackingNo="SF1234567890" />);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    await waitFor(() => expect(toasts()).toEqual(['复制失败']));
  });
});
