/*
 * Checks the call engine through its listener events and the tracks it stops, with no real devices
 * or network. The media source is faked per test, and the other side of the call is moved through
 * `simulation`. The three groups cover refused entries, overlapping camera openings and the order
 * of events in a whole call.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTrtcEngine } from './engine';
import type { TrtcMedia } from './types';

/**
 * The same track is returned on each `getTracks` call, so a test can count its stops.
 */
const fakeStream = () => {
  const track = { stop: vi.fn() };
  return { stream: { getTracks: () => [track] } as unknown as MediaStream, track };
};
/**
 * Only `play` is provided; `srcObject` becomes a plain property that the test reads back.
 */
const view = () => ({ play: () => Promise.resolve() }) as unknown as HTMLVideoElement;

describe('the engine', () => {
  it.each([
    ['an app id that is no number', { sdkAppId: Number.NaN }, -3317],
    ['no room', { roomId: 0 }, -3318],
    ['no credential', { userSig: '' }, -3320],
  ])('refuses %s with its code, never as entered', async (_, bad, code) => {
    const e = createTrtcEngine({} as TrtcMedia);
    const events: unknown[] = [];
    e.registerListener((type, p) => void events.push([type, p]));
    // `bad` is spread last, so it replaces one field of otherwise valid parameters and each case
    // fails for a single reason.
    await e.enterRoom({ sdkAppId: 1400000001, userId: 'u', userSig: 's', roomId: 7, role: 20, ...bad }, 0);
    expect(events).toEqual([
      ['onError', { errCode: code, errMsg: 'enter room failed' }],
      ['onEnterRoom', code],
    ]);
    expect(e.simulation.inRoom).toBe(false);
  });

  it('stops the camera of a preview asked again before it opened, and keeps the last one', async () => {
    const opened = [fakeStream(), fakeStream(), fakeStream()];
    // Streams are handed out in the order of the calls: two for the previews, the third for the
    // camera switch.
    let n = 0;
    const media = { camera: async () => opened[n++].stream } as unknown as TrtcMedia;
    const e = createTrtcEngine(media);
    const v = view();
    // Both previews are requested before either camera has opened, so the first result arrives
    // already outdated and must be stopped exactly once.
    await Promise.all([e.startLocalPreview(true, v), e.startLocalPreview(true, v)]);
    expect([opened[0].track.stop.mock.calls.length, opened[1].track.stop.mock.calls.length]).toEqual([1, 0]);
    expect(v.srcObject).toBe(opened[1].stream);
    await e.switchCamera(false);
    expect(opened[1].track.stop).toHaveBeenCalled();
  });

  it('lets the other side join on its script after the entry, and leave', async () => {
    vi.useFakeTimers();
    const e = createTrtcEngine({} as TrtcMedia);
    // Set before the entry, so the other side joins exactly when the fake clock reaches 3000 ms.
    e.simulation.remoteEnterMs = 3000;
    const events: string[] = [];
    e.registerListener((type) => void events.push(type));
    await e.enterRoom({ sdkAppId: 1, userId: 'u', userSig: 's', roomId: 7, role: 20 }, 0);
    vi.advanceTimersByTime(3000);
    e.simulation.remoteLeave();
    await e.exitRoom();
    // The full order matters here: the remote user enters before their video is available, and
    // their leaving comes before our own exit.
    expect(events).toEqual([
      'onEnterRoom',
      'onRemoteUserEnterRoom',
      'onUserVideoAvailable',
      'onRemoteUserLeaveRoom',
      'onExitRoom',
    ]);
    vi.useRealTimers();
  });
});
