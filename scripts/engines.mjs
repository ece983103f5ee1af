#!/usr/bin/env node
// package.json's `engines.node` against what the lock's packages admit: a Node that `engines`
// names but a locked package refuses makes npm warn a newcomer, and one that every package
// admits but `engines` refuses is turned away for nothing. `npm test` runs this first.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import semver from 'semver';
import { root } from './lib.mjs';

/**
 * semver is CommonJS, so its classes are taken from the default import rather than named in the
 * import itself.
 */
const { Comparator, Range, SemVer, compare } = semver;

// A Node range as a union of intervals: lo/hi null is unbounded; loIn/hiIn say whether the bound
// itself is in.
function intervals(text) {
  // Each ||-alternative starts unbounded and is narrowed by its comparators. semver has already
  // expanded shorthands, so ^20.19.0 arrives as >=20.19.0 and <21.0.0-0. Text that is no range
  // throws here, so callers check it first where they want a message instead.
  const out = [];
  for (const comparators of new Range(text).set) {
    let run = { lo: null, loIn: true, hi: null, hiIn: true };
    for (const c of comparators) {
      // A bare * sets no bound and leaves the run as wide as it was.
      if (c.semver === Comparator.ANY) continue;
      const v = c.semver;
      // semver keeps an exact version's operator as an empty string; read as =, it sets both
      // bounds to that version.
      const bound = c.operator || '=';
      if (bound === '>=' || bound === '>' || bound === '=') run = raiseLo(run, v, bound !== '>');
      if (bound === '<=' || bound === '<' || bound === '=') run = lowerHi(run, v, bound !== '<');
    }
    if (!isEmpty(run)) out.push(run);
  }
  return merge(out);
}

/**
 * Returns a narrowed copy and leaves run as it was, which intersect needs because it reuses one
 * run against several others. At the same version the exclusive bound wins: >=20.0.0 with >20.0.0
 * gives >20.0.0.
 */
function raiseLo(run, v, inclusive) {
  if (run.lo === null) return { ...run, lo: v, loIn: inclusive };
  const order = compare(v, run.lo);
  if (order > 0 || (order === 0 && !inclusive)) return { ...run, lo: v, loIn: inclusive };
  return run;
}

function lowerHi(run, v, inclusive) {
  if (run.hi === null) return { ...run, hi: v, hiIn: inclusive };
  const order = compare(v, run.hi);
  if (order < 0 || (order === 0 && !inclusive)) return { ...run, hi: v, hiIn: inclusive };
  return run;
}

/**
 * Equal bounds hold one version if both are inclusive, and nothing otherwise: >=20.0.0 <20.0.0 is
 * empty. A side without a bound can't be empty.
 */
function isEmpty({ lo, loIn, hi, hiIn }) {
  if (lo === null || hi === null) return false;
  const order = compare(lo, hi);
  return order > 0 || (order === 0 && !(loIn && hiIn));
}

/**
 * Every pair of intervals is tried, since one wide interval can overlap several: >=22.12.0 against
 * ^22.13.0 || >=24 yields both of those.
 */
function intersect(a, b) {
  const out = [];
  for (const x of a) {
    for (const y of b) {
      let run = x;
      if (y.lo !== null) run = raiseLo(run, y.lo, y.loIn);
      if (y.hi !== null) run = lowerHi(run, y.hi, y.hiIn);
      if (!isEmpty(run)) out.push(run);
    }
  }
  return merge(out);
}

/**
 * Gives the normal form same() relies on: sorted by lower bound, with overlapping intervals
 * joined. Unbounded starts come first, and at equal versions the inclusive start does.
 */
function merge(runs) {
  const sorted = [...runs].sort((a, b) => {
    if (a.lo === null || b.lo === null) return a.lo === b.lo ? 0 : a.lo === null ? -1 : 1;
    return compare(a.lo, b.lo) || (a.loIn === b.loIn ? 0 : a.loIn ? -1 : 1);
  });
  const out = [];
  for (const run of sorted) {
    const last = out.at(-1);
    // Intervals meeting at one version join if either includes it: <21.0.0 and >=21.0.0 become
    // one, <21.0.0 and >21.0.0 stay two.
    const touches =
      last &&
      (last.hi === null ||
        run.lo === null ||
        compare(run.lo, last.hi) < 0 ||
        (compare(run.lo, last.hi) === 0 && (run.loIn || last.hiIn)));
    // Copied because later runs extend the last entry in place, which would otherwise change the
    // caller's interval.
    if (!touches) out.push({ ...run });
    else if (run.hi === null || (last.hi !== null && compare(run.hi, last.hi) > 0))
      Object.assign(last, { hi: run.hi, hiIn: run.hiIn });
    else if (last.hi !== null && compare(run.hi, last.hi) === 0) last.hiIn ||= run.hiIn;
  }
  return out;
}

