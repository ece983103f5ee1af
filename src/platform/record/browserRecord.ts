import { channels } from '@/platform/channel';
import { createBrowserRecord } from './browser';
import type { RecordFacility } from './types';

// Apart from index.ts so that the browser build's recorder loads with the stand-ins, not with the first screen.
let facility: RecordFacility | null = null;

export function browserRecord(): RecordFacility {
  return (facility ??= createBrowserRecord(channels));
}
