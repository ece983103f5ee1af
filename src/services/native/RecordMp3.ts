import { channels } from '@/platform/channel';
import { RECORD_MP3_CHANNEL, RecordMp3Methods } from '@/platform/record';

/** Voice recording for chat messages. */
export const RecordMp3 = {
  init: (): Promise<unknown> => channels.invokeMethod(RECORD_MP3_CHANNEL, RecordMp3Methods.init),

  startRecording: (): Promise<unknown> => channels.invokeMethod(RECORD_MP3_CHANNEL, RecordMp3Methods.startVoiceRecord),

  /** Hands the recorded file and its whole seconds to the callback, then answers true. */
  async stopVoiceRecord(callback: (path: string, duration: number) => void): Promise<boolean> {
    const answer = await channels.invokeMethod<unknown>(RECORD_MP3_CHANNEL, RecordMp3Methods.stopVoiceRecord);
    const map = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    const { path, duration } = map;
    if (typeof path !== 'string' || typeof duration !== 'number' || !Number.isInteger(duration)) {
      throw new TypeError('stopVoiceRecord: expected a text "path" and an integer "duration"');
    }
    callback(path, duration);
    return true;
  },
} as const;
