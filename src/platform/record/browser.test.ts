/*
 * Drives the browser recorder through a fresh channel registry per test, with a fake microphone
 * and MediaRecorder standing in for the real ones. Calls go in by channel and method name, so the
 * registered handlers are exercised along with the recording logic. The fake's track flags, in
 * order of opening, show which microphones were released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createChannelRegistry } from '@/platform/channel';
import { createBrowserRecord } from './browser';
import { RECORD_MP3_CHANNEL, RecordMp3Methods } from './types';

/** A microphone whose tracks report being stopped, and a recorder that hands one chunk at its stop. */
function fakeBrowser({ microphone = true } = {}) {
  const tracks: { stopped: boolean }[] = [];
  class FakeRecorder extends EventTarget {
    state = 'inactive';
    mimeType = 'audio/webm';
    constructor(readonly stream: { getTracks(): { stop(): void }[] }) {
      super();
    }
    start() {
      this.state = 'recording';
    }
    stop() {
      this.state = 'inactive';
      // Both events fire inside stop() itself, so listeners must be attached before it is called;
      // the chunk goes first because the blob is built once "stop" arrives.
      const data = Object.assign(new Event('dataavailable'), { data: new Blob(['x']) });
      this.dispatchEvent(data);
      this.dispatchEvent(new Event('stop'));
    }
  }
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  URL.createObjectURL = () => 'blob:voice';
  const win = {
    navigator: {
      mediaDevices: {
        getUserMedia: async () => {
          if (!microphone) throw new Error('NotAllowedError');
          const track = { stopped: false, stop: () => (track.stopped = true) };
          tracks.push(track);
          return { getTracks: () => [track] };
        },
      },
    },
  } as unknown as Window;
  return { win, tracks };
}

/**
 * Replaced by plain assignment, which vi.unstubAllGlobals does not undo, so the original is kept
 * here to put back.
 */
const createObjectURL = URL.createObjectURL;
afterEach(() => {
  URL.createObjectURL = createObjectURL;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the browser recorder', () => {
  it('records the time the microphone was open and releases it', async () => {
    let clock = 1_000;
    const { win, tracks } = fakeBrowser();
    const registry = createChannelRegistry();
    createBrowserRecord(registry, win, () => clock).register();
    await registry.invokeMethod(RECORD_MP3_CHANNEL, RecordMp3Methods.startVoiceRecord);
    clock += 2_400;
    const answer = await registry.invokeMethod(RECORD_MP3_CHANNEL, RecordMp3Methods.stopVoiceRecord);
    // Opened at 1000 and ended at 3400: 2400 ms is 2.4 s, rounded to 2.
    expect(answer).toEqual({ path: 'blob:voice', duration: 2 });
    expect(tracks.map((t) => t.stopped)).toEqual([true]);
  });

  it('closes a recording nobody stopped after a minute, and a new press starts afresh', async () => {
    vi.useFakeTimers();
    const { win, tracks } = fakeBrowser();
    const registry = createChannelRegistry();
    createBrowserRecord(registry, win).register();
    await registry.invokeMethod(RECORD_MP3_CHANNEL, RecordMp3Methods.startVoiceRecord);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tracks.map((t) => t.stopped)).toEqual([true]);
    // The timed-out recording is still the current one, so this press asks for its end again and
    // gets the same finished promise; the next press ends the second and opens a third.
    await registry.invokeMethod(RECORD_MP3_CHANNEL, RecordMp3Methods.startVoiceRecord);
    await registry.invokeMethod(RECORD_MP3_CHANNEL, RecordMp3Methods.startVoiceRecord);
    await vi.advanceTimersByTimeAsync(0);
    expect(tracks.map((t) => t.stopped)).toEqual([true, true, false]);
  });

  it('fails the stop without a microphone', async () => {
    const { win } = fakeBrowser({ microphone: false });
    const registry = createChannelRegistry();
    createBrowserRecord(registry, win).register();
    await registry.invokeMethod(RECORD_MP3_CHANNEL, RecordMp3Methods.startVoiceRecord);
    // The start above still answers true: a refused microphone becomes a null recorder, which
    // surfaces only at the stop.
    await expect(registry.invokeMethod(RECORD_MP3_CHANNEL, RecordMp3Methods.stopVoiceRecord)).rejects.toMatchObject({
      code: 'NO_MICROPHONE',
    });
  });
});
