import type { ReactNode } from 'react';
import { DialogUtil } from '@/ui/dialogs';
import styles from './searchWords.module.css';

/** The search fields take at most this many characters. */
export const MAX_SEARCH_LENGTH = 20;

/** Hides the keyboard. */
export const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The question before the history goes: true only for "确认". */
export async function askToClearHistory(): Promise<boolean> {
  const sure = await DialogUtil.showGeneraliOSDialog('确定清空历史记录吗？', {
    titleText: '提示',
    leftText: '取消',
    rightText: '确认',
  });
  return sure === true;
}

/** Every occurrence of the typed text in the suggestion, marked green (case ignored). */
export function markSuggestion(word: string, typed: string): ReactNode[] {
  if (typed === '') return [word];
  const parts: ReactNode[] = [];
  const lower = word.toLowerCase();
  const needle = typed.toLowerCase();
  let at = 0;
  for (let hit = lower.indexOf(needle); hit >= 0; hit = lower.indexOf(needle, at)) {
    if (hit > at) parts.push(word.slice(at, hit));
    parts.push(
      <em key={hit} className={styles.hit}>
        {word.slice(hit, hit + typed.length)}
      </em>,
    );
    at = hit + typed.length;
  }
  parts.push(word.slice(at));
  return parts;
}
