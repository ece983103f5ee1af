import { AppSettings, resolveHttpBase } from '@/core/env';
import { BaseConfigure } from '@/core/env/BaseConfigure';
import { Envir } from '@/core/env/Envir';

// Each setting is read by its own key, so that the build puts in that one value, not the whole settings object.
function setting(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const analyticsSettings = {
  /** The app key of the current environment: one for PROD, one for the others. */
  get appKey(): string {
    return BaseConfigure.envir === Envir.PROD ? AppSettings.analyticsAppKeyProd : AppSettings.analyticsAppKeyOther;
  },
  /**
   * The analytics collection address (VITE_ANALYTICS_UPLOAD_URL; a path is
   * taken on the app's own origin). Without it the SDK keeps its events.
   */
  get uploadUrl(): string {
    const value = setting(import.meta.env.VITE_ANALYTICS_UPLOAD_URL);
    return value === '' ? '' : resolveHttpBase(value);
  },
};
