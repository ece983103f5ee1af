// A struck price is drawn through `StruckPrice` or `StyleAmountWidget`'s `struck` alone, which keep
// the one rule of `struckPrice.ts` (no struck price that is no saving). A view that strikes a price
// itself (an <s> or <del>, a line-through in its style or stylesheet, a line drawn over the digits)
// would go around the rule, as the cloud cart's confirmation did with "￥12.80" struck beside
// "会员价 ￥12.80": this walk over the source finds such a view.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');
const OWN = join(SRC, 'ui', 'price');

const STRUCK_IN_VIEW = [/<s[\s>]/, /<del[\s>]/, /line-?through/i, /textDecoration/];
const STRUCK_IN_STYLES = [/line-through/];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === OWN ? [] : sources(path);
    if (/\.test\.tsx?$/.test(e.name)) return [];
    return /\.(tsx?|css)$/.test(e.name) ? [path] : [];
  });
}

/** Each line of the file that strikes text through: `file:line: code`. */
function struckLines(file: string, text: string): string[] {
  const rules = file.endsWith('.css') ? STRUCK_IN_STYLES : STRUCK_IN_VIEW;
  return text
    .split('\n')
    .flatMap((line, i) => (rules.some((r) => r.test(line)) ? [`${relative(SRC, file)}:${i + 1}: ${line.trim()}`] : []));
}

describe('struck prices', () => {
  it.each([
    ['an <s> of its own', 'a.tsx', '<s className={css.struck}>{moneyText(p.customPrice)}</s>'],
    ['a <del>', 'a.tsx', '<del>{text}</del>'],
    ['a style that strikes', 'a.tsx', "style={{ textDecoration: 'line-through' }}"],
    ['a stylesheet that strikes', 'a.module.css', '.listPrice {\n  text-decoration: line-through;\n}'],
  ])('finds %s', (_, file, text) => {
    expect(struckLines(join(SRC, file), text)).toHaveLength(1);
  });

  it('are drawn through the one rule everywhere', () => {
    const found = sources(SRC).flatMap((file) => struckLines(file, readFileSync(file, 'utf8')));
    expect(found).toEqual([]);
  });
});
