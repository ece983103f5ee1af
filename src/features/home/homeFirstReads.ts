import type { JsonMap } from '@/core/json';
import { SharedSerives } from '@/core/session';
import type { LoadFailed } from '@/net';

/** The home's first two reads, as its controller's first load would send them. */
export interface HomeFirstReads {
  card: Promise<JsonMap | null>;
  document: Promise<JsonMap | LoadFailed>;
}

interface Sender {
  queryOpimalCard(): Promise<JsonMap | null>;
  mainAdornInfo(code: string, params: JsonMap): Promise<JsonMap | LoadFailed>;
}

/** Whom and what the reads were sent for: the login, the card's channel and right, and the cache marker. */
const forWhom = (dioCache: boolean) =>
  `${SharedSerives.token}|${SharedSerives.currentCard.channelCode}|${SharedSerives.currentCard.parentUserRightId}|${dioCache}`;

let sent: { key: string; reads: HomeFirstReads } | null = null;

/**
 * Sends the home's first reads while the root still waits for its tab choice, so that with a slow
 * service the home can say its load failed, and offer its retry, one request's limit after start
 * rather than two. Only for a logged-in user whose card the device holds, on the mall's home; the
 * home takes them with its first load (`takeHomeFirstReads`).
 */
export function startHomeFirstReads(api: Sender, dioCache: boolean): void {
  if (!SharedSerives.isLogin || SharedSerives.currentCard.channelCode === '') return;
  const key = forWhom(dioCache);
  const reads: HomeFirstReads = {
    card: api.queryOpimalCard(),
    document: api.mainAdornInfo('home', { dio_cache: dioCache }),
  };
  // whoever takes them handles their outcome; reads nobody takes must not surface as unhandled
  reads.card.catch(() => undefined);
  reads.document.catch(() => undefined);
  sent = { key, reads };
}

/** The reads sent for this user, card and cache marker, once; null when none were, or for another. */
export function takeHomeFirstReads(dioCache: boolean): HomeFirstReads | null {
  const early = sent;
  sent = null;
  return early && early.key === forWhom(dioCache) ? early.reads : null;
}
