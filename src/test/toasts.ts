import { afterEach, beforeEach } from 'vitest';
import { clearToastQueue, registerToastPresenter, toastPresenter, type ToastLength } from '@/core/utils';
import { forgetLostWriteToastForTests } from '@/net/http/failureToasts';

export interface ShownToast {
  text: string;
  length: ToastLength;
}

/**
 * Records the toasts of each test in place of showing them. Call it at the
 * top of a test file; the answer gives the texts shown so far in this test,
 * and `shown` also their lengths.
 */
export interface RecordedToasts {
  (): string[];
  readonly shown: readonly ShownToast[];
  /** Forgets the toasts so far (those of a test's set-up). */
  clear(): void;
}

export function recordToasts(): RecordedToasts {
  const shown: ShownToast[] = [];
  let before: ReturnType<typeof toastPresenter> | null = null;
  beforeEach(() => {
    shown.length = 0;
    // queued toasts of an earlier test would show in this one
    clearToastQueue();
    // nor does the message of an earlier test's lost write hold back this test's toasts
    forgetLostWriteToastForTests();
    before = toastPresenter();
    registerToastPresenter((text, length) => void shown.push({ text, length }));
  });
  afterEach(() => {
    if (before) registerToastPresenter(before);
  });
  return Object.assign(() => shown.map((t) => t.text), { shown, clear: () => void (shown.length = 0) });
}
