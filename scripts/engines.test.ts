/*
 * Runs the report on small made-up locks: agreement must give null, a mismatch its message. Each
 * lock also carries the project's own entry and an old array-style one, so every case shows that
 * both are ignored.
 */
import { describe, expect, it } from 'vitest';
import { enginesReport } from './engines.mjs';

/**
 * The range at index i becomes package pi at version 1.i.0, nested under a so that its name has to
 * be cut after the last node_modules/.
 */
const lock = (...ranges: (string | undefined)[]) => ({
  packages: Object.fromEntries([
    // the project's own entry, a copy of package.json, is not a package it locks
    ['', { engines: { node: '>=99' } }],
    ['node_modules/old', { version: '1.0.0', engines: ['node >= 0.4'] }],
    ...ranges.map((node, i) => [`node_modules/a/node_modules/p${i}`, { version: `1.${i}.0`, engines: { node } }]),
  ]),
});

describe("engines against the lock's Node ranges", () => {
  // Agreement is by meaning, not spelling: ^20.20.0 lies inside >=20.19.0 <21 and merges into it.
  it.each([
    ['the same range', '^20.19.0 || ^22.13.0 || >=24', ['^20.19.0 || ^22.13.0 || >=24', '>=18', undefined]],
    [
      'the same range written otherwise, overlapping',
      '>=20.19.0 <21 || ^20.20.0 || >=22.13.0 <23.0.0-0 || >=24.0.0',
      ['^20.19.0 || ^22.13.0 || >=24'],
    ],
    [
      'the intersection of several',
      '^20.19.0 || ^22.13.0 || >=24',
      ['^20.0.0 || ^22.0.0 || >=24.0.0', '>=20.19.0 <23 || >=24', '^20.19.0 || >=22.13.0'],
    ],
  ])('agree on %s', (_, stated, ranges) => {
    expect(enginesReport({ engines: { node: stated } }, lock(...ranges))).toBeNull();
  });

  // The stated >=22.12.0 names 23, which p0, p1 and p2 refuse. p3 accepts everything from 18 and
  // so isn't listed.
  it('names what a locked package refuses of a wider range, and the range to write', () => {
    const report = enginesReport(
      { engines: { node: '^20.19.0 || >=22.12.0' } },
      lock('^20.19.0 || ^22.13.0 || >=24', '^20.19.0 || ^22.13.0 || >=24', '^20.0.0 || ^22.0.0 || >=24.0.0', '>=18'),
    );
    expect(report).toBe(
      `package.json's engines.node is "^20.19.0 || >=22.12.0"; the locked packages admit "^20.19.0 || ^22.13.0 || >=24.0.0". Write that, or change the lock.\n` +
        `  "^20.19.0 || ^22.13.0 || >=24": p0@1.0.0, p1@1.1.0\n` +
        `  "^20.0.0 || ^22.0.0 || >=24.0.0": p2@1.2.0`,
    );
  });

  // The first case has no refusing package, only an engines range that is too narrow.
  it.each([
    [
      'narrower than the lock',
      { engines: { node: '>=22.13.0' } },
      ['^20.19.0 || >=22.13.0'],
      /admit "\^20\.19\.0 \|\| >=22\.13\.0"[^]*refuses Nodes they all admit/,
    ],
    ['missing', {}, ['>=18'], /^package\.json states no engines\.node\.$/],
    [
      'against a range npm cannot read',
      { engines: { node: '>=18' } },
      ['>=18', 'node 20'],
      /cannot read: p1 \(node 20\)/,
    ],
  ])('fails when engines is %s', (_, pkg, ranges, message) => {
    expect(enginesReport(pkg, lock(...ranges))).toMatch(message);
  });
});
