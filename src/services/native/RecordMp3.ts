import { recordMp3 } from '@/platform/record';

/** Voice recording for chat messages. */
export const RecordMp3 = {
  init: (): Promise<unknown> => recordMp3.init(),

  startRecording: (): Promise<unknown> => recordMp3.startVoiceRecord(),

  /** Hands the recorded file and its whole seconds to the callback, then answers true. */
  async stopVoiceRecord(callback: (path: string, duration: number) => void): Promise<boolean> {
    const answer = await recordMp3.stopVoiceRecord();
    const map = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
    const { path, duration } = map;
    if (typeof path !== 'string' || typeof duration !== 'number' || !Number.isInteger(duration)) {
      throw new TypeError('stopVoiceRecord: expected a text "path" and an integer "duration"');
    }
    callback(path, duration);
    return true;
  },
} as const;
