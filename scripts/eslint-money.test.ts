/*
 * Runs the money lint rule over small modules held in memory and compares what it reports with the
 * kinds of complaint expected. Each snippet joins a cut-down library of branded types and
 * formatters in a real TypeScript program, since the verdict can hang on a value's type as well as
 * on its spelling. The linter then reads the same text under the same path, and the start of each
 * message comes back as the result. One table holds spellings that must fail, the next those that
 * must pass, and the last case the places where the rule stays silent.
 */
import { Linter } from 'eslint';
import ts from 'typescript';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { moneyPlugin } from './eslint-money.mjs';

const ROOT = '/repo';

// The readers' and the formatters' types as the app declares them, small enough to read here.
const LIBRARY: Record<string, string> = {
  'src/core/json/converters.ts': `
    declare const amountBrand: unique symbol;
    export type Amount = number & { readonly [amountBrand]: 'amount' };
    export type AmountText = string & { readonly [amountBrand]: 'amount' };
    declare const countBrand: unique symbol;
    export type Count = number & { readonly [countBrand]: true };
    export const readAmount = (v: unknown): Amount | null => (typeof v === 'number' ? (v as Amount) : null);`,
  'src/core/utils/money.ts': `
    import type { Amount, AmountText } from '../json/converters';
    export type Money = Amount | AmountText;
    export type MoneySign = '' | '￥' | '¥' | '-￥';
    export type MoneyUnit = '' | '元';
    export function moneyText(v: Money | null, s: { sign?: MoneySign; unit?: MoneyUnit } = {}): string {
      return v === null ? '--' : \`\${s.sign ?? ''}\${String(v)}\${s.unit ?? ''}\`;
    }`,
  'src/core/utils/counts.ts': `
    import type { Count } from '../json/converters';
    export const countText = (c: Count | null): string => (c === null ? '--' : String(c));`,
};

/** What the rule says of one module of the app, type-checked among the library above. */
function problems(path: string, text: string): string[] {
  // The module under test is spread last, so a path that is also in the library replaces the
  // library's text instead of standing beside it. The converters case at the end depends on this.
  const files = new Map(Object.entries({ ...LIBRARY, [path]: text }).map(([p, t]) => [`${ROOT}/${p}`, t]));
  const options: ts.CompilerOptions = {
    strict: true,
    jsx: ts.JsxEmit.Preserve,
    module: ts.ModuleKind.ESNext,
    moduleResolution: ts.ModuleResolutionKind.Bundler,
    noEmit: true,
    skipLibCheck: true,
  };
  const host = ts.createCompilerHost(options);
  // Bound before the override below takes its place: looked up on the host later, it would be the
  // override calling itself.
  const getSourceFile = host.getSourceFile.bind(host);
  // Paths in the map are parsed from memory. Anything else, such as TypeScript's own lib
  // declarations, still comes from the disk.
  host.getSourceFile = (name, version) =>
    files.has(name) ? ts.createSourceFile(name, files.get(name)!, version, true) : getSourceFile(name, version);
  host.fileExists = (name) => files.has(name) || ts.sys.fileExists(name);
  host.readFile = (name) => files.get(name) ?? ts.sys.readFile(name);
  // Module resolution skips a folder the host says does not exist. The folders under /repo exist
  // only as prefixes of the map's keys, so without this the relative imports would not resolve and
  // the branded types would be lost.
  host.directoryExists = (dir) => [...files.keys()].some((f) => f.startsWith(`${dir}/`)) || ts.sys.directoryExists(dir);
  const program = ts.createProgram([...files.keys()], options, host);
  const linter = new Linter({ cwd: ROOT });
  // The parser takes its types from the ready program and finds the module there by file name, so
  // the name given to verify must be the key used in the map.
  const config = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tseslint.parser, parserOptions: { programs: [program] } },
      plugins: { money: moneyPlugin as never },
      rules: { 'money/drawn': 'error' as const },
    },
  ];
  // A message is cut at its first colon, leaving the kind without the details behind it. A syntax
  // error in a snippet would come back in this list too, while type errors do not, as the
  // program's diagnostics are never asked for.
  return linter.verify(text, config, { filename: `${ROOT}/${path}` }).map((m) => m.message.split(':')[0]);
}

/**
 * The relative paths only resolve from two folders below src, such as src/features/x, where the
 * tables place their snippets.
 */
const HEAD = `import { moneyText, type Money } from '../../core/utils/money';
import { countText } from '../../core/utils/counts';
import { readAmount, type Amount, type Count } from '../../core/json/converters';
`;

