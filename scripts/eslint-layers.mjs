// The boundaries of src/ as one lint rule, driven by the tables below: imports
// go downward in the layer order only, another feature is reached only through
// its index.ts and names its pages as loaders, a few packages stay in the
// folders that own them, test helpers serve tests only, and the stand-in
// service and the app share no code.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

export const LAYER_ORDER = ['app', 'features', 'web', 'ui', 'services', 'net', 'core', 'platform'];

/**
 * Only the files matched here (paths from the repository root) import the package or its
 * subpaths. Tests and src/test may: they reach under the layers to drive simulations and fakes.
 */
export const PACKAGE_OWNERS = {
  'antd-mobile': {
    where: 'src/ui and the pages and views of app and features',
    files: [
      /^src\/ui\//,
      /^src\/(app|features)\/(.+\/)?\w+Page\.tsx$/,
      /^src\/(app|features)\/(.+\/)?views\//,
      // the stand-in of a native payment sheet draws it with the kit, as the native one draws its own
      /^src\/platform\/pay\/SheetLayer\.tsx$/,
    ],
  },
  // the store backends: the response cache, the kept writes' seal key, the monitor log's queue and
  // the downloaded documents
  'idb-keyval': {
    where: 'the store backends',
    files: [
      /^src\/net\/cache\//,
      /^src\/net\/write\/sealKeyStore\.ts$/,
      /^src\/services\/monitor\/logStore\.ts$/,
      /^src\/platform\/documents\//,
    ],
  },
  '@/platform/channel': { where: 'src/platform', files: [/^src\/platform\//] },
  // the service's HTML is sanitised in one place, the view that also clips what it draws
  dompurify: { where: 'src/ui/agreement-html', files: [/^src\/ui\/agreement-html\//] },
};

/**
 * A feature's index names its pages only as loaders (`loadXPage = () => import('./XPage')`),
 * so the route table loads them on demand; these are the first screen's pages, loaded eagerly.
 */
export const EAGER_PAGES = ['HomePage'];

function segmentsOf(root, file) {
  const rel = relative(root, file);
  return rel.startsWith('..') ? null : rel.split(sep);
}

/** What an import names, as segments under the repository root, or null for a package. */
function targetOf(root, file, spec) {
  let abs;
  if (spec.startsWith('@/')) abs = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) abs = resolve(dirname(file), spec);
  else return null;
  return segmentsOf(root, abs);
}

const isTestFile = (file) => /\.test\.tsx?$/.test(file);
const stripExt = (name) => name.replace(/\.(tsx?|mjs|js)$/, '');

/**
 * Files that still use a package they will not own once the platform facilities have typed clients
 * and the views have left core and services; each leaves the list with its move.
 */
export const NOT_YET_MOVED = {
  '@/platform/channel': ['src/app/testHooks.ts'],
};

function packageProblem(from, spec, testFile) {
  if (testFile || from[0] !== 'src' || from[1] === 'test') return null;
  const path = from.join('/');
  if (spec.startsWith('.')) {
    // a relative path into src/ is compared in its alias form
    const to = targetOf('/', join('/', ...from), spec);
    if (to?.[0] === 'src') spec = '@/' + to.slice(1).join('/');
  }
  for (const [pkg, { where, files }] of Object.entries(PACKAGE_OWNERS)) {
    if (spec !== pkg && !spec.startsWith(pkg + '/')) continue;
    if (!files.some((re) => re.test(path)) && !NOT_YET_MOVED[pkg]?.includes(path))
      return `${pkg} is used only in ${where}`;
  }
  return null;
}

/** The problems of one import of a file (its path as segments from the repository root), as messages. */
export function importProblems(from, spec, { testFile = false } = {}) {
  const owned = packageProblem(from, spec, testFile);
  if (owned) return [owned];
  const to = targetOf('/', join('/', ...from), spec);
  if (!to) return [];
  const problems = [];
  if (from[0] === 'mock-server') {
    if (to[0] === 'src') problems.push('the stand-in service imports nothing from src/');
    return problems;
  }
  if (from[0] !== 'src') return problems;
  if (to[0] === 'mock-server') return ['the app must not import the stand-in service'];
  if (to[0] !== 'src' || to.length < 2) return problems;
  const layer = from[1];
  const target = to[1];
  const helper = layer === 'test';
  if (target === 'test') {
    if (!testFile && !helper) problems.push('test helpers are for tests only');
    return problems;
  }
  if (helper) return problems;
  const a = LAYER_ORDER.indexOf(layer);
  const b = LAYER_ORDER.indexOf(stripExt(target));
  if (a < 0 || b < 0) {
    if (from.length > 2 && b < 0 && to.length > 2) problems.push(`unknown layer '${target}'`);
    return problems;
  }
  if (b < a) problems.push(`${layer} may not import the higher layer ${target}`);
  if (target === 'features' && to.length > 3 && !(layer === 'features' && from[2] === to[2])) {
    if (stripExt(to.slice(3).join('/')) !== 'index') problems.push(`reach feature '${to[2]}' through its index.ts`);
  }
  return problems;
}

/** A value re-exported from a page module of a feature's index.ts (types and loaders are fine). */
function eagerPageExport(from, node) {
  if (from.length !== 4 || from[0] !== 'src' || from[1] !== 'features' || stripExt(from[3]) !== 'index') return null;
  const spec = node.source?.value;
  if (typeof spec !== 'string' || node.exportKind === 'type') return null;
  const page = stripExt(spec.split('/').pop() ?? '');
  if (!/Page$/.test(page) || EAGER_PAGES.includes(page)) return null;
  const values = node.type === 'ExportAllDeclaration' || node.specifiers.some((s) => s.exportKind !== 'type');
  return values ? page : null;
}

const importsRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layer order, the feature entries and the test and stand-in boundaries' },
    schema: [],
  },
  create(context) {
    const root = context.cwd;
    const from = segmentsOf(root, context.filename);
    if (!from) return {};
    const testFile = isTestFile(context.filename);
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      for (const message of importProblems(from, source.value, { testFile })) {
        context.report({ node: source, message: `'${source.value}': ${message}` });
      }
    };
    const exportFrom = (node) => {
      check(node.source);
      const page = eagerPageExport(from, node);
      if (page) {
        context.report({
          node: node.source,
          message: `'${node.source.value}': export the page as a loader, () => import('./${page}'), so it loads when opened`,
        });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
      ExportNamedDeclaration: exportFrom,
      ExportAllDeclaration: exportFrom,
      // a mocked module is an import too
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type === 'MemberExpression' &&
          callee.object.type === 'Identifier' &&
          callee.object.name === 'vi' &&
          callee.property.type === 'Identifier' &&
          ['mock', 'doMock', 'importActual'].includes(callee.property.name)
        ) {
          check(node.arguments[0]);
        }
      },
    };
  },
};

// The lint cache keys on the plugin's version: this file's text, so a change of the tables re-lints.
const version = createHash('sha1')
  .update(readFileSync(fileURLToPath(import.meta.url)))
  .digest('hex')
  .slice(0, 12);

export const layersPlugin = { meta: { name: 'layers', version }, rules: { imports: importsRule } };
