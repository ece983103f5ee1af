import { setNativeCallHandler } from '@/platform/native-calls';
import { RECORD_AMR_CHANNEL, RecordAmrMethods, recordAmr } from '@/platform/record';

async function bool(method: string, answered: Promise<unknown>): Promise<boolean> {
  const answer = await answered;
  if (typeof answer !== 'boolean') throw new TypeError(`${method}: expected a bool`);
  return answer;
}

/**
 * AMR voice playback. One completion callback is kept at a time: a new
 * playback replaces it, a stop drops it, and the player's end calls it once.
 */
export class RecordAmr {
  private static instance: RecordAmr | null = null;
  private onComplete: ((path: string) => void) | null = null;

  private constructor() {
    setNativeCallHandler(RECORD_AMR_CHANNEL, (method, args) => this.onNativeCall(method, args));
  }

  /** Made on first use, which also starts listening to the player. */
  static get shared(): RecordAmr {
    return (RecordAmr.instance ??= new RecordAmr());
  }

  static play(path: string, onComplete: (path: string) => void): Promise<boolean> {
    const self = RecordAmr.shared;
    self.onComplete = onComplete;
    return bool(RecordAmrMethods.play, recordAmr.play(path));
  }

  static stop(): Promise<boolean> {
    RecordAmr.shared.onComplete = null;
    return bool(RecordAmrMethods.stopPlaying, recordAmr.stopPlaying());
  }

  private onNativeCall(method: string, args: unknown): void {
    if (method !== RecordAmrMethods.stopPlaying) return; // "volume" is not shown
    const done = this.onComplete;
    this.onComplete = null;
    const path = args !== null && typeof args === 'object' ? (args as Record<string, unknown>).path : undefined;
    done?.(typeof path === 'string' ? path : '');
  }

  static resetForTests(): void {
    RecordAmr.instance = null;
  }
}
