import { Color } from './Color';

export interface AlphaOption {
  /** 0 to 1 (clamped); 1 unless given. */
  alpha?: number;
}

function alphaByte(alpha: number | undefined): number {
  const a = Math.min(1, Math.max(0, alpha ?? 1));
  return Math.trunc(a * 255);
}

/** Colours that arrive as numbers or texts (server header colours, state colours). */
export const ColorsUtil = {
  /** The low 24 bits are the colour; the top byte gives way to `alpha`. */
  hexColor(value: number, { alpha }: AlphaOption = {}): Color {
    return new Color(((alphaByte(alpha) << 24) | (value & 0xffffff)) >>> 0);
  },

  /**
   * "ffffff", "#ffffff", "0xffffff" and "0xffffffff" all name the same colour.
   * A text that is not a hexadecimal colour throws a SyntaxError; callers that
   * pass server texts catch it.
   */
  hexStringColor(text: string, { alpha }: AlphaOption = {}): Color {
    let t = text;
    if (!t.startsWith('0xff') && t.length === 6) t = `0xff${t}`;
    if (t.startsWith('0x') && t.length === 8) t = `0xff${t.slice(2)}`;
    if (t.startsWith('#') && t.length === 7) t = `0xff${t.slice(1)}`;
    const digits = t.startsWith('0x') ? t.slice(2) : '';
    if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) throw new SyntaxError(`Not a hexadecimal colour: ${JSON.stringify(text)}`);
    return ColorsUtil.hexColor(parseInt(digits, 16), { alpha });
  },
} as const;
