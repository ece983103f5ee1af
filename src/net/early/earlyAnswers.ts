import type { EarlyRequest, EarlyStart } from './earlyStart';

/** An early answer waits this long for the app's request; a later one sends anew. */
export const EARLY_TTL_MS = 15_000;

const page = () => globalThis as { __qzEarly?: EarlyStart };

/** The session id the page's lines made for this launch (the headers of their requests carry it). */
export function earlySessionId(): string | undefined {
  const id = page().__qzEarly?.sessionId;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

const sameHeaders = (a: Record<string, string>, b: Record<string, string>) => {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((n) => Object.hasOwn(b, n) && b[n] === a[n]);
};

/**
 * The answer the page's lines already asked for, once, when the app's own request is the same
 * exchange (address, method, headers and body, text for text); otherwise null and the app sends.
 */
export function takeEarlyAnswer(request: {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}): Promise<Response> | null {
  const early = page().__qzEarly;
  if (!early || !Array.isArray(early.sent) || Date.now() - early.at > EARLY_TTL_MS) return null;
  const body = request.body ?? undefined;
  if (body !== undefined && typeof body !== 'string') return null;
  const index = early.sent.findIndex(({ request: sent }: { request: EarlyRequest }) => {
    return (
      sent.url === request.url &&
      sent.method === request.method.toUpperCase() &&
      sent.body === body &&
      sameHeaders(sent.headers, request.headers)
    );
  });
  if (index < 0) return null;
  const [taken] = early.sent.splice(index, 1);
  return taken.answer;
}

export function clearEarlyForTests(): void {
  delete page().__qzEarly;
}
