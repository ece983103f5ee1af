import { channels, NOT_IMPLEMENTED, PlatformException, type ChannelRegistry } from '@/platform/channel';
import { callApp } from '@/platform/native-calls';
import {
  RECORD_AMR_CHANNEL,
  RECORD_MP3_CHANNEL,
  RecordAmrMethods,
  RecordMp3Methods,
  type RecordFacility,
  type VoiceRecordResult,
} from './types';

interface Recording {
  /** Settles once the microphone is open and recording (or could not be). */
  started: Promise<MediaRecorder | null>;
  startedAt: number;
  /** The recording's end, once asked for: by the app's stop, the length limit or a new press. */
  finished?: Promise<{ blob: Blob; endedAt: number } | null>;
  limit: ReturnType<typeof setTimeout>;
}

/** A recording never stopped (a finger lifted outside) closes the microphone after this long. */
const MAX_RECORDING_MS = 60_000;

/**
 * The recorder and the player of the browser build: the microphone through
 * MediaRecorder, playback through an audio element. A recording is a blob
 * address whose length is the time the microphone was open; the microphone is
 * released after each, and after a minute at the latest. A playback ends with "stopPlaying" and its path, also
 * when the app stops it; one replaced by another ends without a report, as the
 * native player's does.
 */
export function createBrowserRecord(
  registry: ChannelRegistry = channels,
  win: Window = window,
  now: () => number = Date.now,
): RecordFacility {
  let recording: Recording | null = null;
  let audio: HTMLAudioElement | null = null;
  let playingPath: string | null = null;

  const open = async (): Promise<MediaRecorder | null> => {
    try {
      const stream = await win.navigator.mediaDevices.getUserMedia({ audio: true });
      const recorder = new MediaRecorder(stream);
      recorder.start();
      return recorder;
    } catch {
      return null;
    }
  };

  /** Ends a recording once, releasing the microphone; later calls get the same end. */
  const finish = (current: Recording) => {
    clearTimeout(current.limit);
    current.finished ??= current.started.then(async (recorder) => {
      if (!recorder) return null;
      const chunks: Blob[] = [];
      recorder.addEventListener('dataavailable', (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      });
      await new Promise<void>((resolve) => {
        recorder.addEventListener('stop', () => resolve(), { once: true });
        recorder.stop();
      });
      const endedAt = now();
      for (const track of recorder.stream.getTracks()) track.stop();
      return { blob: new Blob(chunks, { type: recorder.mimeType || 'audio/webm' }), endedAt };
    });
    return current.finished;
  };

  const start = () => {
    // a press while one is still open starts afresh, as the native recorder does
    if (recording) void finish(recording);
    const current: Recording = {
      started: open(),
      startedAt: now(),
      limit: setTimeout(() => void finish(current), MAX_RECORDING_MS),
    };
    recording = current;
  };

  const stop = async (): Promise<VoiceRecordResult> => {
    const current = recording;
    recording = null;
    if (!current) throw new PlatformException('NOT_RECORDING', '未在录音');
    const done = await finish(current);
    if (!done) throw new PlatformException('NO_MICROPHONE', '无法使用麦克风');
    return {
      path: URL.createObjectURL(done.blob),
      duration: Math.round((done.endedAt - current.startedAt) / 1000),
    };
  };

  const endPlayback = (report: boolean) => {
    const path = playingPath;
    audio?.pause();
    audio = null;
    playingPath = null;
    if (report && path !== null) callApp(RECORD_AMR_CHANNEL, RecordAmrMethods.stopPlaying, { path }, registry);
  };

  const play = async (path: unknown): Promise<boolean> => {
    if (typeof path !== 'string' || path === '') return false;
    endPlayback(false);
    const element = win.document.createElement('audio');
    element.src = path;
    audio = element;
    playingPath = path;
    element.addEventListener('ended', () => {
      if (audio === element) endPlayback(true);
    });
    try {
      await element.play();
      return true;
    } catch {
      if (audio === element) endPlayback(false);
      return false;
    }
  };

  return {
    register() {
      const offMp3 = registry.setMethodHandler(RECORD_MP3_CHANNEL, (method) => {
        switch (method) {
          case RecordMp3Methods.init:
            return true;
          case RecordMp3Methods.startVoiceRecord:
            start();
            return true;
          case RecordMp3Methods.stopVoiceRecord:
            return stop();
          default:
            return NOT_IMPLEMENTED;
        }
      });
      const offAmr = registry.setMethodHandler(RECORD_AMR_CHANNEL, (method, args) => {
        switch (method) {
          case RecordAmrMethods.play:
            return play(args && typeof args === 'object' ? (args as Record<string, unknown>).path : undefined);
          case RecordAmrMethods.stopPlaying:
            endPlayback(true);
            return true;
          default:
            return NOT_IMPLEMENTED;
        }
      });
      return () => {
        offMp3();
        offAmr();
        endPlayback(false);
        if (recording) void finish(recording);
        recording = null;
      };
    },
  };
}

createBrowserRecord satisfies (registry?: ChannelRegistry) => RecordFacility;
