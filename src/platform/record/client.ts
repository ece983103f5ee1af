/*
 * Builds two separate clients, one for recording and one for playback, each bound to its own
 * channel on the given registry. Answers pass through as unknown, so callers must check them.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import {
  RECORD_AMR_CHANNEL,
  RECORD_MP3_CHANNEL,
  RecordAmrMethods,
  RecordMp3Methods,
  type RecordAmrClient,
  type RecordMp3Client,
} from './types';

export function createRecordMp3Client(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, RECORD_MP3_CHANNEL);
  return {
    init: () => call(RecordMp3Methods.init),
    startVoiceRecord: () => call(RecordMp3Methods.startVoiceRecord),
    stopVoiceRecord: () => call(RecordMp3Methods.stopVoiceRecord),
  } satisfies RecordMp3Client;
}

export function createRecordAmrClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, RECORD_AMR_CHANNEL);
  return {
    // The player reads the path from a map; a bare string would be answered with false.
    play: (path: string) => call(RecordAmrMethods.play, { path }),
    stopPlaying: () => call(RecordAmrMethods.stopPlaying),
  } satisfies RecordAmrClient;
}
