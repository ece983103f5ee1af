/*
 * Checks how path data and shapes turn into drawing calls, and what stays in the movie's cache.
 * The builders get a factory for a recording path, so a test compares the list of recorded calls
 * instead of pixels. The only state they share is the `builtPaths` map of a `MovieEntity`: a test
 * that examines caching passes one movie through several calls, while the grammar cases get a new
 * movie per call and so never meet an earlier result.
 */
import { describe, expect, it } from 'vitest';
import { type PathOp as Op, RecordingPath } from '@/test/svgaFixtures';
import { EllipseArgs, MovieEntity, RectArgs, ShapeEntity, ShapeType } from './MovieEntity';
import { buildDPath, buildPath, SVGAPathError } from './svgaPaths';

const newPath = () => new RecordingPath();
/**
 * The default movie is made anew on each call, so a text is really parsed unless the test hands in
 * a movie that already holds it.
 */
const ops = (text: string, movie = new MovieEntity()) => (buildDPath(movie, text, newPath) as RecordingPath).ops;

describe('buildDPath', () => {
  // Expected points are absolute, also for lower-case commands. A reflected control point is twice
  // the current point minus the cubic's second one: after `C0 10 10 10 10 0` the point is (10, 0)
  // and the control (10, 10), so S starts with (20 - 10, 0 - 10) = (10, -10). In the case with `s1
  // 1 2 2` the remembered control is still (2, 2) while the point is back at (0, 0), which gives
  // (-2, -2).
  it.each<[string, Op[]]>([
    [
      'M10,20L30,40',
      [
        ['M', 10, 20],
        ['L', 30, 40],
      ],
    ],
    [
      'M 10 20 L 30 40',
      [
        ['M', 10, 20],
        ['L', 30, 40],
      ],
    ],
    // Extra numbers never repeat a command.
    ['L10 20 30 40', [['L', 10, 20]]],
    ['M10 20h5v5H0z', [['M', 10, 20], ['L', 15, 20], ['L', 15, 25], ['L', 0, 25], ['Z']]],
    [
      'M10 20V7',
      [
        ['M', 10, 20],
        ['L', 10, 7],
      ],
    ],
    [
      'M0 0C0 10 10 10 10 0S20 -10 20 0',
      [
        ['M', 0, 0],
        ['C', 0, 10, 10, 10, 10, 0],
        ['C', 10, -10, 20, -10, 20, 0],
      ],
    ],
    // Without an earlier cubic, S is a quadratic curve.
    [
      'M0 0Q5 5 10 0S15 -5 20 0',
      [
        ['M', 0, 0],
        ['Q', 5, 5, 10, 0],
        ['Q', 15, -5, 20, 0],
      ],
    ],
    ['M1e1 0', [['M', 10, 0]]],
    ['M-1.5 +.5', [['M', -1.5, 0.5]]],
    [
      'm5 5l5 0c1 1 2 2 3 3q1 0 2 2',
      [
        ['M', 5, 5],
        ['L', 10, 5],
        ['C', 11, 6, 12, 7, 13, 8],
        ['Q', 14, 8, 15, 10],
      ],
    ],
    // Control points are never cleared: s reflects the cubic's second control point across the line, move and Q.
    [
      'M0 0C1 1 2 2 3 3L5 5M0 0Q1 1 0 0s1 1 2 2',
      [
        ['M', 0, 0],
        ['C', 1, 1, 2, 2, 3, 3],
        ['L', 5, 5],
        ['M', 0, 0],
        ['Q', 1, 1, 0, 0],
        ['C', -2, -2, 1, 1, 2, 2],
      ],
    ],
    // Z keeps the current point at the end of the last command.
    ['M1 1L5 5zl1 0', [['M', 1, 1], ['L', 5, 5], ['Z'], ['L', 6, 5]]],
    // Arcs, T and R draw nothing; the text before the first letter is no command.
    [
      '10 10M0 0A5 5 0 0 1 10 10T3 3R1 2L1 1',
      [
        ['M', 0, 0],
        ['L', 1, 1],
      ],
    ],
  ])('%s', (text, expected) => {
    expect(ops(text)).toEqual(expected);
  });

  // The reasons differ: "10-20" is one non-numeric argument; a comma plus a blank makes two blanks
  // and thus an empty argument; `L5` has no second number; the x after C starts a segment of its
  // own and leaves C without numbers; an upper-case E does the same to `M1E1 0`, so M finds only
  // the 1.
  it.each([['M10-20'], ['M10, 20'], ['L5'], ['Cx 1 2 3 4 5'], ['M1E1 0']])('fails on %s', (text) => {
    expect(() => ops(text)).toThrow(SVGAPathError);
  });

  // The final L has no arguments and throws, but the path was stored under the full text after the
  // M segment, and the L that followed drew on that same object.
  it('keeps a partly built path in the cache when a later segment fails', () => {
    const movie = new MovieEntity();
    expect(() => ops('M1 1L2 2L', movie)).toThrow(SVGAPathError);
    const cached = movie.builtPaths.get('M1 1L2 2L') as RecordingPath;
    expect(cached.ops).toEqual([
      ['M', 1, 1],
      ['L', 2, 2],
    ]);
    // Later frames take it from the cache and draw it without error.
    expect(buildDPath(movie, 'M1 1L2 2L', newPath)).toBe(cached);
  });

  // An empty text yields one empty segment, which is skipped before the line that stores the path.
  // The arc's segment is not empty, so it reaches that line although it draws nothing.
  it('stores nothing for an empty text and an empty path for an arc alone', () => {
    const movie = new MovieEntity();
    expect(ops('', movie)).toEqual([]);
    expect(movie.builtPaths.size).toBe(0);
    expect(ops('A1 1 0 0 1 5 5', movie)).toEqual([]);
    expect(movie.builtPaths.has('A1 1 0 0 1 5 5')).toBe(true);
  });

  // The cache is looked up before the target is used, so a caller has to draw the returned path
  // and not the one it passed in.
  it('returns the cached path for the same text and leaves the given target untouched', () => {
    const movie = new MovieEntity();
    const first = buildDPath(movie, 'M0 0L1 1', newPath);
    const target = new RecordingPath();
    expect(buildDPath(movie, 'M0 0L1 1', newPath, target)).toBe(first);
    expect(target.ops).toEqual([]);
    // A different text, even only by a blank, is parsed on its own.
    expect(buildDPath(movie, 'M0 0 L1 1', newPath)).not.toBe(first);
  });
});

