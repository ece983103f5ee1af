// Money and counts become text in one place: the readers of core/json/converters.ts make the
// branded `Amount`, `AmountText` and `Count`, and the formatters of core/utils (money.ts,
// counts.ts) alone turn them into text. The type checker stops a raw figure handed to a
// formatter; this rule stops the ways around it, whatever their spelling:
// - a cast that makes a branded figure without its reader;
// - a branded figure turned into text by hand (a template, a JSX child, String(), "+",
//   .toFixed(), .toString(), .concat());
// - a money sign ("￥", "¥") in any text of the app's source, unless the text is handed where only
//   a sign is taken (the formatters' `MoneySign`): so no `￥${price}`, no '￥' + price, no
//   '￥'.concat(price), no sign kept in a constant, no <small>￥</small> beside a figure, however
//   the condition around it reads;
// - a text that begins with the unit 元 after a figure, unless handed where only a unit is taken;
// - .toFixed() in a view, where a figure of the service would be rounded by hand.
// The rule is type-aware; without type information (a file outside the project) it checks what
// it can read in the syntax alone.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** The modules that make the branded figures and those that draw them. */
export const MONEY_OWNERS = {
  readers: ['src/core/json/converters.ts'],
  formatters: ['src/core/utils/money.ts', 'src/core/utils/counts.ts'],
};

const BRANDED_NAMES = new Set(['Amount', 'AmountText', 'Count', 'Money']);
const BRAND = /^__@(amount|count)Brand@/;
const SIGN = /[￥¥]/;
const UNIT_FIRST = /^\s*元/;

const isView = (path) => path.endsWith('.tsx') || path.includes('/views/');

/** Where the rule holds: the app's own modules, tests and the platform's simulations aside. */
function scopeOf(root, filename) {
  const path = relative(root, filename).split(sep).join('/');
  if (!path.startsWith('src/') || /\.test\.tsx?$/.test(path)) return null;
  if (path.startsWith('src/test/') || path.startsWith('src/platform/')) return null;
  return path;
}

function brandedType(checker, type, seen = new Set()) {
  if (seen.has(type)) return false;
  seen.add(type);
  if (type.isUnion() || type.isIntersection()) return type.types.some((t) => brandedType(checker, t, seen));
  return checker.getPropertiesOfType(type).some((p) => BRAND.test(String(p.escapedName)));
}

/** The formatters' own types of what goes before and after a figure, found in the program once. */
const signTypes = new WeakMap();
function signTypesOf(program, checker) {
  if (signTypes.has(program)) return signTypes.get(program);
  const found = new Set();
  const file = program.getSourceFiles().find((f) => f.fileName.endsWith('/src/core/utils/money.ts'));
  const module = file && checker.getSymbolAtLocation(file);
  for (const name of ['MoneySign', 'MoneyUnit']) {
    const symbol = module && checker.getExportsOfModule(module).find((s) => s.name === name);
    if (symbol) found.add(checker.getDeclaredTypeOfSymbol(symbol));
  }
  signTypes.set(program, found);
  return found;
}

const moneyRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Money and counts are made by their readers and drawn by their formatters alone' },
    schema: [],
    messages: {
      cast: 'a cast makes a branded figure without its reader: read it with readAmount, readAmountText or readCount',
      raw: 'a figure drawn by hand: draw it with moneyText, countText or quantityText',
      sign: 'a money sign written by hand: hand it to moneyText (or moneyParts) as its sign, which draws it only beside a known figure',
      unit: 'the unit 元 written after a figure: hand it to moneyText as its unit, which draws it only beside a known figure',
      toFixed: 'a figure rounded by hand in a view: moneyText rounds money to the fen',
    },
  },
  create(context) {
    const path = scopeOf(context.cwd, context.filename);
    if (!path || MONEY_OWNERS.formatters.includes(path)) return {};
    const reader = MONEY_OWNERS.readers.includes(path);
    const services = context.sourceCode.parserServices;
    const typed = Boolean(services?.program && services.esTreeNodeToTSNodeMap);
    const checker = typed ? services.program.getTypeChecker() : null;
    const tsNode = (node) => services.esTreeNodeToTSNodeMap.get(node);
    const branded = (node) => typed && brandedType(checker, checker.getTypeAtLocation(tsNode(node)));
    // a sign or unit is written only where the formatters' `MoneySign` or `MoneyUnit` is expected
    const signFits = (node) => {
      if (!typed) return false;
      const expected = checker.getContextualType(tsNode(node));
      return expected !== undefined && signTypesOf(services.program, checker).has(checker.getNonNullableType(expected));
    };

    const castTo = (node) => {
      if (reader) return;
      const hit = typed
        ? brandedType(checker, checker.getTypeFromTypeNode(tsNode(node).type))
        : node.typeAnnotation.type === 'TSTypeReference' &&
          node.typeAnnotation.typeName.type === 'Identifier' &&
          BRANDED_NAMES.has(node.typeAnnotation.typeName.name);
      if (hit) context.report({ node, messageId: 'cast' });
    };
    /** A text of the source: a money sign anywhere in it, or the unit at its start. */
    const text = (node, value, { startsAfterFigure = true, fits = false } = {}) => {
      if (SIGN.test(value) && !fits) context.report({ node, messageId: 'sign' });
      else if (startsAfterFigure && UNIT_FIRST.test(value) && !fits) context.report({ node, messageId: 'unit' });
    };
    const drawnRaw = (node) => {
      if (node && node.type !== 'Literal' && branded(node)) context.report({ node, messageId: 'raw' });
    };

    return {
      TSAsExpression: castTo,
      TSTypeAssertion: castTo,
      Literal(node) {
        if (typeof node.value !== 'string' || node.parent.type === 'ImportDeclaration') return;
        // a literal type names a text, it draws none
        if (node.parent.type === 'TSLiteralType') return;
        text(node, node.value, { fits: signFits(node) });
      },
      TemplateLiteral(node) {
        if (node.expressions.length === 0) {
          text(node, node.quasis[0].value.cooked ?? '', { fits: signFits(node) });
          return;
        }
        node.quasis.forEach((q, i) => text(q, q.value.cooked ?? '', { startsAfterFigure: i > 0 }));
        if (node.parent.type !== 'TaggedTemplateExpression') node.expressions.forEach(drawnRaw);
      },
      JSXText(node) {
        const kids = node.parent.children ?? [];
        const before = kids.slice(0, kids.indexOf(node)).filter((k) => !(k.type === 'JSXText' && !k.value.trim()));
        text(node, node.value, { startsAfterFigure: before.length > 0 });
      },
      JSXExpressionContainer(node) {
        if (node.parent.type === 'JSXElement' || node.parent.type === 'JSXFragment') drawnRaw(node.expression);
      },
      BinaryExpression(node) {
        if (node.operator !== '+') return;
        const textual = (n) =>
          (n.type === 'Literal' && typeof n.value === 'string') ||
          n.type === 'TemplateLiteral' ||
          (typed && checker.getTypeAtLocation(tsNode(n)).flags & ts.TypeFlags.StringLike);
        if (textual(node.left) || textual(node.right)) [node.left, node.right].forEach(drawnRaw);
      },
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type === 'Identifier' && callee.name === 'String') drawnRaw(node.arguments[0]);
        if (callee.type !== 'MemberExpression' || callee.property.type !== 'Identifier') return;
        const method = callee.property.name;
        if (['toFixed', 'toPrecision', 'toString', 'toLocaleString'].includes(method)) drawnRaw(callee.object);
        if (method === 'concat') [callee.object, ...node.arguments].forEach(drawnRaw);
        if ((method === 'toFixed' || method === 'toPrecision') && isView(path) && !branded(callee.object))
          context.report({ node: callee.property, messageId: 'toFixed' });
      },
    };
  },
};

// The lint cache keys on the plugin's version: this file's text, so a change of the rule re-lints.
const version = createHash('sha1')
  .update(readFileSync(fileURLToPath(import.meta.url)))
  .digest('hex')
  .slice(0, 12);

export const moneyPlugin = { meta: { name: 'money', version }, rules: { drawn: moneyRule } };
