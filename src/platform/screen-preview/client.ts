/*
 * Wraps the capture channel in both directions: the methods call the module, while setCallHandler
 * receives what the module sends, such as preview frames. Both use the same registry, so a handler
 * hears only the module registered there.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import { setNativeCallReplyHandler } from '@/platform/native-calls';
import { SCREEN_PREVIEW_CHANNEL, ScreenPreviewMethods as M, type ScreenPreviewClient } from './types';

export function createScreenPreviewClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, SCREEN_PREVIEW_CHANNEL);
  return {
    startPreview: () => call(M.startPreview),
    stopPreview: () => call(M.stopPreview),
    state: () => call(M.state),
    takeCapture: (fileAbsolutePath: string) => call(M.takeCapture, { fileAbsolutePath }),
    startRecordToFile: (fileAbsolutePath: string) => call(M.startRecordToFile, { fileAbsolutePath }),
    stopRecordToFile: () => call(M.stopRecordToFile),
    lastPreviewJpg: () => call(M.lastPreviewJpg),
    // Without a handler, null goes straight to the registry, so no reply handler is built around a
    // missing function.
    setCallHandler: (handler) =>
      handler
        ? setNativeCallReplyHandler(SCREEN_PREVIEW_CHANNEL, handler, registry)
        : registry.setAppMethodHandler(SCREEN_PREVIEW_CHANNEL, null),
  } satisfies ScreenPreviewClient;
}
