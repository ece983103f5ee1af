import { AppSettings } from '@/core/env';
import { BaseConfigure } from '@/core/env/BaseConfigure';
import { Envir } from '@/core/env/Envir';
import { logger } from '@/core/log';
import { SharedSerives } from '@/core/session/SharedSerives';
import { SPUtilManager } from '@/core/store';
import { maskPhone } from '@/net/track/mask';
import { crashGuard, type CrashGuard } from '@/platform/crash-guard';

let guard: CrashGuard = crashGuard;

/** The crash reporter as the app uses it; nothing here ever fails towards its caller. */
export const BuglyUtil = {
  /** Starts the service with the environment's app id, once after consent; not waited for. */
  init(): void {
    const prod = BaseConfigure.envir === Envir.PROD;
    void guard
      .init(prod ? AppSettings.crashReportAppIdProd : AppSettings.crashReportAppIdOther)
      .then((answer) => logger.d(`bugly init result---->${answer}`))
      .catch((e: unknown) => logger.d(`bugly init result---->${String(e)}`));
  },

  /**
   * Names the logged-in user in every later report: the user id, the same id
   * as the tag, and the phone, masked, as a report never carries it in the clear.
   */
  async setUserInfo(): Promise<void> {
    if (!SharedSerives.isLogin) return;
    const user = SPUtilManager.Usr.userInfo;
    const id = user?.userId;
    guard.setUserId(id === null || id === undefined ? '' : String(id));
    guard.setUserTag(Number.isSafeInteger(Number(id)) ? Number(id) : 0);
    if (user?.phone) guard.putUserData('phone', maskPhone(user.phone));
  },

  setTag(tag: number): void {
    guard.setUserTag(tag);
  },

  /** Error details of screens; the service has nowhere to put them yet. */
  async uploadError(_detail?: unknown): Promise<void> {},

  useGuardForTests(given: CrashGuard | null): void {
    guard = given ?? crashGuard;
  },
};
