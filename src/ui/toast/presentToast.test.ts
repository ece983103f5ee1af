/*
 * The first test goes through `showToast` with the kit's `Toast` spied on, and checks what reaches
 * it. The second imports a fresh copy of the module whose kit chunk fails to load, and checks the
 * plain boxes in the document instead.
 */
import { Toast } from 'antd-mobile';
import { beforeEach, expect, it, vi } from 'vitest';
import { showToast } from '@/core/utils';

/**
 * The content is a React element, so the message is found in its `props.children`.
 */
type Shown = { content: { props: { children: string } }; duration: number };

let shown: Shown[];
let cleared: number;

beforeEach(() => {
  shown = [];
  cleared = 0;
  vi.spyOn(Toast, 'show').mockImplementation((p) => (shown.push(p as unknown as Shown), { close() {} }) as never);
  vi.spyOn(Toast, 'clear').mockImplementation(() => void cleared++);
});

// The test set-up binds the kit as start-up does, so a toast of the lower layers shows here.
it('replaces the toast on screen with the new one at once, for the length asked, and leaves it alone for an empty text', () => {
  showToast('第一条');
  showToast('第二条', { toastLength: 'long' });
  showToast('');
  expect(shown.map((s) => [s.content.props.children, s.duration])).toEqual([
    ['第一条', 2000],
    ['第二条', 3500],
  ]);
  // Two, not three: each shown toast clears its predecessor first, and the empty text returns
  // without touching the one on screen.
  expect(cleared).toBe(2);
});

it('shows the text at once, plainly, while the kit toast is not there, and keeps to one box', async () => {
  // The module keeps the loaded kit in a variable, so only a fresh copy starts without it.
  // `doMock` is not hoisted, unlike `vi.mock`, and therefore affects just the imports that follow.
  vi.resetModules();
  vi.doMock('./kitToast', () => {
    throw new Error('offline');
  });
  const boxes = () => [...document.body.querySelectorAll('[role="alert"]')].map((e) => e.textContent);
  try {
    const fresh = await import('./presentToast');
    fresh.presentToast('网络异常', 'short');
    expect(boxes()).toEqual(['网络异常']);
    fresh.presentToast('请稍后再试', 'short');
    expect(boxes()).toEqual(['请稍后再试']);
    // the kit's code could not be fetched: the next toast is still shown
    await expect(fresh.loadKitToast()).rejects.toThrow();
    // The failed load left no kit and cleared the pending promise, so this call draws a plain box
    // again and starts another attempt.
    fresh.presentToast('第三条', 'short');
    expect(boxes()).toEqual(['第三条']);
  } finally {
    vi.doUnmock('./kitToast');
    document.body.querySelectorAll('[role="alert"]').forEach((e) => e.remove());
  }
});
