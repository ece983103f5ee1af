/*
 * Turns the WeChat channel into typed functions for the app. Calls go out through one channel
 * caller and their answers come back unchecked, while the SDK's responses arrive separately, as
 * events under the same channel name.
 */
import { channelCaller, channels, type ChannelRegistry } from '@/platform/channel';
import {
  WECHAT_CHANNEL,
  WeChatMethods,
  type LaunchMiniProgramArgs,
  type RegisterAppArgs,
  type ShareWebPageArgs,
  type WeChatClient,
  type WeChatResponse,
} from './types';

export function createWeChatClient(registry: ChannelRegistry = channels) {
  const call = channelCaller(registry, WECHAT_CHANNEL);
  return {
    registerApp: (args: RegisterAppArgs) => call(WeChatMethods.registerApp, args),
    launchMiniProgram: (args: LaunchMiniProgramArgs) => call(WeChatMethods.launchMiniProgram, args),
    shareWebPage: (args: ShareWebPageArgs) => call(WeChatMethods.shareWebPage, args),
    onResponse: (listener: (response: WeChatResponse) => void) =>
      registry.receiveBroadcastStream(WECHAT_CHANNEL, {
        // Events without a text `type` are dropped; the listener gets the other fields unverified,
        // despite the cast.
        onEvent(event) {
          if (event !== null && typeof event === 'object' && typeof (event as { type?: unknown }).type === 'string')
            listener(event as WeChatResponse);
        },
      }),
  } satisfies WeChatClient;
}
