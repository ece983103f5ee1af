import { answerOf, type AnswerRule } from '@/net/http/answer';
import type { ResponseData } from '@/net/http/ResponseData';
import { keyedWrite, type KeyedWriteOptions } from './keyedWrite';

/**
 * A keyed write whose envelope `rule` reads, for the tap and for `later` alike: the answer no tap
 * waits for (the background send's after a lost one) reaches the page as the value its tap gets.
 */
export function keyedAnswer<T>(
  path: string,
  body: unknown,
  rule: AnswerRule<T>,
  later: (value: T) => void,
  options: Omit<KeyedWriteOptions, 'later'> = {},
): Promise<T> {
  const read = (sent: Promise<ResponseData | null> | ResponseData) => answerOf(sent, rule);
  return read(keyedWrite(path, body, { ...options, later: (res) => void read(res).then(later) }));
}
