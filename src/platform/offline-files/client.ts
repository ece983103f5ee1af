/*
 * Sends each file tools method without arguments through one channel caller on the given registry;
 * satisfies checks the object against FileToolsClient yet leaves the inferred return type.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { FILE_TOOLS_CHANNEL, FileToolsMethods, type FileToolsClient } from './types';

export function createFileToolsClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, FILE_TOOLS_CHANNEL);
  return {
    initOfflineConfig: () => call(FileToolsMethods.initOfflineConfig),
    offlineConfigIsInit: () => call(FileToolsMethods.offlineConfigIsInit),
    cleanOfflineResourceInfo: () => call(FileToolsMethods.cleanOfflineResourceInfo),
    cleanOfflineResource: () => call(FileToolsMethods.cleanOfflineResource),
  } satisfies FileToolsClient;
}
