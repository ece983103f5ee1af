import type { SearchShadingWordModel } from '@/net/records/DrugstoreGoods';

export interface HintWords {
  words: string[];
  /** The fade time of one word; null keeps the current one. */
  seconds: number | null;
}

/**
 * The hint words of a placement: the server's own when its text is not empty,
 * else the configuration's. Every comma splits, so "a,,b" cycles three hints and
 * an empty configuration gives one empty hint (the placeholder shows only until
 * the words have come).
 */
export function hintWordsOf(answer: SearchShadingWordModel | null, fallback: string): HintWords {
  const served = answer?.shadingKeywords ?? '';
  if (served !== '') {
    const time = answer?.time ?? '';
    let seconds: number | null = null;
    if (time !== '' && time !== '0') seconds = /^[+-]?\d+$/.test(time.trim()) ? Number.parseInt(time, 10) : 1;
    return { words: served.split(','), seconds };
  }
  return { words: fallback.split(','), seconds: null };
}
