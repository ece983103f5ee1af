import { Toast } from 'antd-mobile';
import { createElement } from 'react';
import css from './toast.module.css';

export type ToastLength = 'short' | 'long';

/** How long each length stays on screen, as the platform's toast. */
export const TOAST_DURATION_MS: Record<ToastLength, number> = { short: 2000, long: 3500 };

export interface ShowToastOptions {
  toastLength?: ToastLength;
  /** Kept for callers that pass it; the browser's toast has one duration. */
  timeInSecForIosWeb?: number;
}

/** Shows the text, replacing any toast on screen; an empty text shows nothing. */
export function showToast(text: string, { toastLength = 'short' }: ShowToastOptions = {}): void {
  if (text === '') return;
  Toast.clear();
  Toast.show({
    content: createElement('span', { className: css.text }, text),
    duration: TOAST_DURATION_MS[toastLength],
    position: 'center',
    maskClassName: css.toast,
  });
}

export const toast = {
  /** As `showToast`, also for null. */
  showToast(text: string | null | undefined, opts: { toastLength?: ToastLength } = {}): void {
    if (text === null || text === undefined || text === '') return;
    showToast(text, opts);
  },
} as const;

export const TOAST_QUEUE_GAP_MS = 2000;

let queue: Promise<void> = Promise.resolve();

/** Queued toasts follow one another 2 s apart instead of cutting each other short. */
export function showToastOnQueue(text: string): void {
  queue = queue
    .then(async () => {
      showToast(text, { toastLength: 'long' });
      await new Promise((r) => setTimeout(r, TOAST_QUEUE_GAP_MS));
    })
    .catch(() => {});
}

export function showSafeMedicationLimitToast(limit: number | string): void {
  showToast(`为了您的用药安全，该商品最大安全用量为${limit}件`);
}

export function channelShowMedicationLimitIsZeroToast(): void {
  showToast('联系服务专员升级权益后可购买');
}

export function channelShowRightsUpgradeToUseToast(): void {
  showToast('联系服务专员升级权益后可使用');
}
