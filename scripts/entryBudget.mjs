// The first screen's budget: the scripts the HTML loads before anything runs, gzip-compressed.
import { gzipSync } from 'node:zlib';

export const ENTRY_BUDGET_BYTES = 155 * 1024;

/** The script files the page loads before anything runs: its entry and what it preloads. */
export function entryScripts(html, base = '/') {
  const files = [];
  for (const [, url] of html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+\.js)"/g)) {
    if (url.startsWith(base)) files.push(url.slice(base.length));
  }
  return files;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Null within the budget; otherwise a message naming the total and the largest modules of those
 * files (by their size in the bundle, and what that comes to compressed on its own). A module's
 * code is as the bundle renders it, before minification: it ranks the modules, and weighs more
 * than the module does in the shipped file (React's DOM renderer: about 97 KiB here, 62 KiB minified).
 * `chunks` maps a file name to `{ code, modules: { id: { code } } }`, as the bundle gives it.
 */
export function entryBudgetReport(html, chunks, { base = '/', limit = ENTRY_BUDGET_BYTES, top = 12 } = {}) {
  const files = entryScripts(html, base).filter((f) => chunks[f]);
  const total = files.reduce((sum, f) => sum + gzipSync(chunks[f].code).length, 0);
  if (total <= limit) return null;
  const modules = files
    .flatMap((f) => Object.entries(chunks[f].modules ?? {}).map(([id, m]) => ({ id, code: m.code ?? '' })))
    .filter((m) => m.code.length > 0)
    .map((m) => ({
      id: m.id.replace(/^.*?node_modules\//, 'node_modules/').replace(/^.*?\/src\//, 'src/'),
      raw: m.code.length,
      gz: gzipSync(m.code).length,
    }))
    .sort((a, b) => b.gz - a.gz)
    .slice(0, top);
  const rows = modules.map((m) => `  ${kib(m.gz).padStart(10)} gzip  ${kib(m.raw).padStart(10)}  ${m.id}`);
  return [
    `The first screen's scripts come to ${kib(total)} gzip, over the budget of ${kib(limit)} (${files.length} files: ${files.join(', ')}).`,
    'Their largest modules, each compressed on its own as bundled (before minification, so more than they weigh in the file):',
    ...rows,
    'Load what the first screen does not draw on demand, or move it out of the entry.',
  ].join('\n');
}
