import { isJsonMap, type JsonMap } from '@/core/json';
import { ApiService } from '@/net';

/** Store keys this feature owns. */
export const SettingsStoreKeys = {
  /** Personalised recommendation wanted (true when absent). */
  switchRecommend: 'switchRecommend',
  /** The web container clears its cache before its next load, then writes false. */
  clearWebViewCahce: 'clearWebViewCahce',
} as const;

/**
 * One e-signature authorisation of a patient under the user's rights. The id
 * keeps the kind the service sent (it goes back as "signId" unchanged).
 */
export interface AuthPatient {
  authName: string;
  id: number | string;
}

/** The rows of the authorisation list; an entry without an id cannot be revoked and is left out. */
export function authPatientsOf(result: unknown): AuthPatient[] {
  if (!Array.isArray(result)) throw new TypeError('the authorisation list is no list');
  return result.filter(isJsonMap).flatMap((row: JsonMap) => {
    const id = row.id;
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    return [{ authName: typeof row.authName === 'string' ? row.authName : '', id }];
  });
}

/** The platform's legal documents of "/protocolList", in their order. */
export const PROTOCOLS: readonly { title: string; url: () => string }[] = [
  { title: '平台资质', url: () => ApiService.H5_URL_Platform_Aptitudes },
  { title: '用户服务协议', url: () => ApiService.H5_URL_USERSERVICEAGREE },
  { title: '隐私政策', url: () => ApiService.H5_URL_PRIVACY_AGREE },
  { title: '法律声明', url: () => ApiService.H5_URL_LEGAL_STATEMENT },
];
