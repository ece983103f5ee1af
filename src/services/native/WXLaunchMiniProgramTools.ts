import { logger } from '@/core/log';
import { channels } from '@/platform/channel';
import { WECHAT_CHANNEL, WeChatMethods, type LaunchMiniProgramArgs } from '@/platform/wechat';

/** Launches a WeChat mini program and hands its return message to one waiting callback. */
export class WXLaunchMiniProgramTools {
  private static shared: WXLaunchMiniProgramTools | null = null;
  private subscription: (() => void) | null = null;

  static get instance(): WXLaunchMiniProgramTools {
    return (WXLaunchMiniProgramTools.shared ??= new WXLaunchMiniProgramTools());
  }

  /** Only the latest launch's callback hears the response. */
  async toWXMini(userName: string, callback: (extMsg: string | null) => void, path: string): Promise<boolean> {
    this.dispose();
    this.subscription = channels.receiveBroadcastStream(WECHAT_CHANNEL, {
      onEvent(event) {
        if (event === null || typeof event !== 'object' || (event as { type?: unknown }).type !== 'launchMiniProgram')
          return;
        const ext = (event as { extMsg?: unknown }).extMsg;
        const message = typeof ext === 'string' ? ext : null;
        logger.d(`微信小程序回调返回，参数=====>${message}`);
        callback(message);
      },
    });
    const args: LaunchMiniProgramArgs = { username: userName, path, miniProgramType: 'release' };
    return (await channels.invokeMethod<unknown>(WECHAT_CHANNEL, WeChatMethods.launchMiniProgram, args)) === true;
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
