import type { JsonMap } from '@/core/json';
import { answerOf, ApiRequest, httpUtil, keyedWrite, loadFailed, type LoadFailed } from '@/net';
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
  /** Revokes one; "解除成功" and true when the service agreed. */
  unbindAuthPatient(id: AuthPatient['id']): Promise<boolean>;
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
  unbindAuthPatient: (id) =>
    answerOf(keyedWrite(SettingsPaths.unbindAuth, { signId: id }), {
      name: 'unbindAuthPatient',
      convert: () => {
        showToast('解除成功');
        return true;
      },
      failure: () => false,
    }),
  queryOpimalCard: () => new ApiRequest().queryOpimalCard(),
};

/** Moves the login to the new number; false after a refusal (its message shown) or without an answer. */
export function updateCurrentUserPhone(newPhone: string, verifyCode: string): Promise<boolean> {
  // a new code after a lost answer asks about the same move
  const sent = keyedWrite(SettingsPaths.changePhone, { newPhone, verifyCode }, { varying: ['verifyCode'] });
  return answerOf(sent, {
    name: 'updateCurrentUserPhone',
    convert: () => true,
    failure: () => false,
  });
}
