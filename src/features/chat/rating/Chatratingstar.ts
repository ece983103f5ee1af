import { defineRecord, f } from '@/core/json/record';

/** The rating of one consultation; each key in its own JSON type, any may be missing. */
export class Chatratingstar extends defineRecord('Chatratingstar', {
  bizId: f.string(),
  doctorId: f.string(),
  drugstoreId: f.string(),
  valuator: f.string(),
  comment: f.string(),
  star: f.int(),
}) {}

/** The words of a star count. */
export function getStartText(star: number): string {
  return ({ 5: '非常满意', 4: '满意', 3: '一般', 2: '不满意', 1: '非常不满意' } as Record<number, string>)[star] ?? '';
}

/** The comment sent: each chosen tag followed by "，", then the typed text, or without the last "，" when none. */
export function commentOf(tags: readonly string[], typed: string): string {
  const part = tags.map((t) => `${t}，`).join('');
  if (typed !== '') return part + typed;
  return part === '' ? '' : part.slice(0, -1);
}
