/*
 * Drives the toast functions and compares what a recorder received: `toasts()` gives the texts,
 * `toasts.shown` the texts with their lengths. The queue cases run on a fake clock, so the 2 s
 * gaps pass without real waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordToasts } from '@/test/toasts';
import { channelShowMedicationLimitIsZeroToast, showSafeMedicationLimitToast } from './medicationToasts';
import { showToast, showToastOnQueue, clearToastQueue, toast } from './toast';

const toasts = recordToasts();
afterEach(() => void vi.useRealTimers());

describe('toasts', () => {
  it('shows nothing for an empty text', () => {
    showToast('');
    toast.showToast(null);
    toast.showToast('');
    expect(toasts()).toEqual([]);
  });

  it('shows each text with its length', () => {
    showToast('第一条');
    showToast('第二条', { toastLength: 'long' });
    expect(toasts.shown).toEqual([
      { text: '第一条', length: 'short' },
      { text: '第二条', length: 'long' },
    ]);
  });

  it('has the fixed medication texts', () => {
    showSafeMedicationLimitToast(3);
    channelShowMedicationLimitIsZeroToast();
    expect(toasts()).toEqual(['为了您的用药安全，该商品最大安全用量为3件', '联系服务专员升级权益后可购买']);
  });

  it('shows queued toasts 2 s apart, each as a long toast', async () => {
    vi.useFakeTimers();
    showToastOnQueue('一');
    showToastOnQueue('二');
    // Even the first queued toast shows from a promise callback, so a 0 ms advance is needed to
    // let it run.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(toasts()).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts()).toEqual(['一', '二']);
    expect(toasts.shown[0]?.length).toBe('long');
  });

  it('drops the queued toasts when the queue is cleared, and the next shows at once', async () => {
    vi.useFakeTimers();
    showToastOnQueue('一');
    showToastOnQueue('二');
    await vi.advanceTimersByTimeAsync(0);
    // 二 was queued under the old generation, so its step returns without showing; 三 chains on a
    // new resolved promise and does not wait out 一's gap.
    clearToastQueue();
    showToastOnQueue('三');
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual(['一', '三']);
    // Outlasts 一's 2 s gap, after which 二's step takes its turn.
    await vi.advanceTimersByTimeAsync(5000);
    expect(toasts()).toEqual(['一', '三']);
  });
});
