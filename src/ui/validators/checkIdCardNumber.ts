import { logger } from '@/core/log/logger';

/**
 * Checks of a mainland resident identity number and the age it implies. The
 * number itself never goes to the log: the debug lines name the failing step.
 */

const ID_CARD_18 = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[012])(0[1-9]|[12]\d|3[01])\d{3}(\d|X)$/;

/** Province codes (the first two digits); only the presence of a code matters. */
const REGION_CODES: Readonly<Record<number, string>> = {
  11: '北京',
  12: '天津',
  13: '河北',
  14: '山西',
  15: '内蒙古',
  21: '辽宁',
  22: '吉林',
  23: '黑龙江',
  31: '上海',
  32: '江苏',
  33: '浙江',
  34: '安徽',
  35: '福建',
  36: '江西',
  37: '山东',
  41: '河南',
  42: '湖北',
  43: '湖南',
  44: '广东',
  45: '广西',
  46: '海南',
  50: '重庆',
  51: '四川',
  52: '贵州',
  53: '云南',
  54: '西藏',
  61: '陕西',
  62: '甘肃',
  63: '青海',
  64: '宁夏',
  65: '新疆',
  71: '台湾',
  81: '香港',
  82: '澳门',
  91: '国外',
};

// GB 11643-1999, ISO 7064 MOD 11-2.
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const CHECK_CHARS = ['1', '0', 'X', '9', '8', '7', '6', '5', '4', '3', '2'];

/** True for a valid 18-character number: form, region, length and check character. */
export function verifyCardId(idCard: string | null | undefined): boolean {
  if (idCard === null || idCard === undefined || idCard === '') {
    logger.d('verifyCardId: empty');
    return false;
  }
  if (!ID_CARD_18.test(idCard)) {
    logger.d('verifyCardId: wrong form');
    return false;
  }
  if (REGION_CODES[Number.parseInt(idCard.slice(0, 2), 10)] === undefined) {
    logger.d('verifyCardId: unknown region');
    return false;
  }
  // The form above also lets 16 characters through.
  if (idCard.length !== 18) {
    logger.d('verifyCardId: not 18 characters');
    return false;
  }
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(idCard[i]) * WEIGHTS[i];
  if (CHECK_CHARS[sum % 11] !== idCard[17]) {
    logger.d('verifyCardId: wrong check character');
    return false;
  }
  return true;
}

/** The age of the holder of a 15- or 18-character number; −1 when it cannot be told. */
export function getAgeFromCardId(idCard: string | null | undefined): number {
  const id = idCard ?? '';
  let birthday = '';
  if (id.length === 18) birthday = `${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`;
  else if (id.length === 15) birthday = `19${id.slice(6, 8)}-${id.slice(8, 10)}-${id.slice(10, 12)}`;
  const age = getAgeFromBirthday(birthday);
  logger.d(`age = ${age}`);
  return age;
}

const BIRTHDAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/**
 * The age in whole years on today's local date; −1 for an empty text or one
 * that is no calendar date. A month or day out of range is refused rather
 * than rolled over into the next month.
 */
export function getAgeFromBirthday(birthday: string | null | undefined): number {
  const m = BIRTHDAY.exec(birthday ?? '');
  if (!m) return -1;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return -1;

  const today = new Date();
  const thisYear = today.getFullYear();
  const thisMonth = today.getMonth() + 1;
  const thisDay = today.getDate();
  let age = thisYear - year;
  if (month === 2 && day === 29) {
    // The birthday falls on 28 February in years without 29 February.
    const birthdayThisYear = isLeapYear(thisYear) ? 29 : 28;
    if (thisMonth < 2 || (thisMonth === 2 && thisDay < birthdayThisYear)) age--;
  } else if (thisMonth < month || (thisMonth === month && thisDay < day)) {
    age--;
  }
  return age;
}
