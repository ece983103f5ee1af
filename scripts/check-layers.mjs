#!/usr/bin/env node
// Keeps the layer order of src/ (imports go downward only), keeps features
// apart (another feature is reached only through its index.ts), and keeps the
// stand-in service and the app from sharing code.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Rank runs from highest to lowest, and an import must point to the same index or a larger one:
 * net (5) may use core (6), but net using services (4) is reported. Reordering this list changes
 * the rule itself.
 */
const ORDER = ['app', 'features', 'web', 'ui', 'services', 'net', 'core', 'platform'];
// Only these folders may use these packages directly.
const OWNED_PACKAGES = { axios: ['net'] };

function* walk(dir) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    // A folder that cannot be listed yields no files, so a tree without mock-server/ still passes.
    return;
  }
  for (const name of names) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* walk(p);
    else if (/\.(ts|tsx|mts|js|mjs)$/.test(name)) yield p;
  }
}

/**
 * Three alternatives, each with its own capture group: static import or export, dynamic import(),
 * and vi.mock(). A match fills one group, so a new alternative also needs its group added where
 * the matches are read.
 */
const IMPORT_RE =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)|vi\.mock\(\s*['"]([^'"]+)['"]/g;

function specifiers(text) {
  const out = [];
  // Comments go first so that a commented-out import is not counted. Only // at the start of a
  // line is stripped, which leaves the // of a URL inside a string intact.
  const stripped = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  for (const m of stripped.matchAll(IMPORT_RE)) out.push(m[1] ?? m[2] ?? m[3]);
  return out;
}

/** Path inside src/ as segments, or null when the target is outside src/. */
function targetSegments(root, src, file, spec) {
  let abs;
  if (spec.startsWith('@/')) abs = join(src, spec.slice(2));
  else if (spec.startsWith('.')) abs = resolve(dirname(file), spec);
  else return null;
  const rel = relative(src, abs);
  // A path that climbs out of src/ is given relative to the root: '../../mock-server/x' in
  // src/app/a.ts becomes 'mock-server/x'.
  if (rel.startsWith('..')) return { outside: relative(root, abs) };
  return { segs: rel.split(sep) };
}

export function checkTree(root = repoRoot) {
  const src = join(root, 'src');
  const problems = [];
  for (const file of walk(src)) {
    const from = relative(src, file).split(sep);
    const layer = from[0];
    const isTestHelper = layer === 'test';
    for (const spec of specifiers(readFileSync(file, 'utf8'))) {
      const where = `${relative(root, file)}: '${spec}'`;
      const pkg =
        spec.startsWith('@') && !spec.startsWith('@/') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0];
      const owners = OWNED_PACKAGES[pkg];
      if (owners && !owners.includes(layer) && !isTestHelper) {
        problems.push(`${where} — ${pkg} is used only inside src/${owners.join(', src/')}`);
      }
      const t = targetSegments(root, src, file, spec);
      if (!t) continue;
      if (t.outside) {
        if (t.outside.startsWith('mock-server'))
          problems.push(`${where} — the app must not import the stand-in service`);
        continue;
      }
      const to = t.segs;
      if (to[0] === 'test') {
        if (!/\.test\.tsx?$/.test(file) && !isTestHelper) problems.push(`${where} — test helpers are for tests only`);
        continue;
      }
      if (isTestHelper) continue;
      const a = ORDER.indexOf(layer);
      const b = ORDER.indexOf(to[0]);
      // indexOf gives -1 for an unlisted folder, which would otherwise rank above app. Files lying
      // directly in src/ pass here; a listed layer importing '@/misc/x' is reported.
      if (a < 0 || b < 0) {
        if (from.length > 1 && b < 0 && to.length > 1) problems.push(`${where} — unknown layer '${to[0]}'`);
        continue;
      }
      if (b < a) problems.push(`${where} — ${layer} may not import the higher layer ${to[0]}`);
      // '@/features/login' has two segments and passes, while '@/features/b/Q' leaves 'Q', which
      // is not index. Files of the same feature may reach each other freely.
      if (to[0] === 'features' && to.length > 2 && !(layer === 'features' && from[1] === to[1])) {
        const inner = to.slice(2).join('/');
        if (!/^index(\.tsx?)?$/.test(inner)) problems.push(`${where} — reach feature '${to[1]}' through its index.ts`);
      }
    }
  }
  const mock = join(root, 'mock-server');
  {
    for (const file of walk(mock)) {
      for (const spec of specifiers(readFileSync(file, 'utf8'))) {
        const t = spec.startsWith('@/')
          ? 'src'
          : spec.startsWith('.')
            ? relative(root, resolve(dirname(file), spec))
            : '';
        // The separator keeps a sibling folder such as 'src-extra' from matching.
        if (t === 'src' || t.startsWith('src' + sep))
          problems.push(`${relative(root, file)}: '${spec}' — the stand-in service imports nothing from src/`);
      }
    }
  }
  return problems;
}

// Runs only when started as a script, so importing checkTree never exits the caller's process.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problems = checkTree();
  if (problems.length) {
    console.error(`Layer check: ${problems.length} problem(s)`);
    for (const p of problems) console.error('  ' + p);
    process.exit(1);
  }
  console.log('Layer check: imports keep the layer order');
}
