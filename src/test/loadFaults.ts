// Test-only: the ways a page's first load fails, each with what the page is to say.
import type { HttpConfig } from '@/net/http/HttpConfig';

/** Short time-outs, so that a hung call fails within a test. */
export const QUICK_TIMEOUTS: Partial<HttpConfig> = { connectTimeout: 0, receiveTimeout: 1200 };

/** [name, the stand-in's fault (without the path), the text the failure view shows] */
export const LOAD_FAULTS: [string, Record<string, unknown>, string][] = [
  ['a refusing code', { fault: 'code', code: 5001, msg: '系统繁忙' }, '系统繁忙'],
  ['a malformed answer', { fault: 'malformed' }, '网络错误，请稍后再试'],
  ['a time-out', { fault: 'hang' }, '响应超时'],
];
