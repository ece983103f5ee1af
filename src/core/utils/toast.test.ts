import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  channelShowMedicationLimitIsZeroToast,
  showSafeMedicationLimitToast,
  showToast,
  showToastOnQueue,
  toast,
} from './toast';

type Shown = { content: { props: { children: string } }; duration: number };

let shown: Shown[];
let cleared: number;

beforeEach(() => {
  shown = [];
  cleared = 0;
  vi.spyOn(Toast, 'show').mockImplementation((p) => (shown.push(p as unknown as Shown), { close() {} }) as never);
  vi.spyOn(Toast, 'clear').mockImplementation(() => void cleared++);
});
afterEach(() => void vi.useRealTimers());

const texts = () => shown.map((s) => s.content.props.children);

describe('toasts', () => {
  it('shows nothing for an empty text and leaves the current toast alone', () => {
    showToast('');
    toast.showToast(null);
    toast.showToast('');
    expect([shown.length, cleared]).toEqual([0, 0]);
  });

  it('replaces the toast on screen with the new one', () => {
    showToast('第一条');
    showToast('第二条', { toastLength: 'long' });
    expect(texts()).toEqual(['第一条', '第二条']);
    expect(cleared).toBe(2);
    expect(shown.map((s) => s.duration)).toEqual([2000, 3500]);
  });

  it('has the fixed medication texts', () => {
    showSafeMedicationLimitToast(3);
    channelShowMedicationLimitIsZeroToast();
    expect(texts()).toEqual(['为了您的用药安全，该商品最大安全用量为3件', '联系服务专员升级权益后可购买']);
  });

  it('shows queued toasts 2 s apart, each as a long toast', async () => {
    vi.useFakeTimers();
    showToastOnQueue('一');
    showToastOnQueue('二');
    await vi.advanceTimersByTimeAsync(0);
    expect(texts()).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(texts()).toEqual(['一']);
    await vi.advanceTimersByTimeAsync(1);
    expect(texts()).toEqual(['一', '二']);
    expect(shown[0]?.duration).toBe(3500);
  });
});
