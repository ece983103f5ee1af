import { SharedSerives } from '@/core/session';
import type { ResponseData } from './ResponseData';

/** An answer sent ahead waits this long to be taken; a later ask sends anew. */
export const AHEAD_TTL_MS = 15_000;

interface Ahead {
  token: string;
  at: number;
  answer: Promise<ResponseData | null>;
}

const ahead = new Map<string, Ahead>();

/**
 * Sends a request the first screen is known to need as soon as the app can send, before the
 * code that asks for it has loaded; that code then takes the answer already on its way.
 */
export function sendAhead(key: string, send: () => Promise<ResponseData | null>): void {
  if (ahead.has(key)) return;
  const answer = send();
  // Whoever takes it handles the outcome; one never taken must not surface as unhandled.
  answer.catch(() => {});
  ahead.set(key, { token: SharedSerives.token, at: Date.now(), answer });
}

/**
 * The answer sent ahead under `key`, once: only for the login it was sent for and while it is
 * fresh; otherwise null, and the caller sends its own.
 */
export function takeAhead(key: string): Promise<ResponseData | null> | null {
  const sent = ahead.get(key);
  ahead.delete(key);
  if (!sent || sent.token !== SharedSerives.token || Date.now() - sent.at > AHEAD_TTL_MS) return null;
  return sent.answer;
}

export function clearSentAheadForTests(): void {
  ahead.clear();
}
