import { channels, NOT_IMPLEMENTED, PlatformException, type ChannelRegistry } from '@/platform/channel';
import { callApp } from '@/platform/native-calls';
import {
  RECORD_AMR_CHANNEL,
  RECORD_MP3_CHANNEL,
  RecordAmrMethods,
  RecordMp3Methods,
  type RecordSimulation,
  type VoiceRecordResult,
} from './types';

/**
 * The recorder and the AMR player in the browser build and in tests. A
 * recording is a named stand-in file whose length is the time between start
 * and stop (at least one second); a playback lasts `playbackMs`, reports the
 * volume once and then "stopPlaying" with its path, also when the app stops
 * it. A playback replaced by another ends without a report.
 */
export function createRecordSimulation(
  registry: ChannelRegistry = channels,
  now: () => number = Date.now,
): RecordSimulation {
  let startedAt: number | null = null;
  let count = 0;
  const recordings = new Map<string, number>();
  let playing: string | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  const endPlayback = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const path = playing;
    playing = null;
    if (path !== null) callApp(RECORD_AMR_CHANNEL, RecordAmrMethods.stopPlaying, { path }, registry);
  };

  const sim: RecordSimulation = {
    playbackMs: 1500,
    get recording() {
      return startedAt !== null;
    },
    recordings,
    get playing() {
      return playing;
    },
    finishPlayback: endPlayback,
    register() {
      const offMp3 = registry.setMethodHandler(RECORD_MP3_CHANNEL, (method) => {
        switch (method) {
          case RecordMp3Methods.init:
            return true;
          case RecordMp3Methods.startVoiceRecord:
            startedAt = now();
            return true;
          case RecordMp3Methods.stopVoiceRecord: {
            if (startedAt === null) throw new PlatformException('NOT_RECORDING', '未在录音');
            const duration = Math.max(1, Math.round((now() - startedAt) / 1000));
            startedAt = null;
            const result: VoiceRecordResult = { path: `sim-voice/voice_${++count}.mp3`, duration };
            recordings.set(result.path, duration);
            return result;
          }
          default:
            return NOT_IMPLEMENTED;
        }
      });
      const offAmr = registry.setMethodHandler(RECORD_AMR_CHANNEL, (method, args) => {
        switch (method) {
          case RecordAmrMethods.play: {
            const path = args && typeof args === 'object' ? (args as Record<string, unknown>).path : undefined;
            if (typeof path !== 'string' || path === '') return false;
            // A new voice replaces the one playing without reporting its end.
            if (timer !== null) clearTimeout(timer);
            playing = path;
            setTimeout(() => {
              if (playing === path) callApp(RECORD_AMR_CHANNEL, RecordAmrMethods.volume, 0.6, registry);
            }, 0);
            timer = setTimeout(endPlayback, sim.playbackMs);
            return true;
          }
          case RecordAmrMethods.stopPlaying:
            endPlayback();
            return true;
          default:
            return NOT_IMPLEMENTED;
        }
      });
      return () => {
        offMp3();
        offAmr();
      };
    },
  };
  return sim;
}

createRecordSimulation satisfies (registry?: ChannelRegistry) => RecordSimulation;
