import type { SearchShadingWordModel } from '@/net/records/DrugstoreGoods';

export interface HintWords {
  words: string[];
  /** The fade time of one word; null keeps the current one. */
  seconds: number | null;
}

/**
 * The hint words of a placement: the server's own when it has any, else the
 * configuration's. An empty configuration text gives no words, so the box
 * shows its placeholder rather than an empty hint.
 */
export function hintWordsOf(answer: SearchShadingWordModel | null, fallback: string): HintWords {
  const keywords = answer?.shadingKeywords ?? '';
  if (keywords !== '') {
    const time = answer?.time ?? '';
    let seconds: number | null = null;
    if (time !== '' && time !== '0') seconds = /^[+-]?\d+$/.test(time.trim()) ? Number.parseInt(time, 10) : 1;
    return { words: keywords.split(','), seconds };
  }
  return { words: fallback === '' ? [] : fallback.split(','), seconds: null };
}
