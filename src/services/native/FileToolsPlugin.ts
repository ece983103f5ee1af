/*
 * Forwards the offline package calls to the platform's `fileTools`, awaiting each so a failure
 * rejects the caller's promise.
 */
import { fileTools } from '@/platform/offline-files';

/** The offline web package files of the native side. */
export const FileToolsPlugin = {
  initOfflineConfig: async (): Promise<void> => void (await fileTools.initOfflineConfig()),

  async offlineConfigIsInit(): Promise<boolean> {
    const answer = await fileTools.offlineConfigIsInit();
    // An answer such as undefined or 'true' throws here instead of passing as a truth value.
    if (typeof answer !== 'boolean') throw new TypeError('offlineConfigIsInit: expected a bool');
    return answer;
  },

  cleanOfflineResourceInfo: async (): Promise<void> => void (await fileTools.cleanOfflineResourceInfo()),

  cleanOfflineResource: async (): Promise<void> => void (await fileTools.cleanOfflineResource()),
} as const;
