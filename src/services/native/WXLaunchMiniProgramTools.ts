import { logger } from '@/core/log';
import { weChat, type LaunchMiniProgramArgs, type MiniProgramType, type RegisterAppArgs } from '@/platform/wechat';

/** The WeChat SDK's two calls as the navigation helpers make them; a refused or failed call answers false. */
export const WeChatSdk = {
  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    const args: RegisterAppArgs = { appId, universalLink };
    try {
      return (await weChat.registerApp(args)) === true;
    } catch (e) {
      logger.w('WeChat registration', e);
      return false;
    }
  },

  async launchMiniProgram(username: string, path: string, miniProgramType: MiniProgramType): Promise<boolean> {
    const args: LaunchMiniProgramArgs = { username, path, miniProgramType };
    try {
      return (await weChat.launchMiniProgram(args)) === true;
    } catch (e) {
      logger.w('WeChat mini program', e);
      return false;
    }
  },
};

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
    this.subscription = weChat.onResponse((response) => {
      if (response.type !== 'launchMiniProgram') return;
      const ext = response.extMsg;
      const message = typeof ext === 'string' ? ext : null;
      logger.d(`微信小程序回调返回，参数=====>${message}`);
      callback(message);
    });
    const args: LaunchMiniProgramArgs = { username: userName, path, miniProgramType: 'release' };
    return (await weChat.launchMiniProgram(args)) === true;
  }

  dispose(): void {
    this.subscription?.();
    this.subscription = null;
  }
}
