import type { Count } from '@/core/json/converters';
import { UNKNOWN_FIGURE } from './funs';

/** A count as drawn: its digits, or "--" while it is not known (never a made-up 0). */
export const countText = (count: Count | null): string => (count === null ? UNKNOWN_FIGURE : String(count));

/** A quantity after its sign: "×3", or "×--" while it is not known. Some pages write the sign "x". */
export const quantityText = (count: Count | null, sign: '×' | 'x' = '×'): string => `${sign}${countText(count)}`;