/**
 * Compares position by position, so both lists must come from merge.
 */
function same(a, b) {
  const bound = (x, y) => (x === null || y === null ? x === y : compare(x, y) === 0);
  return (
    a.length === b.length &&
    a.every((x, i) => bound(x.lo, b[i].lo) && x.loIn === b[i].loIn && bound(x.hi, b[i].hi) && x.hiIn === b[i].hiIn)
  );
}

function format(runs) {
  // No version sorts below 0.0.0-0, so this range admits nothing.
  if (!runs.length) return '<0.0.0-0';
  return runs
    .map(({ lo, loIn, hi, hiIn }) => {
      const from = lo === null ? '' : `${loIn ? '>=' : '>'}${lo.version}`;
      if (hi === null) return from || '*';
      // The caret is used only from major 1 up, because ^0.x stops at the next minor: 20.19.0 up
      // to 21.0.0-0 prints as ^20.19.0.
      const caret = lo && loIn && !hiIn && lo.major > 0 && !lo.prerelease.length;
      if (caret && compare(hi, new SemVer(`${lo.major + 1}.0.0-0`)) === 0) return `^${lo.version}`;
      return `${from} ${hiIn ? '<=' : '<'}${hi.version}`.trim();
    })
    .join(' || ');
}

/**
 * What the lock asks of Node: the range every locked package admits, and the packages whose own
 * range is narrower than `engines` (those that refuse a Node it names).
 */
export function enginesReport(pkg, lock) {
  const stated = pkg.engines?.node;
  if (typeof stated !== 'string') return 'package.json states no engines.node.';
  // Starts from every version; each readable package can only narrow it.
  let admitted = [{ lo: null, loIn: true, hi: null, hiIn: true }];
  const refusing = new Map();
  const unreadable = [];
  const statedRuns = intervals(stated);
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    const range = entry.engines?.node;
    // The empty path is the project's own entry, which would compare engines with itself. Old
    // array-style engines have no node and are skipped too.
    if (path === '' || typeof range !== 'string') continue;
    const name = path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);
    if (!semver.validRange(range)) {
      unreadable.push(`${name} (${range})`);
      continue;
    }
    const own = intervals(range);
    admitted = intersect(admitted, own);
    // The stated range fits inside the package's own exactly when intersecting the two changes
    // nothing.
    if (!same(intersect(statedRuns, own), statedRuns)) {
      refusing.set(range, [...(refusing.get(range) ?? []), `${name}@${entry.version}`]);
    }
  }
  // Reported before any comparison, since these packages were left out of the admitted range.
  if (unreadable.length) return `Locked packages state a Node range npm cannot read: ${unreadable.join(', ')}.`;
  if (same(admitted, statedRuns)) return null;
  const lines = [
    `package.json's engines.node is "${stated}"; the locked packages admit "${format(admitted)}". Write that, or change the lock.`,
  ];
  for (const [range, names] of refusing) {
    const shown = names.length > 4 ? `${names.slice(0, 4).join(', ')} and ${names.length - 4} more` : names.join(', ');
    lines.push(`  "${range}": ${shown}`);
  }
  // With no refusals and still a difference, engines must be narrower than the lock: >=22.13.0
  // where ^20.19.0 || >=22.13.0 is admitted.
  if (!refusing.size) lines.push('  No locked package refuses a Node it names: it refuses Nodes they all admit.');
  return lines.join('\n');
}

// Importing the module, as its test does, neither reads the files nor exits.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const read = (file) => JSON.parse(readFileSync(join(root, file), 'utf8'));
  const report = enginesReport(read('package.json'), read('package-lock.json'));
  if (report) {
    console.error(report);
    process.exit(1);
  }
  console.log(`engines.node states what every locked package admits.`);
}
