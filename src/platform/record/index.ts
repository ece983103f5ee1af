import { createRecordAmrClient, createRecordMp3Client } from './client';

export {
  RECORD_MP3_CHANNEL,
  RECORD_AMR_CHANNEL,
  RecordMp3Methods,
  RecordAmrMethods,
  type VoiceRecordResult,
  type RecordSimulation,
  type RecordFacility,
  type RecordMp3Client,
  type RecordAmrClient,
} from './types';
export { createRecordMp3Client, createRecordAmrClient } from './client';

/** The recorder's and the player's clients over the app's channels. */
export const recordMp3 = createRecordMp3Client();
export const recordAmr = createRecordAmrClient();
