/*
 * Checks which scripts count as the first screen's and what the budget report says, using a short
 * HTML page and an in-memory bundle, with no build.
 */
import { randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { entryBudgetReport, entryScripts } from './entryBudget.mjs';

/**
 * Holds one entry script, one preloaded script and a stylesheet, which must not count.
 */
const html = `<script type="module" crossorigin src="/assets/index-A.js"></script>
<link rel="modulepreload" crossorigin href="/assets/simulations-B.js">
<link rel="stylesheet" crossorigin href="/assets/index-C.css">`;

// Random text does not compress: its gzip size is about its own size.
const noise = (bytes: number) => randomBytes(bytes).toString('base64').slice(0, bytes);

describe('the first screen budget', () => {
  it('counts the entry and what the page preloads, not its stylesheet', () => {
    expect(entryScripts(html)).toEqual(['assets/index-A.js', 'assets/simulations-B.js']);
  });

  it('passes within the budget and names the module that grew the entry past it', () => {
    const small = { 'src/app/startup/main.ts': { code: 'export const a = 1;' } };
    const chunks = {
      'assets/index-A.js': { code: 'export const a = 1;', modules: small },
      'assets/simulations-B.js': { code: 'export {}', modules: {} },
    };
    expect(entryBudgetReport(html, chunks, { limit: 1024 })).toBeNull();

    // Random base64 carries six bits a character, so 3000 characters gzip to about 2250 bytes, or
    // 2.2 KiB, past the 1 KiB limit.
    const planted = noise(3000);
    chunks['assets/simulations-B.js'] = {
      code: planted,
      modules: { '/work/app/node_modules/big-lib/index.js': { code: planted } },
    };
    const report = entryBudgetReport(html, chunks, { limit: 1024 })!;
    expect(report).toMatch(/^The first screen's scripts come to 2\.\d KiB gzip, over the budget of 1\.0 KiB \(2 files/);
    // Two heading lines come first, so index 2 is the heaviest module, its path cut to start at
    // node_modules/.
    expect(report.split('\n')[2]).toMatch(/KiB gzip .* node_modules\/big-lib\/index\.js$/);
  });
});
