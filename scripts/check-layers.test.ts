/*
 * Runs the layer checker against small source trees written to the temporary folder, so the
 * results do not depend on the real repository. One case expects a legal tree to give no problems,
 * and a table then breaks one rule per row and looks for that rule's message.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module without types
import { checkTree } from './check-layers.mjs';

/**
 * Makes a new root per call, creating parent folders first because writeFileSync does not.
 */
function tree(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'layers-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('layer check', () => {
  it('accepts downward imports and feature entries', () => {
    const root = tree({
      'src/app/routes.ts': "import { LoginPage } from '@/features/login';\nimport x from '../core/a';",
      'src/features/login/index.ts': "export { LoginPage } from './LoginPage';",
      'src/features/login/LoginPage.tsx': "import { a } from '@/core/a';\nimport { b } from '../orders/index';",
      'src/core/a.ts': "import { c } from '@/platform/c';\nexport const a = 1;",
      'src/net/http.ts': "import axios from 'axios';",
    });
    expect(checkTree(root)).toEqual([]);
  });

  // Each row's tree holds just the importing file. The imported paths need not exist, since the
  // checker compares paths and never opens the target.
  it.each([
    ['src/core/a.ts', "import { x } from '@/ui/x';", 'higher layer ui'],
    ['src/net/a.ts', "const p = import('../services/s');", 'higher layer services'],
    ['src/features/a/P.tsx', "import { Q } from '@/features/b/Q';", 'through its index.ts'],
    ['src/ui/a.ts', "import axios from 'axios';", 'axios is used only inside src/net'],
    ['src/core/b.ts', "import { h } from '@/test/helpers';", 'for tests only'],
    ['mock-server/x.ts', "import { a } from '../src/core/a';", 'imports nothing from src/'],
  ])('flags %s', (path, text, message) => {
    // Joining turns no problems into an empty string, which fails the match.
    const problems: string[] = checkTree(tree({ [path]: text }));
    expect(problems.join('\n')).toContain(message);
  });
});
