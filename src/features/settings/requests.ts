import type { JsonMap } from '@/core/json';
import { answerOf, ApiRequest, httpUtil, loadFailed, type LoadFailed } from '@/net';
import { keyedAnswer } from '@/net/write/keyedAnswer';
import { showToast } from '@/core/utils';
import { authPatientsOf, type AuthPatient } from './records';

export const SettingsPaths = {
  authPatients: '/miniapp/marketing/auth/patients',
  unbindAuth: '/miniapp/marketing/unbindAuth',
  changePhone: '/api/user/userInfo/changePhone',
} as const;

/** The service calls of the settings pages; each gives its failure value and never throws. */
export interface SettingsApi {
  /** The user's e-signature authorisations; empty on any failure (after the service's message). */
  queryAuthPatients(): Promise<AuthPatient[] | LoadFailed>;
  /** Revokes one; "解除成功" and true when the service agreed; `later` hears a background send's answer so. */
  unbindAuthPatient(id: AuthPatient['id'], later: (unbound: boolean) => void): Promise<boolean>;
  /** The best card after a logout; null or empty when there is none. */
  queryOpimalCard(): Promise<JsonMap | null>;
}

export const settingsApi: SettingsApi = {
  queryAuthPatients: () =>
    answerOf<AuthPatient[] | LoadFailed>(httpUtil().get(SettingsPaths.authPatients), {
      name: 'queryAuthPatients',
      convert: authPatientsOf,
      failure: loadFailed,
    }),
  unbindAuthPatient: (id, later) =>
    keyedAnswer(
      SettingsPaths.unbindAuth,
      { signId: id },
      {
        name: 'unbindAuthPatient',
        convert: () => {
          showToast('解除成功');
          return true;
        },
        failure: () => false,
      },
      later,
    ),
  queryOpimalCard: () => new ApiRequest().queryOpimalCard(),
};

/**
 * Moves the login to the new number; false after a refusal (its message shown) or without an
 * answer. `later` hears the background send's answer after a lost one, read the same way.
 */
export function updateCurrentUserPhone(
  newPhone: string,
  verifyCode: string,
  later: (changed: boolean) => void,
): Promise<boolean> {
  // a new code after a lost answer asks about the same move
  return keyedAnswer(
    SettingsPaths.changePhone,
    { newPhone, verifyCode },
    { name: 'updateCurrentUserPhone', convert: () => true, failure: () => false },
    later,
    { varying: ['verifyCode'] },
  );
}
