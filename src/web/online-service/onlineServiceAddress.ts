import { Envir } from '@/core/env';

// Each setting is read by its own key, so that the build puts in that one value, not the whole settings object.
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The customer-service IM site and the app's key there: settings of the build. */
export const OnlineServiceSettings = {
  /** The site's host of production and staging. */
  get prodHost(): string {
    return setting(import.meta.env.VITE_CS_IM_HOST_PROD);
  },
  /** The site's host of every other environment. */
  get testHost(): string {
    return setting(import.meta.env.VITE_CS_IM_HOST_TEST);
  },
  /** 32 lowercase hexadecimal digits. */
  get appKey(): string {
    return setting(import.meta.env.VITE_CS_APP_KEY);
  },
} as const;

/** A host is reached over TLS; a path (the local stand-in) is on the app's own origin. */
function secureBase(host: string): string {
  const base = host.startsWith('/')
    ? (globalThis.location?.origin ?? '') + host
    : `https://${host.replace(/^[a-z]+:\/\//i, '')}`;
  return base.replace(/\/+$/, '');
}

/** The chat of the customer-service site for this user ("" for a guest), with the in-page route and its query. */
export function onlineServiceAddress(envir: Envir, userId: string, settings = OnlineServiceSettings): string {
  const host = envir === Envir.PROD || envir === Envir.STAGE ? settings.prodHost : settings.testHost;
  const query = new URLSearchParams([
    ['appKey', settings.appKey],
    ['sc', '1003'],
    ['userid', userId],
    ['portalType', '1'],
    ['theme', '123'],
  ]);
  return `${secureBase(host)}/custom/#/imChat?${query.toString()}`;
}
