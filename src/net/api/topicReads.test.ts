// Every module that calls a read of a topic's state reads again on that topic, or says why not.
// Who calls what is resolved by the type checker over the app's program, never by names: an
// aliased import, a re-export, a dependency object whose property stands for the read and a module
// loaded on demand all reach the same declaration. A module that hands the state on to its callers
// makes them callers of the read as well. Comments never call anything.
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { beforeAll, describe, expect, it } from 'vitest';
import { TOPIC_READS, TOPIC_RELAYS } from './topicReads';

const ROOT = process.cwd();
const SRC = join(ROOT, 'src');
const rel = (file: string) => relative(SRC, file).replaceAll('\\', '/');

const config = ts.getParsedCommandLineOfConfigFile(
  join(ROOT, 'tsconfig.json'),
  {},
  {
    ...ts.sys,
    onUnRecoverableConfigFileDiagnostic: (d) => {
      throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
    },
  },
);
if (!config) throw new Error('tsconfig.json cannot be read');

/** The source files the app is built from (tests and test helpers left out). */
const isAppFile = (file: string) =>
  file.startsWith(`${SRC}/`) &&
  /\.tsx?$/.test(file) &&
  !/\.(test|d)\.tsx?$/.test(file) &&
  !/\/(test|testing)\//.test(file);
const appFiles = config.fileNames.map((f) => resolve(f)).filter(isAppFile);

/** The app's program with some modules of its own added in memory (they never reach a build). */
function programWith(extra: Readonly<Record<string, string>>): ts.Program {
  const added = new Map(Object.entries(extra).map(([file, text]) => [join(SRC, file), text]));
  const options = { ...config!.options, noEmit: true };
  const host = ts.createCompilerHost(options, true);
  const { fileExists, directoryExists, readFile, getSourceFile } = host;
  host.fileExists = (f) => added.has(f) || fileExists.call(host, f);
  host.directoryExists = (d) =>
    [...added.keys()].some((f) => f.startsWith(`${d}/`)) || (directoryExists?.call(host, d) ?? true);
  host.readFile = (f) => added.get(f) ?? readFile.call(host, f);
  host.getSourceFile = (f, language, ...rest) => {
    const text = added.get(f);
    if (text === undefined) return getSourceFile.call(host, f, language, ...rest);
    return ts.createSourceFile(f, text, language, true);
  };
  return ts.createProgram({ rootNames: [...appFiles, ...added.keys()], options, host });
}

const topicOf = new Map<string, string>(
  Object.entries(TOPIC_READS).flatMap(([topic, paths]) => (paths ?? []).map((p) => [p, topic] as const)),
);

/** A phrase of a comment, its words perhaps broken over comment lines. */
const phrase = (...words: string[]) => words.join('[\\s/*]+');
const say = {
  /** The module reads the state for itself once (a check, a settle that emits the topic). */
  once: (text: string, topic: string) => new RegExp(`${phrase('reads', topic, 'once:')}[\\s/*]*[^\\s/*]`).test(text),
  /** The module hands the state on: its functions that call a read are reads too. */
  handsOn: (text: string, topic: string) => new RegExp(phrase('reads', topic, 'for', 'its', 'callers')).test(text),
  /** The modules named as reading again on the topic for this one. */
  readsAgainIn: (text: string, topic: string) =>
    [...text.matchAll(new RegExp(`${phrase('reads', 'again', 'on', topic, 'in')}[\\s/*]+([\\w./-]+\\w)`, 'g'))].map(
      (m) => m[1],
    ),
};

const skipped = (n: ts.Node): ts.Node => {
  let at = n;
  while (
    ts.isParenthesizedExpression(at.parent) ||
    ts.isAsExpression(at.parent) ||
    ts.isSatisfiesExpression(at.parent) ||
    ts.isNonNullExpression(at.parent) ||
    ts.isAwaitExpression(at.parent)
  )
    at = at.parent;
  return at;
};

