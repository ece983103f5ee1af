// One lint over the tree, run by `npm test`. The type-aware rules use the
// project service of tsconfig.json; the boundaries of src/ (layer order,
// feature entries, owned packages) come from the tables in
// scripts/eslint-layers.mjs; money and counts are drawn as scripts/eslint-money.mjs says.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './scripts/eslint-layers.mjs';
import { moneyPlugin } from './scripts/eslint-money.mjs';

const TESTS = [
  '**/*.test.ts',
  '**/*.test.tsx',
  'src/test/**',
  'e2e/**',
  'src/net/testing/**',
  'mock-server/testing.ts',
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.test-reports/', 'test-results/', 'mock-server/public/'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    plugins: { 'import-x': importX, layers: layersPlugin, money: moneyPlugin, 'react-hooks': reactHooks },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.mts', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'layers/imports': 'error',
      // money and counts are made by their readers and drawn by their formatters alone (the rule's own scope)
      'money/drawn': 'error',
      // type-only imports are erased and are not followed
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // the two classic hook rules; the others assume the React Compiler, which the app does not use
      // (controllers are mutable objects read during render through useSyncExternalStore)
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      // JSON values (ids of either kind, form and header values) become text on purpose;
      // template literals are still checked by restrict-template-expressions
      '@typescript-eslint/no-base-to-string': 'off',
      // it takes assertions to generic and optional-member types as no-ops and its fixes break the type check
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      // props and field tables declare their callbacks in method syntax; none of them reads `this`
      '@typescript-eslint/unbound-method': 'off',
      // a navigator push answers when the page is popped; most pushes do not wait for that
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            {
              from: 'file',
              path: 'src/core/navigator/Navigator.ts',
              name: [
                'push',
                'pushNamed',
                'pushReplacement',
                'pushReplacementNamed',
                'pushAndRemoveUntil',
                'pushNamedAndRemoveUntil',
                'replace',
              ],
            },
          ],
        },
      ],
      // async marks what implements a promise-returning contract; it needs no await to be right
      '@typescript-eslint/require-await': 'off',
      // a leading underscore names a parameter kept for its position in a contract
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: TESTS,
    rules: {
      // tests read answers and mocks as loosely typed JSON
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-explicit-any': 'off',
      // mocks of void callbacks may be async
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
      // useStandIn() and Playwright's use() are test fixtures, not React hooks
      'react-hooks/rules-of-hooks': 'off',
    },
  },
  {
    // the platform layers reject with the facility's own error values, as the real plugins do
    files: ['src/platform/**'],
    rules: { '@typescript-eslint/prefer-promise-reject-errors': 'off' },
  },
  {
    // Hono types a handler's context with `any` in its input parameter
    files: ['mock-server/**'],
    rules: { '@typescript-eslint/no-unsafe-argument': 'off' },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter, `{}` when it has none
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    // plain scripts are outside the TypeScript project
    files: ['**/*.mjs', '**/*.js'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
