// Every field of every record whose name says it holds money reads a damaged figure as unknown:
// the amount reader decides it once, in the record, so no page draws "￥-23.5", "￥1e+21" or a
// made-up 0. The records are found in the source, so a new record's price is held as well.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Field } from './record';

const SRC = join(process.cwd(), 'src');

const isMoneyName = (key: string) =>
  /price|pric$|amount|cash|money|balance/i.test(key) || /[Ff]ee(?:[A-Z]|$)/.test(key);

/** Names that match but hold no money: flags, labels, notes, and balances of coins. */
const NOT_MONEY = new Set([
  'isShowPrice',
  'isShowSellingPrice',
  'isShowLineationPrice',
  'showPriceTouristFeed',
  'showPriceTouristOther',
  'showEveryPrice',
  'priceFlagName',
  'priceName',
  'payAmountTips',
  'reductionAmount', // the text of a reduction rule ("满100减20")
  'medicinesSettingPriceType',
  // -1 says the benefit has no such limit; what is drawn is the amount's own text field
  'HomeRightDetailList.leftAmount',
  'HomeRightDetailList.usableMoney',
  // an amount or the word "不限", read by the right's card
  'RightDetailList.leftAmount',
  // the service's own signed text ("-¥12.00"), drawn as it came
  'RightDiscountInfo.discountAmountDesc',
  // kept as it came and drawn nowhere
  'PopConfirmOrderModel.productAndDeliveryDiscountAmountDesc',
  'badFeedbackNum',
  'badFeedbackFlag',
  // coin balances: a number of coins, not yuan
  'qzbTotalBalance',
  'qzbAvailableBalance',
  'qzbThresholdAmount',
  'totalBalance',
  'availableBalance',
  'freezeBalance',
  'useBalance',
  'useBalanceDecimal',
  'totalBalanceDecimal',
  'availableBalanceDecimal',
]);

const DAMAGED: unknown[] = [-23.5, -3, '-3', 1e21, 2e9, NaN, 'NaN', '-23.5', '1e3', '12.5元', '', true, { yuan: 1 }];

function recordModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : recordModules(at);
    return /\.ts$/.test(e.name) && !e.name.endsWith('.test.ts') && readFileSync(at, 'utf8').includes('defineRecord(')
      ? [at]
      : [];
  });
}

interface MoneyField {
  at: string;
  field: Field<unknown>;
}

async function moneyFields(): Promise<MoneyField[]> {
  const found: MoneyField[] = [];
  for (const file of recordModules(SRC)) {
    const exports = (await import(file)) as Record<string, unknown>;
    for (const [name, value] of Object.entries(exports)) {
      const fields = typeof value === 'function' ? (value as { fields?: unknown }).fields : undefined;
      if (!fields || typeof fields !== 'object') continue;
      for (const [key, field] of Object.entries(fields as Record<string, Field<unknown>>))
        if (
          isMoneyName(key) &&
          !NOT_MONEY.has(key) &&
          !NOT_MONEY.has(`${name}.${key}`) &&
          typeof field.read === 'function'
        )
          found.push({ at: `${relative(SRC, file)} ${name}.${key}`, field });
    }
  }
  return found;
}

/** What a field makes of a value: its reading, or "refused" for a type error (the whole answer fails). */
function reading(field: Field<unknown>, raw: unknown): unknown {
  try {
    return field.read(raw, 'field');
  } catch (e) {
    if (e instanceof TypeError) return 'refused';
    throw e;
  }
}

describe('the money fields of the records', () => {
  it('read every damaged figure as unknown, and nothing as unknown rather than 0', async () => {
    const fields = await moneyFields();
    expect(fields.length).toBeGreaterThan(100);
    const wrong = fields.flatMap(({ at, field }) => [
      ...DAMAGED.flatMap((raw) => {
        const r = reading(field, raw);
        return r === null || r === 'refused' || Array.isArray(r) ? [] : [`${at}: ${String(raw)} → ${String(r)}`];
      }),
      ...[undefined, null].flatMap((raw) => {
        const r = reading(field, raw);
        return r === null || Array.isArray(r) || (r !== null && typeof r === 'object')
          ? []
          : [`${at}: ${raw} → ${String(r)}`];
      }),
    ]);
    expect(wrong).toEqual([]);
  }, 60_000);
});
