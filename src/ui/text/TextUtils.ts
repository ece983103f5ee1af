import dayjs from 'dayjs';
import { moneyText, type Money } from '@/core/utils/money';

/** A number as a decimal text reads it: digits with an optional fraction and exponent. */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function readNumber(text: string): number | null {
  const t = text.trim();
  return NUMBER.test(t) ? Number(t) : null;
}

/** Texts as the text helpers measure them; sizes in CSS pixels. */
export interface MeasureStyle {
  fontSize: number;
  fontWeight?: number | string;
  lineHeight?: number | string;
  fontFamily?: string;
  letterSpacing?: number;
}

export interface TextSize {
  width: number;
  height: number;
}

const ADDRESS = /^[\u4e00-\u9fa5a-zA-Z0-9\-·+,，/／［］（）()[\]\s]+$/;

/** The room the order list and refund detail leave for a text beside their fixed columns. */
const TEXT_VIEW_SIDE_PX = 24 + 25 + 65;

function measureBox(
  text: string,
  style: MeasureStyle,
  css: Partial<CSSStyleDeclaration>,
  doc: Document,
): HTMLDivElement {
  const el = doc.createElement('div');
  Object.assign(el.style, {
    position: 'absolute',
    visibility: 'hidden',
    left: '-10000px',
    top: '0',
    whiteSpace: 'normal',
    wordBreak: 'break-all',
    fontSize: `${style.fontSize}px`,
    fontWeight: String(style.fontWeight ?? 400),
    lineHeight: style.lineHeight === undefined ? 'normal' : String(style.lineHeight),
    fontFamily: style.fontFamily ?? 'inherit',
    letterSpacing: style.letterSpacing === undefined ? 'normal' : `${style.letterSpacing}px`,
    display: '-webkit-box',
    webkitBoxOrient: 'vertical',
    webkitLineClamp: '2',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    ...css,
  } as Partial<CSSStyleDeclaration>);
  el.textContent = text;
  doc.body.appendChild(el);
  return el;
}

/** Text helpers of the order, price and address screens. */
export const TextUtils = {
  /**
   * A price without a zero fraction: "12.00" and 12.0 give "12"; "12.50" and 9.9 stay; more
   * decimals round to the fen (12.345 gives "12.35"). Only what the amount reader made is taken;
   * an unknown price gives "--" (a caller shows nothing for a price that was never sent).
   */
  formatPrice(price: Money | null | undefined): string {
    return moneyText(price, { digits: 'trim' });
  },

  /** True when every character may stand in an address (ideographs, letters, digits, blanks and a few marks). */
  isFormatAddress(address: string): boolean {
    return address === '' || ADDRESS.test(address);
  },

  /** The value of a decimal text; 0 for an absent text and for one that is no number. */
  string2double(text: string | null | undefined): number {
    if (text === null || text === undefined) return 0;
    return readNumber(text) ?? 0;
  },

  /** At most the first 4 characters (whole characters, never half of one). */
  substring(text: string): string {
    const chars = Array.from(text);
    return chars.length <= 4 ? text : chars.slice(0, 4).join('');
  },

  /**
   * The size the text takes on at most 2 lines, ellipsised, within the screen
   * width less 114 px. Measured in the document; 0 by 0 where nothing lays out.
   */
  getTextViewHeight(text: string, style: MeasureStyle, win: Window = window): TextSize {
    const el = measureBox(
      text,
      style,
      { maxWidth: `${Math.max(0, win.innerWidth - TEXT_VIEW_SIDE_PX)}px`, width: 'max-content' },
      win.document,
    );
    try {
      const r = el.getBoundingClientRect();
      return { width: r.width, height: r.height };
    } finally {
      el.remove();
    }
  },

  /** True when the text needs more than 2 lines across the screen at 14 design units (the doctor introduction). */
  isExpansion(text: string, win: Window = window): boolean {
    const fontSize = (14 * win.innerWidth) / 375;
    const el = measureBox(text, { fontSize, fontWeight: 400 }, { width: `${win.innerWidth}px` }, win.document);
    try {
      return el.scrollHeight > el.clientHeight;
    } finally {
      el.remove();
    }
  },
} as const;

/**
 * A number text without the trailing zeros of its fraction, for coupon
 * amounts and discount rates: "12.50" gives "12.5", "8.0" gives "8", "10" stays.
 */
export function formatNumberString(text: string): string {
  if (!text.includes('.')) return text;
  return text.replace(/0+$/, '').replace(/\.$/, '');
}

/** The time of a chat message: "HH:mm" today, "MM月DD日 HH:mm" this year, else with the year. */
export function timeStrByMs(ms: number, now: number = Date.now()): string {
  const t = dayjs(ms);
  const today = dayjs(now);
  if (t.isSame(today, 'day')) return t.format('HH:mm');
  if (t.isSame(today, 'year')) return t.format('MM月DD日 HH:mm');
  return t.format('YYYY年MM月DD日 HH:mm');
}