describe('buildPath', () => {
  // Fields that `fill` does not set keep the defaults of `ShapeEntity`; the cases with a zero
  // radius or height rely on that.
  const shapeOf = (type: ShapeType, fill: (s: ShapeEntity) => void = () => {}) => {
    const s = new ShapeEntity();
    s.type = type;
    fill(s);
    return s;
  };
  const pathOps = (s: ShapeEntity, movie = new MovieEntity()) => (buildPath(movie, s, newPath) as RecordingPath).ops;

  // Shapes without an area still return a path, only with no calls on it, so the caller needs no
  // null check.
  it.each<[string, ShapeEntity, Op[]]>([
    [
      'an ellipse',
      shapeOf(ShapeType.ELLIPSE, (s) => Object.assign(s.ellipse, { x: 5, y: 6, radiusX: 3, radiusY: 2 })),
      [['E', 5, 6, 3, 2]],
    ],
    ['an ellipse with radiusX 0', shapeOf(ShapeType.ELLIPSE, (s) => Object.assign(s.ellipse, { radiusY: 2 })), []],
    [
      'a rounded rectangle',
      shapeOf(ShapeType.RECT, (s) => Object.assign(s.rect, { x: 1, y: 2, width: 10, height: 5, cornerRadius: 2 })),
      [['R', 1, 2, 10, 5, 2]],
    ],
    ['a rectangle with height 0', shapeOf(ShapeType.RECT, (s) => Object.assign(s.rect, { width: 10 })), []],
    ['a KEEP shape', shapeOf(ShapeType.KEEP), []],
  ])('%s', (_name, shape, expected) => {
    expect(pathOps(shape)).toEqual(expected);
  });

  it('caches path data only', () => {
    const movie = new MovieEntity();
    const d = shapeOf(ShapeType.SHAPE, (s) => (s.shape.d = 'M0 0L1 1'));
    expect(buildPath(movie, d, newPath)).toBe(buildPath(movie, d, newPath));
    const rect = shapeOf(ShapeType.RECT, (s) => (s.rect = Object.assign(new RectArgs(), { width: 1, height: 1 })));
    const ellipse = shapeOf(
      ShapeType.ELLIPSE,
      (s) => (s.ellipse = Object.assign(new EllipseArgs(), { radiusX: 1, radiusY: 1 })),
    );
    expect(buildPath(movie, rect, newPath)).not.toBe(buildPath(movie, rect, newPath));
    expect(buildPath(movie, ellipse, newPath)).not.toBe(buildPath(movie, ellipse, newPath));
    // The rectangle and the ellipse were each built twice by now, yet the path text is the only
    // key.
    expect([...movie.builtPaths.keys()]).toEqual(['M0 0L1 1']);
  });
});
