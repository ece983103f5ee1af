import { defineRecord, f } from '@/core/json/record';

/** Someone other than a doctor has it: 0 still waiting, 6 cancelled; any other value names a doctor. */
export const WAITING = 0;
export const WAIT_CANCELLED = 6;

/** The queue state of an inquiry waiting for a doctor. */
export class WaitState extends defineRecord('WaitState', {
  lineUpRanking: f.num(),
  await: f.num(),
  waitingTime: f.num(),
  isPhysicianConnecting: f.num(),
  /** the doctor's chat id */
  physicianEasemobId: f.string(),
}) {}
