/*
 * Checks the ring over a recording player and a fake vibration, with fake timers driving the
 * interval. One test follows a ring to its stop; the other refuses a play to show the retry at a
 * touch, and that ending the call withdraws it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingAudioPlayer } from '@/platform/audio-player';
import { MusicPlayTool } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the call ring', () => {
  it('loops its sound, vibrates every second from the first second, and stops all of it', async () => {
    const player = createRecordingAudioPlayer();
    const vibration = { vibrate: vi.fn(), cancel: vi.fn() };
    const ring = new MusicPlayTool(player, vibration);
    await ring.playCallMusic();
    expect(player.state).toMatchObject({ looping: true, asset: 'assets/sounds/meeting_call.wav', playing: true });
    // An interval first fires after a full period, so nothing vibrates at time 0.
    expect(vibration.vibrate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(3000);
    // 3000 ms with a vibration every 1000 ms makes three, each 100 ms long.
    expect(vibration.vibrate.mock.calls).toEqual([[100], [100], [100]]);
    ring.stopCallMusic();
    vi.advanceTimersByTime(3000);
    // The count stays at 3 over three more seconds because the stop cleared the interval.
    expect([vibration.vibrate.mock.calls.length, vibration.cancel.mock.calls.length, player.state.playing]).toEqual([
      3,
      1,
      false,
    ]);
  });

  it('plays at the first touch when the browser refused to play before it, unless the call ended', async () => {
    const player = createRecordingAudioPlayer();
    // Just the first play is refused; the next one falls through to the recorder's own `play`.
    const play = vi.spyOn(player, 'play').mockRejectedValueOnce(new Error('NotAllowedError'));
    const ring = new MusicPlayTool(player, { vibrate: () => {}, cancel: () => {} });
    await ring.playCallMusic();
    expect(play).toHaveBeenCalledTimes(1);
    window.dispatchEvent(new Event('pointerdown'));
    expect(play).toHaveBeenCalledTimes(2);
    ring.stopCallMusic();

    // Refused again, so this second ring also waits for a touch, but now the call ends before one
    // comes.
    play.mockRejectedValueOnce(new Error('NotAllowedError'));
    await ring.playCallMusic();
    ring.stopCallMusic();
    window.dispatchEvent(new Event('pointerdown'));
    // Two plays of the first ring and the refused one make 3; a fourth would mean that the touch
    // listener outlived the stop.
    expect(play).toHaveBeenCalledTimes(3);
  });
});