/** The declaration a function is known by: a method, a function, or the name an arrow is held by. */
function holderOf(fn: ts.Node): ts.Node | null {
  if (ts.isMethodDeclaration(fn) || ts.isFunctionDeclaration(fn) || ts.isGetAccessorDeclaration(fn)) return fn;
  if (ts.isArrowFunction(fn) || ts.isFunctionExpression(fn)) {
    const p = skipped(fn).parent;
    if (ts.isPropertyAssignment(p) || ts.isVariableDeclaration(p) || ts.isPropertyDeclaration(p)) return p;
  }
  return null;
}

/** The named function around a node. */
function enclosingFunction(node: ts.Node): ts.Node | null {
  for (let n = node.parent; !ts.isSourceFile(n); n = n.parent) {
    const holder = ts.isFunctionLike(n) ? holderOf(n) : null;
    if (holder) return holder;
  }
  return null;
}

/** The value expression a reference stands for: `x`, or `a.x` where it is the name. */
const valueAt = (at: ts.Node): ts.Node =>
  ts.isPropertyAccessExpression(at.parent) && at.parent.name === at ? at.parent : at;

/** The declaration that holds a reference as its whole value (`const n = api.count`, `{ count: api.count }`). */
function heldBy(at: ts.Node): ts.Node | null {
  const value = skipped(valueAt(at));
  const p = value.parent;
  if (ts.isShorthandPropertyAssignment(p) || ts.isBindingElement(p)) return p;
  if (
    (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p)) &&
    p.initializer === value
  )
    return p;
  return null;
}

const isChained = (n: ts.Node): n is ts.PropertyAccessExpression =>
  ts.isPropertyAccessExpression(n) && ['then', 'catch', 'finally'].includes(n.name.text);

/** The named function that returns what a call of the reference answers, through `then` and `catch` too. */
function returnedBy(at: ts.Node): ts.Node | null {
  const callee = valueAt(at);
  if (!ts.isCallExpression(callee.parent) || callee.parent.expression !== callee) return null;
  let call: ts.Node = callee.parent;
  for (;;) {
    call = skipped(call);
    while (isChained(call.parent) && ts.isCallExpression(call.parent.parent)) call = skipped(call.parent.parent);
    const p = call.parent;
    let fn: ts.Node | undefined;
    if (ts.isArrowFunction(p) && p.body === call) fn = p;
    else if (ts.isReturnStatement(p)) fn = ts.findAncestor(p, ts.isFunctionLike);
    if (!fn) return null;
    // a callback of `then` answers what the chain it is given to answers
    const outer = fn.parent;
    if (ts.isCallExpression(outer) && isChained(outer.expression) && outer.arguments.includes(fn as ts.Expression))
      call = outer;
    else return holderOf(fn);
  }
}

/** Whether an identifier is the name a declaration gives (no reference to anything). */
const declares = (id: ts.Identifier): boolean => {
  const p = id.parent;
  return (
    (ts.isFunctionDeclaration(p) ||
      ts.isMethodDeclaration(p) ||
      ts.isMethodSignature(p) ||
      ts.isPropertySignature(p) ||
      ts.isPropertyDeclaration(p) ||
      ts.isPropertyAssignment(p) ||
      ts.isVariableDeclaration(p) ||
      ts.isParameter(p) ||
      ts.isClassDeclaration(p) ||
      ts.isInterfaceDeclaration(p) ||
      ts.isTypeAliasDeclaration(p) ||
      ts.isGetAccessorDeclaration(p) ||
      ts.isSetAccessorDeclaration(p)) &&
    p.name === id
  );
};
const inTypeNode = (at: ts.Node) =>
  ts.findAncestor(at, (n) => ts.isTypeNode(n) && !ts.isExpressionWithTypeArguments(n));
