import { channels } from '@/platform/channel';
import { createRecordSimulation } from './simulated';
import type { RecordSimulation } from './types';

export {
  RECORD_MP3_CHANNEL,
  RECORD_AMR_CHANNEL,
  RecordMp3Methods,
  RecordAmrMethods,
  type VoiceRecordResult,
  type RecordSimulation,
} from './types';
export { createRecordSimulation } from './simulated';

let simulation: RecordSimulation | null = null;

export function recordSimulation(): RecordSimulation {
  return (simulation ??= createRecordSimulation(channels));
}
