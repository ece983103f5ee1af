/*
 * Runs the layers plugin through ESLint's Linter on short source texts, each under a made-up path,
 * and compares the messages. The rule judges by the file's path and the import's text alone, so
 * none of those files has to exist. The last test differs: it reads the repository's real files to
 * check the list of exceptions.
 */
import { readFileSync } from 'node:fs';
import { Linter } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { layersPlugin, NOT_YET_MOVED } from './eslint-layers.mjs';

const ROOT = '/repo';
/**
 * The rule makes paths relative to this cwd. If it didn't match the root used in problems(), files
 * would fall outside it, the rule would check nothing and the accepted cases would pass emptily.
 */
const linter = new Linter({ cwd: ROOT });
/**
 * The TypeScript parser is needed for texts such as export type.
 */
const config = [
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parser: tseslint.parser },
    plugins: { layers: layersPlugin as never },
    rules: { 'layers/imports': 'error' as const },
  },
];

/**
 * A syntax error comes back as a message too, so an empty result also shows that the text parsed.
 */
function problems(path: string, text: string): string[] {
  return linter.verify(text, config, { filename: `${ROOT}/${path}` }).map((m) => m.message);
}

describe('layer rule', () => {
  // These sit close to the limits: HomePage may be exported eagerly, another feature is reached
  // through its index, and a test may use the channel and the test helpers.
  it.each([
    ['src/app/routes.ts', "import { LoginPage } from '@/features/login';\nimport x from '../core/a';"],
    [
      'src/features/login/index.ts',
      "export type { LoginPageProps } from './LoginPage';\nexport { HomePage } from './HomePage';",
    ],
    ['src/features/login/index.ts', "export const loadLoginPage = () => import('./LoginPage');"],
    [
      'src/features/login/LoginPage.tsx',
      "import { a } from '@/core/a';\nimport { b } from '../orders/index';\nimport { Button } from 'antd-mobile';",
    ],
    ['src/features/login/views/Line.tsx', "import { Toast } from 'antd-mobile';"],
    ['src/features/login/LoginController.ts', "import { r } from './views/row';"],
    ['src/core/a.ts', "import { c } from '@/platform/c';\nexport const a = 1;"],
    ['src/net/cache/store.ts', "import { get } from 'idb-keyval';"],
    ['src/ui/kit/setup.ts', "import { setDefaultConfig } from 'antd-mobile';"],
    ['src/platform/pay/index.ts', "import { channels } from '@/platform/channel';"],
    [
      'src/services/pay/PayManager.test.ts',
      "import { channels } from '@/platform/channel';\nimport { h } from '@/test/helpers';",
    ],
  ])('accepts %s', (path, text) => {
    expect(problems(path, text)).toEqual([]);
  });

  // Each text must give exactly one message. An import that breaks package ownership isn't also
  // checked for layers, relative paths are matched in their @/ form, and vi.mock counts as an
  // import even in a test.
  it.each([
    ['src/core/a.ts', "import { x } from '@/ui/x';", "'@/ui/x': core may not import the higher layer ui"],
    [
      'src/net/a.ts',
      "const p = import('../services/s');",
      "'../services/s': net may not import the higher layer services",
    ],
    ['src/core/a.test.ts', "vi.mock('@/app/x');", "'@/app/x': core may not import the higher layer app"],
    [
      'src/features/a/P.tsx',
      "import { Q } from '@/features/b/Q';",
      "'@/features/b/Q': reach feature 'b' through its index.ts",
    ],
    [
      'src/features/a/index.ts',
      "export { APage } from './APage';",
      "'./APage': export the page as a loader, () => import('./APage'), so it loads when opened",
    ],
    [
      'src/services/a.ts',
      "import { Toast } from 'antd-mobile';",
      "'antd-mobile': antd-mobile is used only in src/ui and the pages and views of app and features",
    ],
    [
      'src/features/a/AController.ts',
      "import { Toast } from 'antd-mobile/es/components/toast';",
      "'antd-mobile/es/components/toast': antd-mobile is used only in src/ui and the pages and views of app and features",
    ],
    [
      'src/core/kv.ts',
      "import { get } from 'idb-keyval';",
      "'idb-keyval': idb-keyval is used only in the store backends",
    ],
    [
      'src/services/a.ts',
      "import { channels } from '../platform/channel';",
      "'../platform/channel': @/platform/channel is used only in src/platform",
    ],
    ['src/core/b.ts', "import { h } from '@/test/helpers';", "'@/test/helpers': test helpers are for tests only"],
    [
      'mock-server/x.ts',
      "import { a } from '../src/core/a';",
      "'../src/core/a': the stand-in service imports nothing from src/",
    ],
    [
      'src/net/a.ts',
      "import { seed } from '../../mock-server/state';",
      "'../../mock-server/state': the app must not import the stand-in service",
    ],
  ])('flags %s', (path, text, message) => {
    expect(problems(path, text)).toEqual([message]);
  });

  // Keeps NOT_YET_MOVED from outliving its need: once a listed file stops using the package, this
  // fails until the entry is removed. Paths are read from the working directory, so it must be the
  // repository root.
  it('waits only for files that still use the package', () => {
    const waiting = Object.entries(NOT_YET_MOVED as Record<string, string[]>).flatMap(([pkg, files]) =>
      files.map((file) => [pkg, file] as const),
    );
    const moved = waiting.filter(([pkg, file]) => {
      try {
        // Only the opening quote is matched, so imports of a subpath count as use too.
        return !readFileSync(file, 'utf8').includes(`'${pkg}`);
      } catch {
        // A file that can't be read, such as a deleted or renamed one, counts as moved.
        return true;
      }
    });
    expect(moved).toEqual([]);
  });
});
