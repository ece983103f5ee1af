import dayjs from 'dayjs';

function fill(pattern: string, letter: string, long: string, value: number): string {
  if (!pattern.includes(letter)) return pattern;
  if (pattern.includes(long)) return pattern.replaceAll(long, value < 10 ? `0${value}` : String(value));
  return pattern.replaceAll(letter, String(value));
}

/** A date and time as the service writes them: ISO dates, with a blank or "T" before the time. */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2}(?:\.\d{1,6})?)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

const DEFAULT_PATTERN = 'yyyy-MM-dd HH:mm:ss';

export const RGWDateUtil = {
  /**
   * The date by a pattern of yyyy/yy, M/MM, d/dd, H/HH, m/mm, s/ss, S/SSS. A
   * long token pads below 10 with one zero (so milliseconds from 10 on keep
   * their own digits); a single letter writes the plain number.
   */
  formatDate(date: Date | null | undefined, pattern: string = DEFAULT_PATTERN): string {
    if (!date || Number.isNaN(date.getTime())) return '';
    let out = pattern;
    if (out.includes('yy')) {
      const year = String(date.getFullYear());
      out = out.includes('yyyy') ? out.replaceAll('yyyy', year) : out.replaceAll('yy', year.slice(-2));
    }
    out = fill(out, 'M', 'MM', date.getMonth() + 1);
    out = fill(out, 'd', 'dd', date.getDate());
    out = fill(out, 'H', 'HH', date.getHours());
    out = fill(out, 'm', 'mm', date.getMinutes());
    out = fill(out, 's', 'ss', date.getSeconds());
    out = fill(out, 'S', 'SSS', date.getMilliseconds());
    return out;
  },

  /** An instant (milliseconds since 1970 UTC) as local "yyyy-MM-dd HH:mm:ss". */
  getDateTime2(millis: number): string {
    return RGWDateUtil.formatDate(new Date(millis));
  },

  /**
   * Whole years from the birthday to now, one more on the birthday itself (a
   * 29 February birthday counts from 1 March in other years); 0 for a
   * birthday still to come or one that is no date.
   */
  getAge(birthday: Date | null | undefined, now: Date = new Date()): number {
    if (!birthday || Number.isNaN(birthday.getTime()) || now < birthday) return 0;
    let age = now.getFullYear() - birthday.getFullYear();
    const [bm, nm] = [birthday.getMonth(), now.getMonth()];
    if (bm > nm || (bm === nm && now.getDate() < birthday.getDate())) age -= 1;
    return Math.max(0, age);
  },

  /** A date-time text rewritten as "HH:mm yyyy-MM-dd"; the empty text when it is no date. */
  formatDateStr(text: string | null | undefined): string {
    const t = (text ?? '').trim();
    if (!DATE_TIME.test(t)) return '';
    const d = dayjs(t);
    return d.isValid() ? RGWDateUtil.formatDate(d.toDate(), 'HH:mm yyyy-MM-dd') : '';
  },
} as const;
