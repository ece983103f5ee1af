// Money is drawn by `moneyText` alone, which takes only what the amount reader made: a view that
// writes "￥", "¥" or "元" beside a figure of its own (`￥${price}`, <b>¥{price}</b>, '￥' + price,
// {price}元) draws whatever came, "￥NaN" or a lone "￥". The type stops a raw number given to the
// formatter; this walk over the source stops the sign drawn around the formatter.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const SRC = join(process.cwd(), 'src');

const SIGN_BEFORE = /[￥¥]\s*$/;
const SIGN_ONLY = /^\s*-?[￥¥]\s*$/;
const UNIT_AFTER = /^\s*元/;

/** Where a text of the module puts a money sign or unit against a value: `line: code`. */
function signsAgainstValues(file: string, text: string): string[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, kind);
  const found: string[] = [];
  const report = (node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart());
    found.push(`${line + 1}: ${node.getText().replace(/\s+/g, ' ').slice(0, 80)}`);
  };
  const touches = (before: string | undefined, after: string | undefined) =>
    (before !== undefined && SIGN_BEFORE.test(before)) || (after !== undefined && UNIT_AFTER.test(after));
  const textOf = (n: ts.Node | undefined): string | undefined => {
    if (!n) return undefined;
    if (ts.isJsxText(n) || ts.isStringLiteralLike(n)) return n.text;
    // {'￥'} beside {price} in JSX
    if (ts.isJsxExpression(n) && n.expression && ts.isStringLiteralLike(n.expression)) return n.expression.text;
    return undefined;
  };
  // <small>￥</small> that shows whether or not the figure beside it is known
  const signOnly = (n: ts.Node): boolean => {
    if (!ts.isJsxElement(n)) return false;
    const inner = n.children.filter((c) => !(ts.isJsxText(c) && c.containsOnlyTriviaWhiteSpaces));
    return inner.length === 1 && ts.isJsxText(inner[0]) && SIGN_ONLY.test(inner[0].text);
  };
  const guarded = (n: ts.Node): boolean => {
    for (let at = n.parent; at && !ts.isFunctionLike(at); at = at.parent)
      if (
        ts.isConditionalExpression(at) ||
        ts.isIfStatement(at) ||
        (ts.isBinaryExpression(at) && at.operatorToken.kind === ts.SyntaxKind.AmpersandAmpersandToken)
      )
        return true;
    return false;
  };
  const visit = (node: ts.Node): void => {
    if (ts.isTemplateExpression(node)) {
      const texts = [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
      if (node.templateSpans.some((_, i) => touches(texts[i], texts[i + 1]))) report(node);
    } else if (ts.isJsxElement(node) || ts.isJsxFragment(node)) {
      const kids = node.children.filter((c) => !(ts.isJsxText(c) && c.containsOnlyTriviaWhiteSpaces));
      kids.forEach((kid, i) => {
        if (ts.isJsxExpression(kid) && kid.expression && !ts.isStringLiteralLike(kid.expression))
          if (touches(textOf(kids[i - 1]), textOf(kids[i + 1]))) report(kid);
        // a sign written before an element that holds the figure: ￥<b>{price}</b>
        const next = kids[i + 1];
        if (ts.isJsxText(kid) && SIGN_BEFORE.test(kid.text) && next && ts.isJsxElement(next) && !guarded(kid))
          report(kid);
        if (signOnly(kid) && !guarded(kid)) report(kid);
      });
    } else if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.PlusToken) {
      if (touches(textOf(node.left), textOf(node.right))) report(node);
    }
    node.forEachChild(visit);
  };
  visit(source);
  return found;
}

/** Modules that draw a figure the user types, not one the service sent. */
const TYPED = new Set(['features/welfare-pay/keyboard/views/NumKeyboard.tsx']);

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = join(dir, e.name);
    // the platform's simulations draw the figures their callers hand them, below the reader's layer
    if (e.isDirectory()) return e.name === 'test' || at === join(SRC, 'platform') ? [] : sourceFiles(at);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [at] : [];
  });
}

describe('money drawn beside a value of its own', () => {
  it.each([
    ['a template', 'a.ts', 'export const t = (p: number) => `￥${p}`;'],
    ['a template with the unit after', 'a.ts', 'export const t = (p: string) => `满${p}元可用`;'],
    ['a half-width sign with a space', 'a.ts', 'export const t = (p: string) => `-¥ ${p}`;'],
    ['JSX text before a value', 'a.tsx', 'export const V = ({ p }: { p: number }) => <b>¥{p}</b>;'],
    [
      'JSX text split over lines',
      'a.tsx',
      'export const V = ({ p }: { p: number }) => (\n  <b>\n    ￥\n    {p}\n  </b>\n);',
    ],
    ['a sign given as an expression', 'a.tsx', "export const V = ({ p }: { p: number }) => <b>{'￥'}{p}</b>;"],
    ['a unit after a value in JSX', 'a.tsx', 'export const V = ({ p }: { p: number }) => <b>{p}元/次</b>;'],
    ['a concatenation', 'a.ts', "export const t = (p: number) => '￥' + p;"],
    ['a sign before the figure’s element', 'a.tsx', 'export const V = ({ p }: { p: string }) => <i>￥<b>{p}</b></i>;'],
    [
      'a sign in its own element, drawn whatever the figure',
      'a.tsx',
      'export const V = ({ p }: { p: string }) => <i><small>￥</small><b>{p}</b></i>;',
    ],
  ])('finds %s', (_, file, text) => {
    expect(signsAgainstValues(file, text)).toHaveLength(1);
  });

  it.each([
    ['the formatter with its sign', 'a.ts', "export const t = (p: Money) => `合计${moneyText(p, { sign: '￥' })}`;"],
    [
      'a sign in its own element, drawn only with a known figure',
      'a.tsx',
      'export const V = ({ p }: { p: Money | null }) => <i>{p !== null && <small>￥</small>}{moneyText(p)}</i>;',
    ],
    ['a rate beside its value', 'a.ts', 'export const t = (r: string) => `${r}折`;'],
  ])('passes %s', (_, file, text) => {
    expect(signsAgainstValues(file, text)).toEqual([]);
  });

  it('is nowhere in the app', () => {
    const drawn = sourceFiles(SRC).flatMap((file) => {
      const name = relative(SRC, file);
      return TYPED.has(name) ? [] : signsAgainstValues(file, readFileSync(file, 'utf8')).map((at) => `${name}:${at}`);
    });
    expect(drawn).toEqual([]);
  });
});
