// Every module that calls a read of a topic's state reads again on that topic, or says why not.
// The request functions that send each read, and the modules that call them, come from the source;
// a module that hands the state on to its callers makes them callers of the read as well.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { TOPIC_READS, TOPIC_RELAYS } from './topicReads';

const SRC = join(process.cwd(), 'src');

/** The source files the app is built from (tests and test helpers left out). */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' || e.name === 'testing' ? [] : sourceFiles(at);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [at] : [];
  });
}

interface Module {
  file: string;
  text: string;
  source: ts.SourceFile;
}

const modules: Module[] = sourceFiles(SRC).map((file) => {
  const text = readFileSync(file, 'utf8');
  return { file, text, source: ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true) };
});

function walk(node: ts.Node, visit: (n: ts.Node) => void): void {
  visit(node);
  node.forEachChild((child) => walk(child, visit));
}

const nameOf = (n: ts.Node | undefined): string | null =>
  n && (ts.isIdentifier(n) || ts.isStringLiteral(n) || ts.isPrivateIdentifier(n)) ? n.text : null;

/** The constants of a module that hold a path: `NAME` for `const NAME = '/p'`, `X.k` for `const X = { k: '/p' }`. */
function pathConstants({ source }: Module, paths: Set<string>): Map<string, string> {
  const found = new Map<string, string>();
  walk(source, (n) => {
    if (!ts.isVariableDeclaration(n) || !ts.isIdentifier(n.name) || !n.initializer) return;
    let init = n.initializer;
    while (ts.isAsExpression(init) || ts.isSatisfiesExpression(init)) init = init.expression;
    if (ts.isStringLiteralLike(init) && paths.has(init.text)) found.set(n.name.text, init.text);
    if (!ts.isObjectLiteralExpression(init)) return;
    for (const p of init.properties) {
      const key = nameOf(p.name);
      if (key && ts.isPropertyAssignment(p) && ts.isStringLiteralLike(p.initializer) && paths.has(p.initializer.text))
        found.set(`${n.name.text}.${key}`, p.initializer.text);
    }
  });
  return found;
}

/** The named function around a node: a method, a function, or an arrow or function held by a name. */
function enclosingFunction(node: ts.Node): { name: string; container: string | null } | null {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    let name: string | null = null;
    if (ts.isMethodDeclaration(n) || ts.isFunctionDeclaration(n) || ts.isGetAccessorDeclaration(n))
      name = nameOf(n.name);
    else if ((ts.isArrowFunction(n) || ts.isFunctionExpression(n)) && n.parent) {
      const p = n.parent;
      if (ts.isPropertyAssignment(p) || ts.isVariableDeclaration(p) || ts.isPropertyDeclaration(p))
        name = nameOf(p.name);
    }
    if (name === null) continue;
    return { name, container: containerOf(n) };
  }
  return null;
}

/** The class or exported object a function belongs to, by which other modules reach it; null for a free function. */
function containerOf(fn: ts.Node): string | null {
  for (let n: ts.Node | undefined = fn.parent; n; n = n.parent) {
    if (ts.isClassDeclaration(n)) return nameOf(n.name);
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name)) return n.name.text;
  }
  return null;
}

interface Read {
  topic: string;
  file: string;
  fn: string;
  container: string | null;
}

/** The request functions that send each topic's reads. */
function readFunctions(): Read[] {
  const out: Read[] = [];
  for (const [topic, list] of Object.entries(TOPIC_READS)) {
    const paths = new Set(list);
    for (const m of modules) {
      // a module that reads the state once for itself (a settle that emits the topic) shows nothing
      if (new RegExp(`reads ${topic} once: \\S`).test(m.text)) continue;
      const consts = pathConstants(m, paths);
      walk(m.source, (n) => {
        const isPath =
          (ts.isStringLiteralLike(n) && paths.has(n.text) && !ts.isPropertyAssignment(n.parent)) ||
          (ts.isPropertyAccessExpression(n) && consts.has(n.getText())) ||
          (ts.isIdentifier(n) && consts.has(n.text) && !ts.isVariableDeclaration(n.parent));
        if (!isPath) return;
        const fn = enclosingFunction(n);
        if (fn && !out.some((r) => r.topic === topic && r.file === m.file && r.fn === fn.name))
          out.push({ topic, file: m.file, fn: fn.name, ...fn });
      });
    }
  }
  return out;
}

/** Whether a module names an import or a local of `name`. */
const imports = ({ source }: Module, name: string): boolean =>
  source.statements.some(
    (s) =>
      ts.isImportDeclaration(s) &&
      s.importClause !== undefined &&
      (nameOf(s.importClause.name) === name ||
        (s.importClause.namedBindings !== undefined &&
          ts.isNamedImports(s.importClause.namedBindings) &&
          s.importClause.namedBindings.elements.some((e) => e.name.text === name))),
  );