const inSpecifier = (at: ts.Node) =>
  ts.isImportSpecifier(at.parent) ||
  ts.isExportSpecifier(at.parent) ||
  ts.isImportClause(at.parent) ||
  ts.isNamespaceImport(at.parent);

interface Carried {
  /** A constant holding a read's path, or a function (or what stands for one) that answers the read. */
  kind: 'path' | 'read';
  /** The read paths it carries. */
  paths: Set<string>;
  /** A member of a type that stands for a read (an interface, a dependency): it does nothing itself. */
  standIn: boolean;
}

interface Net {
  /** Each module and the paths of the reads it calls. */
  callers: Map<string, Map<string, string>>;
  /** Each calling module that fails the rule, with its topic and why. */
  failures: string[];
}

/** The rule over every module of a program that `belongs`. */
function theNet(program: ts.Program, belongs: (file: string) => boolean): Net {
  const checker = program.getTypeChecker();
  const sources = program.getSourceFiles().filter((sf) => !sf.isDeclarationFile && belongs(sf.fileName));
  const byFile = new Map(sources.map((sf) => [sf.fileName, sf]));

  const byName = new Map<string, ts.Identifier[]>();
  const pathLiterals: ts.StringLiteralLike[] = [];
  const indexed: ts.IndexedAccessTypeNode[] = [];
  const index = (n: ts.Node): void => {
    if (ts.isIdentifier(n)) {
      const list = byName.get(n.text);
      if (list) list.push(n);
      else byName.set(n.text, [n]);
    } else if (ts.isStringLiteralLike(n) && topicOf.has(n.text)) pathLiterals.push(n);
    else if (ts.isIndexedAccessTypeNode(n) && ts.isLiteralTypeNode(n.indexType)) indexed.push(n);
    n.forEachChild(index);
  };
  sources.forEach(index);

  const declarationsOf = (s: ts.Symbol | undefined): readonly ts.Node[] => {
    if (!s) return [];
    const target = s.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(s) : s;
    return checker.getRootSymbols(target).flatMap((r) => r.declarations ?? []);
  };
  const targetsCache = new Map<ts.Node, readonly ts.Node[]>();
  const targets = (id: ts.Identifier): readonly ts.Node[] => {
    let found = targetsCache.get(id);
    if (found) return found;
    const p = id.parent;
    if (ts.isBindingElement(p) && ts.isObjectBindingPattern(p.parent) && (p.propertyName ?? p.name) === id)
      found = declarationsOf(checker.getTypeAtLocation(p.parent).getProperty(id.text));
    else if (ts.isImportSpecifier(p) || ts.isExportSpecifier(p))
      found = declarationsOf(checker.getSymbolAtLocation(p.name));
    else if (ts.isShorthandPropertyAssignment(p) && p.name === id)
      found = declarationsOf(checker.getShorthandAssignmentValueSymbol(p));
    else if (declares(id)) found = [];
    else found = declarationsOf(checker.getSymbolAtLocation(id));
    targetsCache.set(id, found);
    return found;
  };

  const carried = new Map<ts.Node, Carried>();
  const names = new Set<string>();
  // whether the last round found anything new
  let changed: boolean;
  const callers = new Map<string, Map<string, string>>();

  function carry(decl: ts.Node, kind: Carried['kind'], path: string, standIn = false): void {
    let c = carried.get(decl);
    if (!c) carried.set(decl, (c = { kind, paths: new Set(), standIn }));
    if (c.paths.has(path)) return;
    c.paths.add(path);
    changed = true;
    const name = ts.getNameOfDeclaration(decl as ts.Declaration);
    if (!name || !(ts.isIdentifier(name) || ts.isStringLiteral(name))) return;
    names.add(name.text);
    // a member of an object literal also stands for the member of the type it is given as
    const owner = decl.parent;
    if (ts.isObjectLiteralExpression(owner))
      for (const d of declarationsOf(checker.getContextualType(owner)?.getProperty(name.text)))
        if (d !== decl) carry(d, kind, path, true);
    // a class member also stands for the member of the interfaces the class implements
    if (ts.isClassLike(owner))
      for (const clause of owner.heritageClauses ?? [])
        if (clause.token === ts.SyntaxKind.ImplementsKeyword)
          for (const t of clause.types)
            for (const d of declarationsOf(checker.getTypeAtLocation(t).getProperty(name.text)))
              carry(d, kind, path, true);
  }

  const handsOn = (sf: ts.SourceFile, path: string) => say.handsOn(sf.text, topicOf.get(path)!);

  /** A use of a read's path (or of a constant holding it) at `at`: the function it is in sends the read. */
  function usePath(at: ts.Node, path: string): void {
    // a module that reads the state once for itself (a settle that emits the topic) shows nothing
    if (say.once(at.getSourceFile().text, topicOf.get(path)!)) return;
    const held = heldBy(at);
    if (held && !ts.isBindingElement(held)) carry(held, 'path', path);
    else {
      const fn = enclosingFunction(at);
      if (fn) carry(fn, 'read', path);
    }
  }

  /** A reference at `at` to `decl`, which answers the read of `path`. */
  function refer(at: ts.Node, decl: ts.Node, c: Carried, path: string): void {
    const sf = at.getSourceFile();
    if (inSpecifier(at)) {
      // an import or export under another name: the new name is searched too
      names.add((at.parent as ts.ImportSpecifier).name?.text ?? '');
      return;
    }
    // a name or a member that holds the read as its value, or a member of an object (a dependency)
    // whose function answers what the read answers, stands for the read
    const returned = returnedBy(at);
    const held = heldBy(at) ?? (returned && ts.isObjectLiteralExpression(returned.parent) ? returned : null);
    if (held) carry(held, 'read', path);
    // a property typed after the read (`count: typeof api.count`) stands for it
    const typed = inTypeNode(at);
    if (typed) {
      const property = ts.findAncestor(at, (n) => ts.isPropertySignature(n) || ts.isPropertyDeclaration(n));
      if (property && property.type && property.type.pos <= at.pos && at.end <= property.type.end)
        carry(property, 'read', path, true);
      return;
    }
    const own = decl.getSourceFile() === sf && !c.standIn;
    // the request module's own functions that use a read, and those of a module that hands it on, are reads
    if (own || handsOn(sf, path)) {
      const fn = enclosingFunction(at);
      if (fn) carry(fn, 'read', path);
    }
    if (own) return;
    let list = callers.get(sf.fileName);
    if (!list) callers.set(sf.fileName, (list = new Map()));
    const name = ts.getNameOfDeclaration(decl as ts.Declaration)?.getText() ?? '?';
    list.set(path, `${name} of ${rel(decl.getSourceFile().fileName)}`);
  }

  for (const literal of pathLiterals) {
    const path = literal.text;
    const p = skipped(literal).parent;
    if ((ts.isPropertyAssignment(p) || ts.isVariableDeclaration(p)) && p.initializer === skipped(literal))
      carry(p, 'path', path);
    else usePath(literal, path);
  }

  const done = new Map<ts.Node, Set<string>>();
  const once = (at: ts.Node, path: string) => {
    let set = done.get(at);
    if (!set) done.set(at, (set = new Set()));
    if (set.has(path)) return false;
    set.add(path);
    return true;
  };
  const visit = (at: ts.Node, decls: readonly ts.Node[]) => {
    for (const d of decls) {
      const c = carried.get(d);
      if (!c) continue;
      for (const path of [...c.paths])
        if (once(at, path)) {
          if (c.kind === 'path') usePath(at, path);
          else refer(at, d, c, path);
        }
    }
  };
  do {
    changed = false;
    const before = names.size;
    for (const name of [...names]) for (const id of byName.get(name) ?? []) visit(id, targets(id));
    for (const node of indexed) {
      const key = (node.indexType as ts.LiteralTypeNode).literal;
      if (!ts.isStringLiteral(key)) continue;
      visit(key, declarationsOf(checker.getTypeFromTypeNode(node.objectType).getProperty(key.text)));
    }
    if (names.size !== before) changed = true;
  } while (changed);

  /**
   * Whether a declaration listens for a key given first: readsAgainOn, the bus's `on`, or a
   * function that hands its first parameter to one of them (a controller's `listen`).
   */
  const listening = new Map<ts.Node, boolean>();
  const listens = (d: ts.Node): boolean => {
    const known = listening.get(d);
    if (known !== undefined) return known;
    listening.set(d, false);
    const name = ts.getNameOfDeclaration(d as ts.Declaration)?.getText();
    let found = (name === 'readsAgainOn' && fileOf(d) === LOST_WRITE) || (name === 'on' && fileOf(d) === EVENT_BUS);
    const key = ts.isFunctionLike(d) ? d.parameters[0]?.name : undefined;
    if (!found && key && ts.isIdentifier(key) && 'body' in d && d.body) {
      const look = (n: ts.Node): void => {
        const first = ts.isCallExpression(n) ? n.arguments[0] : undefined;
        if (first && ts.isIdentifier(first) && first.text === key.text && calleeListens(n as ts.CallExpression))
          found = true;
        else n.forEachChild(look);
      };
      look(d.body as ts.Node);
    }
    listening.set(d, found);
    return found;
  };
  const calleeListens = (call: ts.CallExpression): boolean => {
    const callee = ts.isPropertyAccessExpression(call.expression) ? call.expression.name : call.expression;
    return ts.isIdentifier(callee) && targets(callee).some(listens);
  };

  /** The topics a module reads again on: a listener of a topic's key, a relayed event standing for its topic. */
  const readsAgain = (sf: ts.SourceFile): Set<string> => {
    const heard = new Set<string>();
    const look = (n: ts.Node): void => {
      const key = ts.isCallExpression(n) ? n.arguments[0] : undefined;
      if (
        key &&
        ts.isPropertyAccessExpression(key) &&
        ts.isIdentifier(key.name) &&
        targets(key.name).some((d) => fileOf(d) === EVENT_KEYS) &&
        calleeListens(n as ts.CallExpression)
      )
        heard.add(key.name.text);
      n.forEachChild(look);
    };
    look(sf);
    for (const [topic, events] of Object.entries(TOPIC_RELAYS))
      if ((events ?? []).some((e) => heard.has(e))) heard.add(topic);
    return heard;
  };

  const importsOf = new Map<string, Set<string>>();
  const imported = (sf: ts.SourceFile): Set<string> => {
    let found = importsOf.get(sf.fileName);
    if (found) return found;
    found = new Set();
    const look = (n: ts.Node): void => {
      const spec =
        (ts.isImportDeclaration(n) || ts.isExportDeclaration(n)) && n.moduleSpecifier
          ? n.moduleSpecifier
          : ts.isCallExpression(n) && n.expression.kind === ts.SyntaxKind.ImportKeyword
            ? n.arguments[0]
            : undefined;
      const target = spec ? checker.getSymbolAtLocation(spec)?.valueDeclaration : undefined;
      if (target && ts.isSourceFile(target)) found!.add(target.fileName);
      // a name imported through an index is imported from the module that declares it
      if (ts.isImportSpecifier(n))
        for (const d of declarationsOf(checker.getSymbolAtLocation(n.name))) found!.add(fileOf(d));
      n.forEachChild(look);
    };
    look(sf);
    importsOf.set(sf.fileName, found);
    return found;
  };
  /** The feature a module belongs to (`features/<name>/`), if any. */
  const featureOf = (file: string) => /^features\/[^/]+\//.exec(rel(file))?.[0] ?? null;
  /** Whether two modules belong together: one imports the other, or both are of one feature. */
  const linked = (a: ts.SourceFile, b: ts.SourceFile) =>
    imported(a).has(b.fileName) ||
    imported(b).has(a.fileName) ||
    (featureOf(a.fileName) !== null && featureOf(a.fileName) === featureOf(b.fileName));

  const failures: string[] = [];
  for (const [file, paths] of callers) {
    const sf = byFile.get(file)!;
    const again = readsAgain(sf);
    for (const [path, read] of paths) {
      const topic = topicOf.get(path)!;
      if (again.has(topic) || say.handsOn(sf.text, topic)) continue;
      const why = ((): string | null => {
        const named = say.readsAgainIn(sf.text, topic);
        for (const name of named) {
          const other = byFile.get(join(SRC, name));
          if (!other) return `names ${name}, which is no module`;
          if (!readsAgain(other).has(topic)) return `names ${name}, which does not read again`;
          if (!linked(sf, other))
            return `names ${name}, which is of another feature and does not import it nor is imported by it`;
        }
        if (named.length > 0 || say.once(sf.text, topic)) return null;
        return 'neither reads again nor says why';
      })();
      if (why) failures.push(`${rel(file)} (${topic}, calls ${read}): ${why}`);
    }
  }
  return { callers, failures: [...new Set(failures)].sort() };
}

