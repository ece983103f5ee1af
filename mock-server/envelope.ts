// The service answers every call with this envelope; the app reads `code` first
// (0 success, 2 invalid token, anything else a failure whose `msg` it shows).

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  result: T | null;
  data: unknown;
}

export const CODE = {
  ok: 0,
  failed: 1,
  tokenInvalid: 2,
  notFound: 404,
  serverError: 500,
} as const;

/** Key order matters to nobody but a reader of raw answers; keep the service's. */
export function ok<T>(result: T | null = null, data: unknown = null): Envelope<T> {
  return { code: CODE.ok, msg: '操作成功', result, data };
}

export function fail(code: number, msg: string): Envelope<null> {
  return { code, msg, result: null, data: null };
}

/** Thrown by a handler or a body decoder to answer with a failure envelope from deep inside. */
export class EndpointFailure extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg);
  }
}
