import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '@/core/navigator';
import { createTrtcEngine, setTrtcForTests } from '@/platform/trtc';
import { renderOnPage } from '@/test/renderOnPage';
import { MeetingVideoWaitingPage } from './MeetingVideoWaitingPage';

beforeEach(() => {
  vi.useFakeTimers();
  setTrtcForTests(
    createTrtcEngine({
      camera: async () => null,
      microphone: async () => null,
      remote: async () => ({ stream: null, close: () => {} }),
    }),
  );
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  setTrtcForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the waiting room', () => {
  it('counts down from 30 once, then says the doctors are busy', () => {
    renderOnPage(() => <MeetingVideoWaitingPage route={{ id: 'w', addWillPop: () => () => {} } as unknown as Route} />);
    expect(screen.getByText('预计等待30秒')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(29_000));
    expect(screen.getByText('预计等待1秒')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('医生繁忙,正在努力接入医生')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.getByText('医生繁忙,正在努力接入医生')).toBeTruthy();
    expect(screen.getByText('即将进入问诊，请耐心等候')).toBeTruthy();
  });
});
