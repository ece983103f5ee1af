import { logger } from '@/core/log';
import { SPUtilManager } from '@/core/store';
import { oneTapLogin } from '@/platform/one-tap-login';
import type { JGOnceLoginSDK } from './one-tap/JGOnceLoginSDK';

/** The wrapper, once its code came. */
let made: JGOnceLoginSDK | null = null;

const wrapper = async (): Promise<JGOnceLoginSDK> =>
  (made ??= (await import('./one-tap/JGOnceLoginSDK')).JGOnceLoginSDK.getInstance());

/**
 * The carrier's one-tap login as the start and the login guard reach it. Its wrapper's code loads
 * with its start, after the first screen; until then no number has been fetched (both flags start
 * false at every launch), so "/login" opens the SMS page, as before any pre-login.
 */
export const oneTapLoginDoor = {
  /** Tests hand the door the wrapper they drive. */
  attach(instance: JGOnceLoginSDK): void {
    made = instance;
  },

  get isPreLoginSuccess(): boolean {
    return made?.isPreLoginSuccess ?? false;
  },

  get isVerifyEnable(): boolean {
    return made?.isVerifyEnable ?? false;
  },

  /** Passes the stored consent to the SDK right after the store opens, without the wrapper's code. */
  setCollectionAuth(): void {
    if (made) made.setCollectionAuth();
    else oneTapLogin.setCollectionAuth(SPUtilManager.Usr.isAgree);
  },

  /** Loads the wrapper and starts the SDK (once consent exists). */
  init(): Promise<void> {
    return wrapper().then(
      (sdk) => sdk.init(),
      (e: unknown) => logger.e('一键登录加载失败', e),
    );
  },

  /** Fetches the number again, so a later visit can offer one-tap login; only a started wrapper can. */
  preLogin(): void {
    void made?.preLogin();
  },

  /** Opens the carrier's page; `beforeShow` runs even when its code does not come. */
  loginAuth(options: { beforeShow: () => void }): Promise<void> {
    return wrapper().then(
      (sdk) => sdk.loginAuth(options),
      (e: unknown) => {
        options.beforeShow();
        logger.e('一键登录加载失败', e);
      },
    );
  },
};
