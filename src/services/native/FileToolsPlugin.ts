import { channels } from '@/platform/channel';
import { FILE_TOOLS_CHANNEL, FileToolsMethods } from '@/platform/offline-files';

const send = (method: string) => channels.invokeMethod<unknown>(FILE_TOOLS_CHANNEL, method);

/** The offline web package files of the native side. */
export const FileToolsPlugin = {
  initOfflineConfig: async (): Promise<void> => void (await send(FileToolsMethods.initOfflineConfig)),

  async offlineConfigIsInit(): Promise<boolean> {
    const answer = await send(FileToolsMethods.offlineConfigIsInit);
    if (typeof answer !== 'boolean') throw new TypeError('offlineConfigIsInit: expected a bool');
    return answer;
  },

  cleanOfflineResourceInfo: async (): Promise<void> => void (await send(FileToolsMethods.cleanOfflineResourceInfo)),

  cleanOfflineResource: async (): Promise<void> => void (await send(FileToolsMethods.cleanOfflineResource)),
} as const;
