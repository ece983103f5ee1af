import { SafeConverters } from '@/core/json/converters';
import { isJsonMap, type JsonMap } from '@/core/json/record';

/**
 * The envelope of every answer of the app's API. `code` is read leniently (0 and
 * "0" are both 0, an unreadable value is null); 0 is success, 2 an invalid token,
 * anything else a failure whose `msg` the caller shows.
 */
export class ResponseData {
  constructor(
    public code: number | null = null,
    public msg: string | null = null,
    public result: unknown = null,
    public data: unknown = null,
  ) {}

  static fromJson(json: JsonMap): ResponseData {
    return new ResponseData(
      SafeConverters.num.fromJson(json.code),
      SafeConverters.string.fromJson(json.msg),
      json.result ?? null,
      json.data ?? null,
    );
  }

  /** The envelope of a decoded body, or null when the body is no JSON object. */
  static tryParse(body: unknown): ResponseData | null {
    const value = decodeBody(body);
    return isJsonMap(value) ? ResponseData.fromJson(value) : null;
  }

  get isSuccess(): boolean {
    return this.code === 0;
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg, result: this.result, data: this.data };
  }
}

const disowners = new WeakMap<ResponseData, () => void>();

/** How to take this answer back out of the response cache (the facade sets it). */
export function setAnswerDisowner(res: ResponseData, disown: () => void): void {
  disowners.set(res, disown);
}

/** The answer's reader could not read it: it must never stand in for a later failed call. */
export function disownAnswer(res: ResponseData): void {
  disowners.get(res)?.();
}

/** A text body is decoded as JSON; anything else is taken as it is. An unreadable text is undefined. */
export function decodeBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}
