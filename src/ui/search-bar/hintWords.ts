import type { SearchShadingWordModel } from '@/net/records/DrugstoreGoods';

export interface HintWords {
  words: string[];
  /** The fade time of one word; null keeps the current one. */
  seconds: number | null;
}

/** The words of a comma-separated text; empty ones would show as a blank hint, so they are dropped. */
const wordsOf = (text: string) => text.split(',').filter((w) => w !== '');

/**
 * The hint words of a placement: the server's own when it has any, else the
 * configuration's. A text without a word (empty, or only commas) gives no
 * words, so the box shows its placeholder rather than an empty hint.
 */
export function hintWordsOf(answer: SearchShadingWordModel | null, fallback: string): HintWords {
  const words = wordsOf(answer?.shadingKeywords ?? '');
  if (words.length > 0) {
    const time = answer?.time ?? '';
    let seconds: number | null = null;
    if (time !== '' && time !== '0') seconds = /^[+-]?\d+$/.test(time.trim()) ? Number.parseInt(time, 10) : 1;
    return { words, seconds };
  }
  return { words: wordsOf(fallback), seconds: null };
}
