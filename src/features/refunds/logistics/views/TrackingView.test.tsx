/*
 * Checks the copy button of the tracking header and the time shown in a timeline row. The copy
 * tests swap the global navigator for one with or without a clipboard and read the outcome from
 * the recorded toasts.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/test/toasts';
import { OrderLogisticDetail4CVoList } from '../records';
import { EMPTY_TRACKING } from '../trackingRules';
import { TrackingHeader, TrackingRows } from './TrackingView';

const toasts = recordToasts();
// The stub is global, so without this it would reach the tests that follow.
afterEach(() => vi.unstubAllGlobals());

describe('copying the tracking number', () => {
  it('puts it on the clipboard and says so', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    render(<TrackingHeader tracking={EMPTY_TRACKING} trackingNo="SF1234567890" />);
    fireEvent.click(screen.getByRole('button', { name: '复制' }));
    // The toast is shown only after the awaited copy, so it is not there yet right after the
    // click.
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

describe('the timeline', () => {
  it('gives each node its time and its date apart, not as one run of digits', () => {
    // The first node takes the place of the address row, which rowOf knows by position alone; the
    // route node is therefore row 1 below.
    const nodes = [
      { name: '[收货地址]北京市朝阳区建国路88号', memo: '' },
      { code: '30', name: '运输中', memo: '快件已发出', createTime: '2025-01-19 03:10:00' },
    ].map((n) => OrderLogisticDetail4CVoList.fromJson(n));
    render(<TrackingRows tracking={{ ...EMPTY_TRACKING, statusCode: '30', displayNodes: nodes }} />);
    const row = screen.getAllByTestId('tracking-row')[1];
    expect(row.textContent).toMatch(/^03:10 2025-01-19运输中/);
    // The attribute puts the date first and joins it with T, the reverse of the order on screen.
    expect(row.querySelector('time')?.getAttribute('datetime')).toBe('2025-01-19T03:10');
  });
});
