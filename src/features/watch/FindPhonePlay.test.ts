/*
 * Runs the find-phone alarm under fake timers with a recording player, a simulated volume and a
 * mock vibrator. `beforeEach` builds a new alarm at media volume 0.4, a level the checks can tell
 * from the alarm's full volume. The tests then start and stop it in different orders and look at
 * what is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { createRecordingAudioPlayer, type RecordingAudioPlayer } from '@/platform/audio-player';
import { createSimulatedMediaVolume, type SimulatedMediaVolume } from '@/platform/media-volume';
import { FindPhonePlay } from './FindPhonePlay';

let player: RecordingAudioPlayer;
let volume: SimulatedMediaVolume;
let vibrator: { vibrate: Mock<(ms: number) => void>; cancel: Mock<() => void> };
let alarm: FindPhonePlay;

beforeEach(() => {
  vi.useFakeTimers();
  player = createRecordingAudioPlayer();
  volume = createSimulatedMediaVolume(0.4);
  vibrator = { vibrate: vi.fn<(ms: number) => void>(), cancel: vi.fn<() => void>() };
  alarm = FindPhonePlay.resetForTests({ audioPlayer: player, volume, vibrator })!;
});
afterEach(() => {
  FindPhonePlay.resetForTests(null);
  vi.useRealTimers();
});

describe('FindPhonePlay', () => {
  it('a stop before any start changes no volume', async () => {
    alarm.stopCallMusic();
    // A stop does not wait for the volume and the player, so their promises get to settle before
    // the check.
    await vi.advanceTimersByTimeAsync(0);
    expect([volume.history, player.state.playing]).toEqual([[], false]);
  });

  it('plays the looping sound at full volume and vibrates every second until stopped', async () => {
    await alarm.playCallMusic();
    expect(player.calls).toEqual(['loop true', 'asset assets/sounds/find_phone.mp3', 'volume 1', 'play']);
    expect(volume.level).toBe(1);
    // The interval first fires after a full second: 3000 ms give vibrations at 1000, 2000 and
    // 3000, none at the start.
    await vi.advanceTimersByTimeAsync(3000);
    expect(vibrator.vibrate.mock.calls).toEqual([[300], [300], [300]]);
    alarm.stopCallMusic();
    await vi.advanceTimersByTimeAsync(3000);
    expect(vibrator.vibrate).toHaveBeenCalledTimes(3);
    expect([volume.level, player.state.playing, vibrator.cancel.mock.calls.length]).toEqual([0.4, false, 1]);
  });

  it('a later stop restores the volume of the latest start, not what the user set since', async () => {
    await alarm.playCallMusic();
    alarm.stopCallMusic();
    await volume.setVolume(0.8);
    // A stop keeps the saved volume, so this one writes 0.4 again over the user's 0.8.
    alarm.stopCallMusic();
    await vi.advanceTimersByTimeAsync(0);
    expect(volume.level).toBe(0.4);
  });

  it('a second start keeps one vibration and the volume from before the first', async () => {
    await alarm.playCallMusic();
    await alarm.playCallMusic();
    // An interval left over from the first start would make this second bring two vibrations.
    await vi.advanceTimersByTimeAsync(1000);
    expect(vibrator.vibrate).toHaveBeenCalledTimes(1);
    alarm.stopCallMusic();
    await vi.advanceTimersByTimeAsync(0);
    expect(volume.level).toBe(0.4);
  });

  it('a start that fails half way is undone by a stop', async () => {
    // Playing is the last step of a start: the volume and the vibration timer are already set when
    // it fails.
    player.play = () => Promise.reject(new Error('no audio'));
    await expect(alarm.playCallMusic()).rejects.toThrow('no audio');
    expect(volume.level).toBe(1);
    alarm.stopCallMusic();
    await vi.advanceTimersByTimeAsync(2000);
    expect([volume.level, vibrator.vibrate.mock.calls.length]).toEqual([0.4, 0]);
  });
});
