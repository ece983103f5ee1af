import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { AbsAppHandler, jsonObject, Router, withCatchAll } from './handler';

export const KEY_PIN = 'RUviveZuvoz_PIN';
export const KEY_PIN_TS = 'RUviveZuvoz_PIN_TS';
const PIN_LIFETIME_MS = 86_400_000;
const ATTEMPT_WINDOW_MS = 60_000;
const ATTEMPT_LIMIT = 10;

/** A 128-bit secret as 32 hex characters: four digits would fall to a few thousand tries. */
export function makeSecret(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Compares without leaving early, so the time taken tells nothing of where a guess went wrong. */
export function sameSecret(offered: string, secret: string): boolean {
  if (!secret || offered.length !== secret.length) return false;
  let diff = 0;
  for (let i = 0; i < secret.length; i++) diff |= offered.charCodeAt(i) ^ secret.charCodeAt(i);
  return diff === 0;
}

/** The PIN (kept a day across restarts), the token (new at every start) and the refused offers of the last minute. */
export const access = {
  pin: '',
  token: '',
  refusals: [] as number[],
  lockedUntil: 0,
  now: () => Date.now(),

  resetForTests(): void {
    access.pin = '';
    access.token = '';
    access.refusals = [];
    access.lockedUntil = 0;
    access.now = () => Date.now();
  },

  initPinAndToken(): void {
    access.token = makeSecret();
    if (access.pin) return;
    const store = QzLocalStoreManager.getInstance();
    const madeAt = Number(store.getData<unknown>(KEY_PIN_TS, 0)) || 0;
    const stored = store.getData<unknown>(KEY_PIN, '');
    if (access.now() - madeAt < PIN_LIFETIME_MS && typeof stored === 'string') access.pin = stored;
    if (!access.pin) {
      access.pin = makeSecret();
      store.saveData(KEY_PIN_TS, access.now());
      store.saveData(KEY_PIN, access.pin);
    }
  },

  locked(): boolean {
    return access.now() < access.lockedUntil;
  },

  refuse(): void {
    const now = access.now();
    access.refusals = access.refusals.filter((t) => now - t < ATTEMPT_WINDOW_MS);
    access.refusals.push(now);
    if (access.refusals.length >= ATTEMPT_LIMIT) {
      access.lockedUntil = now + ATTEMPT_WINDOW_MS;
      access.refusals = [];
    }
  },

  /** An offer is checked only while not locked; a wrong one counts. */
  check(offeredPin: string, offeredToken: string, allowToken: boolean): boolean {
    if (access.locked()) return false;
    const passed = sameSecret(offeredPin, access.pin) || (allowToken && sameSecret(offeredToken, access.token));
    if (!passed && (offeredPin || offeredToken)) access.refuse();
    return passed;
  },
};

function offered(request: Request, url: URL, name: string): string {
  return request.headers.get(name) ?? url.searchParams.get(name) ?? '';
}

/** The access check: the API and the socket need the PIN, or for a GET the token; the PIN check itself does not. */
export function authRequests(request: Request, url: URL): Response | null {
  const path = url.pathname.replace(/^\//, '');
  const guarded = (path.startsWith('api') || path.startsWith('ws')) && !path.startsWith('api/pin/check');
  if (!guarded) return null;
  const isGet = request.method.toUpperCase() === 'GET';
  if (access.check(offered(request, url, 'Pin'), offered(request, url, 'Token'), isGet)) return null;
  return AbsAppHandler.answer(403, { path }, 'auth failed');
}

export function pinHandler(): Router {
  return withCatchAll(
    new Router().post('check', async ({ request }) => {
      const { pin } = await jsonObject(request);
      return access.check(typeof pin === 'string' ? pin : '', '', false)
        ? AbsAppHandler.ok()
        : AbsAppHandler.error('PIN Error');
    }),
  );
}
