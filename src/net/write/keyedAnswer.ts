import { answerOf, type AnswerRule } from '@/net/http/answer';
import { keyedWrite, type KeyedWriteOptions } from './keyedWrite';

/**
 * A keyed write read by its answer rule. The answer that no tap waits for (the background send's
 * after a lost one) is read by the same rule, a refusal's message included, and goes to `later`,
 * so the page does with it what its tap's own answer does.
 */
export function keyedAnswer<T>(
  path: string,
  body: unknown,
  rule: AnswerRule<T>,
  later: (value: T) => void,
  write: Omit<KeyedWriteOptions, 'later'> = {},
): Promise<T> {
  return answerOf(keyedWrite(path, body, { ...write, later: (res) => void answerOf(res, rule).then(later) }), rule);
}
