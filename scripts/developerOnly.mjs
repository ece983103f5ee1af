#!/usr/bin/env node
// Fails when a build holds the debug tools: they exist only in builds with developer pages.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Texts found only in the debug tools' code. */
export const DEBUG_TOOL_MARKS = [
  'RUviveZuvoz',
  'WdebugToolsMoudle',
  '>>>preview not support<<<',
  'UrlFilter:',
  'hook_config',
  'sql-wasm',
  'dbg-feed',
];

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) yield* files(path);
    else if (/\.(js|mjs|css|html|wasm|json|webmanifest)$/.test(name) || name.endsWith('.js.map')) yield path;
  }
}

/** Each file of the folder that holds a mark, with the marks it holds. */
export function debugToolsIn(dir) {
  const found = [];
  for (const path of files(dir)) {
    const text = path.endsWith('.wasm') ? '' : readFileSync(path, 'utf8');
    const marks = DEBUG_TOOL_MARKS.filter((m) => text.includes(m) || (m === 'sql-wasm' && path.includes(m)));
    if (marks.length) found.push({ file: relative(dir, path), marks });
  }
  return found;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const found = debugToolsIn(dir);
  if (found.length) {
    console.error(`The build in ${dir}/ holds the debug tools:`);
    for (const f of found) console.error(`  ${f.file}: ${f.marks.join(', ')}`);
    process.exit(1);
  }
  console.log(`No debug tools in ${dir}/.`);
}
