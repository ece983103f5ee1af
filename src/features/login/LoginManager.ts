import { eventBus, EventKeys } from '@/core/event';
import { logger } from '@/core/log';
import { OptimalCard, SharedSerives } from '@/core/session';
import { QzLocalStoreManager, SPUtilManager } from '@/core/store';
import { JGCommonTrack } from '@/services/analytics';
import { PushSerives } from '@/services/push';
import { loginHooks } from './loginHooks';
import { LoginStoreKeys } from './records';
import { loginApi, type LoginApi } from './requests';

let api: LoginApi = loginApi;

async function guarded(what: string, step: () => void | Promise<void>): Promise<void> {
  try {
    await step();
  } catch (e) {
    // A vendor that fails to let go must not keep the user logged in.
    logger.e(`logout: ${what} failed`, e);
  }
}

/**
 * Ends the login everywhere in the app and navigates nowhere: the callers
 * decide what comes next. The steps run in this order whatever the server
 * answers, so the user is logged out of the app in any case; the logout
 * event is the last step, when the local state is already cleared.
 */
export const LoginManager = {
  async logout(): Promise<void> {
    await api.logout();
    const video = loginHooks().videoConsultation;
    if (video.isActive()) await guarded('leaving the video consultation', () => video.leave());
    SharedSerives.employeeWelfareCard = new OptimalCard();
    SharedSerives.rightsCard = new OptimalCard();
    // The stored card holds the user's card number and redeem code: the next start must not read it.
    SPUtilManager.card.saveOptimalCard({});
    QzLocalStoreManager.getInstance().saveData(LoginStoreKeys.lastSelectedRight, '');
    void guarded('IM logout', () => loginHooks().imLogout());
    // The alias is the current user's id: unbind before the user goes.
    PushSerives.unbindAlias();
    JGCommonTrack.detachAccount();
    SharedSerives.user = null;
    SPUtilManager.Usr.saveUserInfo(null);
    await SPUtilManager.clear.logout();
    eventBus.emit(EventKeys.logout);
  },

  /** Tests: the service calls used. */
  useApiForTests(given: LoginApi | null): void {
    api = given ?? loginApi;
  },
} as const;
