/** Voice recording for chat messages. */
export const RECORD_MP3_CHANNEL = 'recordMp3.flutter';
/** AMR voice playback; the module calls the app back on the same name. */
export const RECORD_AMR_CHANNEL = 'record_amr';

export const RecordMp3Methods = {
  init: 'init',
  startVoiceRecord: 'startVoiceRecord',
  stopVoiceRecord: 'stopVoiceRecord',
} as const;
export const RecordAmrMethods = { play: 'play', stopPlaying: 'stopPlaying', volume: 'volume' } as const;

export interface VoiceRecordResult {
  /** The recorded file. */
  path: string;
  /** Whole seconds. */
  duration: number;
}

/** The recorder as the app calls it; the answers are the module's, unchecked. */
export interface RecordMp3Client {
  init(): Promise<unknown>;
  startVoiceRecord(): Promise<unknown>;
  /** A `VoiceRecordResult` map. */
  stopVoiceRecord(): Promise<unknown>;
}

/** The AMR player as the app calls it; both answer a bool. */
export interface RecordAmrClient {
  play(path: string): Promise<unknown>;
  stopPlaying(): Promise<unknown>;
}

/** A recorder and player put on the channels; `register` returns the remover. */
export interface RecordFacility {
  register(): () => void;
}

export interface RecordSimulation extends RecordFacility {
  readonly recording: boolean;
  /** The files recorded so far, with their lengths. */
  readonly recordings: ReadonlyMap<string, number>;
  /** The file playing, if any. */
  readonly playing: string | null;
  /** How long a playback lasts before the module reports its end. */
  playbackMs: number;
  /** Ends the playback now, as the player's completion does. */
  finishPlayback(): void;
}
