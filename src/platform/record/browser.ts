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
}

/**
 * The recorder and the player of the browser build: the microphone through
 * MediaRecorder, playback through an audio element. A recording is a blob
 * address whose length is the time the microphone was open; the microphone is
 * released after each. A playback ends with "stopPlaying" and its path, also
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

  const stop = async (): Promise<VoiceRecordResult> => {
    const current = recording;
    recording = null;
    if (!current) throw new PlatformException('NOT_RECORDING', '未在录音');
    const recorder = await current.started;
    if (!recorder) throw new PlatformException('NO_MICROPHONE', '无法使用麦克风');
    const chunks: Blob[] = [];
    recorder.addEventListener('dataavailable', (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    });
    await new Promise<void>((resolve) => {
      recorder.addEventListener('stop', () => resolve(), { once: true });
      recorder.stop();
    });
    for (const track of recorder.stream.getTracks()) track.stop();
    const blob = new Blob(chunks, { type: recorder.mimeType || 'audio/webm' });
    return { path: URL.createObjectURL(blob), duration: Math.round((now() - current.startedAt) / 1000) };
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
            // a press while one is still open starts afresh, as the native recorder does
            void recording?.started.then((r) => {
              if (r && r.state !== 'inactive') r.stop();
              for (const track of r?.stream.getTracks() ?? []) track.stop();
            });
            recording = { started: open(), startedAt: now() };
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
      };
    },
  };
}

createBrowserRecord satisfies (registry?: ChannelRegistry) => RecordFacility;
