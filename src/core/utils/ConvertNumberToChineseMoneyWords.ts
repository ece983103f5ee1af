/**
 * Whole numbers of up to five digits as Chinese numeral words (1 → 一, 10 → 十,
 * 101 → 一百零一, 10010 → 一万零一十). A run of zeros inside the number reads as
 * one 零 without a unit; zeros at the end read as nothing, so 0 gives the empty
 * text. Anything that is not such a number gives "超出处理范围".
 */
export const ConvertNumberToChineseMoneyWords = {
  NUMBERS: ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'] as const,
  IUNIT: ['', '十', '百', '千', '万'] as const,
  OUT_OF_RANGE: '超出处理范围',

  toChinese(text: string): string {
    const digits = this.toIntArray(text);
    if (digits === null) return this.OUT_OF_RANGE;
    return this.getChineseInteger(digits);
  },

  /** The digits of the text, most significant first, leading zeros dropped; null when it is no number we read. */
  toIntArray(text: string): number[] | null {
    if (!/^\d+$/.test(text)) return null;
    const digits = [...text.replace(/^0+/, '')].map(Number);
    return digits.length > this.IUNIT.length ? null : digits;
  },

  getChineseInteger(digits: readonly number[]): string {
    const n = digits.length;
    let words = '';
    // a zero is written only when a non-zero digit follows it, and once per run
    let zeroPending = false;
    digits.forEach((d, i) => {
      const k = n - 1 - i;
      if (d === 0) {
        zeroPending = true;
        return;
      }
      if (zeroPending) words += this.NUMBERS[0];
      zeroPending = false;
      // 10 to 19 begin with 十, not 一十
      words += n === 2 && i === 0 && d === 1 ? this.IUNIT[1] : this.NUMBERS[d] + this.IUNIT[k];
    });
    return words;
  },
};
