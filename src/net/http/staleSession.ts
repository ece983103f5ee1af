import { SharedSerives } from '@/core/session/SharedSerives';

/**
 * A request sent with a token that is no longer the session's: the app has
 * logged out (or in again) while it was under way, so its "token失效" ends nothing.
 */
export function leftSession(sentToken: unknown): boolean {
  if (typeof sentToken !== 'string' || sentToken === '') return false;
  return !SharedSerives.isLogin || SharedSerives.token !== sentToken;
}