const LOST_WRITE = join(SRC, 'web/lost-write/lostWrite.ts');
const EVENT_BUS = join(SRC, 'core/event/EventBus.ts');
const EVENT_KEYS = join(SRC, 'core/event/eventKeys.ts');
const fileOf = (d: ts.Node) => d.getSourceFile().fileName;

// Pages that draw the cart's count, each hiding its call another way (the module named first is
// the one that must fail), and two that are sound.
const FAKES = 'features/fake-badge';
const CART_COUNT = 'CloudShoppingCartManager.getCloudMedicineShoppingCartCount';
const HANDED_ON = `import { CloudShoppingCartManager } from '@/web/cart';
// reads cloudCartChanged for its callers
export function cartBadgeCount() {
  return ${CART_COUNT}('1');
}`;
const fakes: Record<string, Record<string, string>> = {
  'a plain import': {
    'Plain.ts': `import { CloudShoppingCartManager } from '@/web/cart';
export const badge = () => ${CART_COUNT}('1');`,
  },
  'an aliased import': {
    'Aliased.ts': `import { cartBadgeCount as shownTotal } from './badgeReads';
export const badge = () => shownTotal();`,
    'badgeReads.ts': HANDED_ON,
  },
  'a re-export under another name': {
    'ReExported.ts': `import { badgeCount } from './reExports';
export const badge = () => badgeCount();`,
    'reExports.ts': `export { cartBadgeCount as badgeCount } from './badgeReads';`,
    'badgeReads.ts': HANDED_ON,
  },
  "a controller's deps typed after the read": {
    'TypedDeps.ts': `import type { CloudShoppingCartManager } from '@/web/cart';
export interface BadgeDeps { count: (typeof CloudShoppingCartManager)['getCloudMedicineShoppingCartCount'] }
export class BadgeController {
  constructor(private readonly deps: BadgeDeps) {}
  load() { return this.deps.count('1'); }
}`,
  },
  "a controller's deps filled by its page": {
    'DepsController.ts': `export interface BadgeDeps { cart: { total(id: string): Promise<number> } }
export class BadgeController {
  constructor(private readonly deps: BadgeDeps) {}
  load() { return this.deps.cart.total('1'); }
}`,
    'DepsPage.ts': `import { CloudShoppingCartManager } from '@/web/cart';
import { BadgeController } from './DepsController';
// its controller reads again on cloudCartChanged in ${FAKES}/DepsController.ts
export const open = () => new BadgeController({ cart: { total: (id) => ${CART_COUNT}(id) } });`,
  },
  'code loaded on demand': {
    'OnDemand.ts': `export async function badge() {
  const { CloudShoppingCartManager: Cart } = await import('@/web/cart');
  return Cart.getCloudMedicineShoppingCartCount('1');
}`,
  },
  "another module's re-read named in a comment": {
    'NamesOther.ts': `import { CloudShoppingCartManager } from '@/web/cart';
// reads again on cloudCartChanged in features/cloud-cart/CloudShoppingCartController.ts
export const badge = () => ${CART_COUNT}('1');`,
  },
  'a re-read written in a comment': {
    'CommentedReRead.ts': `import { CloudShoppingCartManager } from '@/web/cart';
// readsAgainOn(EventKeys.cloudCartChanged, RouteNames.root, badge)
export const badge = () => ${CART_COUNT}('1');`,
  },
};
const soundFakes: Record<string, Record<string, string>> = {
  'a page that reads again': {
    'ReadsAgain.ts': `import { EventKeys } from '@/core/event';
import { CloudShoppingCartManager } from '@/web/cart';
import { readsAgainOn } from '@/web/lost-write';
export const badge = () => ${CART_COUNT}('1');
export const watch = () => readsAgainOn(EventKeys.cloudCartChanged, '/', () => void badge());`,
  },
  'a page that names the read only in a comment': {
    'OnlyComment.ts': `// the badge once came from ${CART_COUNT}('1')
export const badge = () => 0;`,
  },
};

