import { logger } from '@/core/log/logger';
import { showToast, type ToastLength } from '@/core/utils/toast';
import { transportFailureOf } from './HttpUtil';
import { netErrorToast, NetErrorType } from './NetErrorType';
import { disownAnswer, type ResponseData } from './ResponseData';

/** Shown when an answer of code 0 does not have the shape its request reads. */
export const UNREADABLE_ANSWER_TOAST = '数据异常，请稍后再试';
/** What a page says of a refusal that came without a message. */
export const REFUSED_WITHOUT_MESSAGE = '加载失败，请稍后再试';

/**
 * A read that got no usable answer, with what its page is to say of it: so a
 * page that never had data tells a failure from an answer that holds nothing.
 */
export class LoadFailed {
  constructor(readonly message: string) {}
}

/** Failure values whose failure the user has been told (a toast): a tap waiting on them ends there. */
const told = new WeakSet<object>();

/**
 * Whether the user was told of this failure value's failure: by the transport's toast when no
 * answer came, or by the rule's toast of a refusal or an unreadable answer. A tap that waited for
 * the answer does nothing further with such a value: the user already knows it failed.
 */
export const isToldFailure = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && told.has(value);

const tell = <T>(value: T): T => {
  if (typeof value === 'object' && value !== null) told.add(value);
  return value;
};

/** A refusal as a page's table of codes reads it. */
export interface RefusedWrite {
  accepted: false;
  code: number | null;
  msg: string;
  result: unknown;
}

/**
 * The failure value of a request whose refusals the page tells apart by their code: the refusal,
 * or null when no answer came or a code-0 answer did not read.
 */
export const refusalOf = (res: ResponseData | null): RefusedWrite | null =>
  res && res.code !== 0 ? { accepted: false, code: res.code, msg: res.msg ?? '', result: res.result } : null;

/** The failure value of a page's read. */
export const loadFailed = (_res: ResponseData | null, why: string): LoadFailed => new LoadFailed(why);

export interface AnswerRule<T> {
  /** Names the request in the log of an unreadable answer. */
  name: string;
  /** Reads the result of a code-0 answer; a throw makes the answer unreadable. */
  convert: (result: unknown, res: ResponseData) => T;
  /**
   * The failure value: `res` is the refusing answer, or null when none came;
   * `why` is what the user is to read of it (the service's message, the
   * transport's text, or that the answer was unreadable).
   */
  failure: (res: ResponseData | null, why: string) => T;
  /** Toast the `msg` of another code (on by default). */
  toastCode?: boolean;
  /** How long that toast stays: short by default; some refusals are read at length. */
  toastCodeLength?: ToastLength;
  /** Toast an unreadable code-0 answer (on by default); it is logged either way. */
  toastUnreadable?: boolean;
  /** What an unreadable code-0 answer gives, after the log and the toast, instead of the failure value. */
  unreadable?: (res: ResponseData, error: unknown) => T;
  /** Other codes that are read as 0 is. */
  alsoSuccess?: readonly number[];
  /** Other codes whose result is read, each by its own converter (a dialog asked for in place of a preview). */
  readCodes?: Readonly<Record<number, (result: unknown, res: ResponseData) => T>>;
}

/**
 * The answer rule of the app's API, for a facade call's answer: code 0
 * converts `result`; another code shows `msg` (nothing for an empty one) and
 * gives the failure value; no answer (the facade has shown the transport's
 * toast) gives it silently. A code-0 answer that does not read is logged,
 * shown as "数据异常，请稍后再试", leaves the response cache and gives the
 * failure value. Never throws
 * unless the rule's own functions do.
 */
export async function answerOf<T>(
  sent: Promise<ResponseData | null> | ResponseData | null,
  {
    name,
    convert,
    failure,
    toastCode = true,
    toastCodeLength = 'short',
    toastUnreadable = true,
    unreadable,
    alsoSuccess = [],
    readCodes = {},
  }: AnswerRule<T>,
): Promise<T> {
  const res = await sent;
  if (!res) {
    const why = transportFailureOf(sent);
    const value = failure(null, why ?? netErrorToast(NetErrorType.unknow, null));
    return why === undefined ? value : tell(value);
  }
  const own = res.code !== null && Object.hasOwn(readCodes, res.code) ? readCodes[res.code] : undefined;
  if (res.code !== 0 && !own && !alsoSuccess.includes(res.code as number)) {
    if (!(toastCode && res.msg)) return failure(res, res.msg || REFUSED_WITHOUT_MESSAGE);
    showToast(res.msg, { toastLength: toastCodeLength });
    return tell(failure(res, res.msg));
  }
  try {
    return (own ?? convert)(res.result, res);
  } catch (error) {
    logger.e(`${name}: unreadable answer`, error);
    disownAnswer(res);
    const value = unreadable ? unreadable(res, error) : failure(res, UNREADABLE_ANSWER_TOAST);
    if (!toastUnreadable) return value;
    showToast(UNREADABLE_ANSWER_TOAST);
    return tell(value);
  }
}