/** The modules that call a read function: they reach its container (or it) and call it by name. */
function callersOf(read: Read): Module[] {
  return modules.filter((m) => {
    if (m.file === read.file) return false;
    if (!imports(m, read.container ?? read.fn)) return false;
    let calls = false;
    walk(m.source, (n) => {
      if (!ts.isCallExpression(n)) return;
      const callee = n.expression;
      const name = ts.isPropertyAccessExpression(callee) ? callee.name.text : nameOf(callee);
      if (name === read.fn) calls = true;
    });
    return calls;
  });
}

/** The topics a module reads again on, a relayed event standing for its topic. */
function readsAgain(text: string): Set<string> {
  const heard = new Set([...text.matchAll(/(?:readsAgainOn|eventBus\.on)\(\s*EventKeys\.(\w+)/g)].map((m) => m[1]));
  for (const [topic, events] of Object.entries(TOPIC_RELAYS))
    if ((events ?? []).some((e) => heard.has(e))) heard.add(topic);
  return heard;
}

const rel = (file: string) => relative(SRC, file).replaceAll('\\', '/');

/** What a module says of a topic it does not read again on: another module that does, or a reason. */
function saysWhy(m: Module, topic: string): string | null {
  const named = [...m.text.matchAll(new RegExp(`reads again on ${topic}[\\s/*]+in[\\s/*]+([\\w./-]+)`, 'g'))].map(
    (x) => x[1],
  );
  for (const file of named) {
    const other = resolve(SRC, file);
    if (!existsSync(other)) return `names ${file}, which is no file`;
    if (!readsAgain(readFileSync(other, 'utf8')).has(topic)) return `names ${file}, which does not read again`;
  }
  if (named.length > 0) return null;
  return new RegExp(`reads ${topic} once: \\S`).test(m.text) ? null : 'neither reads again nor says why';
}

/** A module that hands the state on ("reads <topic> for its callers"): its functions that call a read are reads too. */
const handsOn = (m: Module, topic: string) => new RegExp(`reads ${topic} for its callers`).test(m.text);

/** The reads, with the functions of the modules that hand them on, to the last caller. */
function withHandedOn(reads: Read[]): Read[] {
  const all = [...reads];
  for (let i = 0; i < all.length; i++) {
    const read = all[i];
    for (const m of callersOf(read)) {
      if (!handsOn(m, read.topic)) continue;
      walk(m.source, (n) => {
        if (!ts.isCallExpression(n)) return;
        const callee = n.expression;
        if ((ts.isPropertyAccessExpression(callee) ? callee.name.text : nameOf(callee)) !== read.fn) return;
        const fn = enclosingFunction(n);
        if (fn && !all.some((r) => r.topic === read.topic && r.file === m.file && r.fn === fn.name))
          all.push({ topic: read.topic, file: m.file, fn: fn.name, container: fn.container });
      });
    }
  }
  return all;
}

/** Each calling module that fails the rule, with its read and why. */
function failures(reads: Read[]): string[] {
  const out: string[] = [];
  for (const read of withHandedOn(reads)) {
    for (const m of callersOf(read)) {
      if (readsAgain(m.text).has(read.topic) || handsOn(m, read.topic)) continue;
      const why = saysWhy(m, read.topic);
      if (why) out.push(`${rel(m.file)} calls ${read.container ?? ''}.${read.fn} (${read.topic}): ${why}`);
    }
  }
  return [...new Set(out)];
}

describe('the reads of each topic', () => {
  const reads = readFunctions();

  it('are each sent by a request function the source holds', () => {
    const found = new Set(reads.map((r) => r.topic));
    expect(Object.keys(TOPIC_READS).filter((t) => !found.has(t))).toEqual([]);
    for (const [topic, paths] of Object.entries(TOPIC_READS))
      for (const path of paths ?? [])
        expect(
          modules.some((m) => m.text.includes(`'${path}'`)),
          `${topic}: ${path} is sent`,
        ).toBe(true);
  });

  it('are relayed, where a relay is named, by the start', () => {
    const start = readFileSync(join(SRC, 'app/startup/main.ts'), 'utf8');
    for (const [topic, events] of Object.entries(TOPIC_RELAYS))
      for (const event of events ?? [])
        expect(start).toMatch(new RegExp(`eventBus\\.on\\(EventKeys\\.${topic},[^;]*emit\\(EventKeys\\.${event}\\b`));
  });

  it('are called only by modules that read again on the topic, or say why not', () => {
    expect(failures(reads)).toEqual([]);
  });

  it('fail a new page that draws a cart count and does not read again', () => {
    const cart = reads.filter((r) => r.topic === 'cloudCartChanged');
    const read = cart[0];
    const page = `import { ${read.container ?? read.fn} } from '@/somewhere';\nexport const n = () => ${read.container ? `${read.container}.` : ''}${read.fn}();\n`;
    const file = join(dirname(read.file), 'NewCartBadge.tsx');
    modules.push({ file, text: page, source: ts.createSourceFile(file, page, ts.ScriptTarget.Latest, true) });
    try {
      expect(failures(cart).filter((f) => f.startsWith(rel(file)))).toHaveLength(1);
    } finally {
      modules.pop();
    }
  });
});