/**
 * Each constant must equal the rule's message up to its first colon, so rewording that part of a
 * message means changing it here too.
 */
const SIGN = 'a money sign written by hand';
const UNIT = 'the unit 元 written after a figure';
const CAST = 'a cast makes a branded figure without its reader';
const RAW = 'a figure drawn by hand';
const ROUNDED = 'a figure rounded by hand in a view';

describe('the money rule', () => {
  // the spellings that passed the source test before the rule, and the ones it always caught
  it.each<[string, string, string, string[]]>([
    ['a cast to Amount', 'a.ts', 'export const a = (n: number) => moneyText(n as Amount);', [CAST]],
    ['a cast through unknown', 'a.ts', 'export const a = (n: string) => n as unknown as Count;', [CAST]],
    [
      '元 after an element',
      'V.tsx',
      'export const V = ({ p }: { p: Money }) => <i><b>{moneyText(p)}</b>元/次</i>;',
      [UNIT],
    ],
    [
      'a sign kept in a constant',
      'a.ts',
      "const YEN = '￥';\nexport const t = (p: Money) => YEN + moneyText(p);",
      [SIGN],
    ],
    ['.concat', 'a.ts', "export const t = (p: Money) => '￥'.concat(moneyText(p));", [SIGN]],
    [
      'a sign in its own element inside an unrelated conditional',
      'V.tsx',
      'export const V = ({ p, on }: { p: Money | null; on: boolean }) => <i>{on && <small>￥</small>}{moneyText(p)}</i>;',
      [SIGN],
    ],
    ['a template', 'a.ts', 'export const t = (p: number) => `￥${p}`;', [SIGN]],
    ['a template with the unit after', 'a.ts', 'export const t = (p: Money) => `满${moneyText(p)}元可用`;', [UNIT]],
    ['a branded amount in a template', 'a.ts', 'export const t = (p: Amount) => `共${p}`;', [RAW]],
    ['a count as a JSX child', 'V.tsx', 'export const V = ({ c }: { c: Count | null }) => <b>{c ?? 0}</b>;', [RAW]],
    ['String() of an amount', 'a.ts', 'export const t = (p: Amount) => String(p);', [RAW]],
    ['toFixed of an amount', 'a.ts', 'export const t = (p: Amount) => p.toFixed(2);', [RAW]],
    ['toFixed in a view', 'V.tsx', 'export const V = ({ n }: { n: number }) => <b>{n.toFixed(2)}</b>;', [ROUNDED]],
    ['a sign handed where any text goes', 'a.ts', "const f = (s: string) => s;\nexport const t = f('-￥');", [SIGN]],
  ])('fails %s', (_, file, body, expected) => {
    // The whole list is compared, so a spelling reported twice fails as surely as one not
    // reported: '￥' before a template's figure must give one complaint, not one for the sign and
    // another for the figure.
    expect(problems(`src/features/x/${file}`, HEAD + body)).toEqual(expected);
  });

  it.each<[string, string, string]>([
    [
      'the formatter with its sign and unit',
      'a.ts',
      "export const t = (p: Money) => `合计${moneyText(p, { sign: '￥', unit: '元' })}`;",
    ],
    [
      'a sign handed on as the formatter takes it',
      'a.ts',
      "import type { MoneySign } from '../../core/utils/money';\nconst f = (s: MoneySign) => s;\nexport const t = f('-￥');",
    ],
    [
      'a count through its formatter',
      'V.tsx',
      'export const V = ({ c }: { c: Count | null }) => <b>共{countText(c)}件</b>;',
    ],
    ['the reader, called anywhere', 'a.ts', 'export const a = (n: unknown) => moneyText(readAmount(n));'],
    ['a rate beside its value', 'a.ts', 'export const t = (r: string) => `${r}折`;'],
    ['a plain number rounded outside a view', 'a.ts', 'export const t = (n: number) => n.toFixed(1);'],
  ])('passes %s', (_, file, body) => {
    expect(problems(`src/features/x/${file}`, HEAD + body)).toEqual([]);
  });

  // The first snippet takes the place of the library's converters and casts to a Count of its own,
  // which elsewhere would be reported as a cast. The second joins '￥' to a number by hand and
  // passes because its file name ends in .test.ts.
  it('lets the reader cast and leaves tests alone', () => {
    expect(
      problems('src/core/json/converters.ts', 'export const z = 0 as Count;\ntype Count = number & { c: 1 };'),
    ).toEqual([]);
    expect(problems('src/features/x/a.test.ts', HEAD + "export const t = (p: number) => '￥' + p;")).toEqual([]);
  });
});