/** Each case's modules under a folder of its own: `<tag><n>/`. */
const caseFiles = (cases: Record<string, Record<string, string>>, tag: string) =>
  Object.fromEntries(
    Object.values(cases).flatMap((files, i) =>
      Object.entries(files).map(([name, text]) => [
        `${FAKES}/${tag}${i}/${name}`,
        text.replaceAll(`${FAKES}/`, `${FAKES}/${tag}${i}/`),
      ]),
    ),
  );
const isFake = (file: string) => file.startsWith(`${FAKES}/`);

describe('the reads of each topic', () => {
  let net: Net;
  beforeAll(() => {
    // one program holds the app and the fakes; the fakes are in memory and reach no build
    const program = programWith({ ...caseFiles(fakes, 'f'), ...caseFiles(soundFakes, 's') });
    net = theNet(program, (f) => isAppFile(f) || f.startsWith(join(SRC, FAKES)));
  }, 240_000);

  it('are each called by some module', () => {
    const called = new Set(
      [...net.callers].filter(([file]) => !isFake(rel(file))).flatMap(([, paths]) => [...paths.keys()]),
    );
    expect([...topicOf.keys()].filter((p) => !called.has(p))).toEqual([]);
  });

  it('are called only by modules that read again on the topic, or say why not', () => {
    expect(net.failures.filter((f) => !isFake(f))).toEqual([]);
  });

  it('are relayed, where a relay is named, by the start', () => {
    const start = ts.sys.readFile(join(SRC, 'app/startup/main.ts')) ?? '';
    for (const [topic, events] of Object.entries(TOPIC_RELAYS))
      for (const event of events ?? [])
        expect(start).toMatch(new RegExp(`eventBus\\.on\\(EventKeys\\.${topic},[^;]*emit\\(EventKeys\\.${event}\\b`));
  });

  it.each(Object.entries(fakes).map(([name, files], i) => [name, `${FAKES}/f${i}/${Object.keys(files)[0]}`]))(
    'fail a page that draws the cart count through %s',
    (_, file) => {
      expect(
        net.failures.filter((f) => f.startsWith(`${file} `)),
        net.failures.filter(isFake).join('\n'),
      ).toHaveLength(1);
    },
  );

  it.each(Object.keys(soundFakes).map((name, i) => [name, `${FAKES}/s${i}/`]))('pass %s', (_, folder) => {
    expect(net.failures.filter((f) => f.startsWith(folder))).toEqual([]);
  });
});
