import { type MovieEntity, type ShapeEntity, type SVGAPath, ShapeType } from './MovieEntity';

/**
 * The movie's path-data grammar: a reduced SVG path syntax with rules of its
 * own that files in the wild rely on, kept exactly. Every ASCII letter but a
 * lower-case e starts a segment; commas are blanks; arguments are split at
 * single blanks (two blanks make an empty, failing argument; "10-20" is one
 * failing argument); a command takes only the arguments it needs, never
 * repeating; A, a, T and t draw nothing; Z leaves the current point where it
 * was; control points are never cleared, so any later S reflects the last
 * cubic's second control point.
 */

const COMMANDS = 'MLHVCSQRZmlhvcsqrz';
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/;

/** Path data that cannot be read: a missing or non-numeric argument. */
export class SVGAPathError extends Error {
  override name = 'SVGAPathError';
}

function segmentsOf(text: string): string[] {
  const segments: string[] = [];
  let current = '';
  for (const ch of text) {
    if (/[A-Za-z]/.test(ch) && ch !== 'e') {
      segments.push(current);
      current = ch + ' ';
    } else current += ch === ',' ? ' ' : ch;
  }
  segments.push(current);
  return segments;
}

/** Applies path-data text to the target (or a new path), caching the result in the movie by the exact text. */
export function buildDPath(movie: MovieEntity, text: string, newPath: () => SVGAPath, path?: SVGAPath): SVGAPath {
  const cached = movie.builtPaths.get(text);
  if (cached) return cached;
  const target = path ?? newPath();
  let x = 0;
  let y = 0;
  let x1: number | undefined;
  let y1: number | undefined;
  let x2: number | undefined;
  let y2: number | undefined;
  for (const segment of segmentsOf(text)) {
    if (segment === '') continue;
    const command = segment[0];
    if (COMMANDS.includes(command)) {
      const args = segment.slice(1).trim().split(' ');
      const a = (k: number): number => {
        const raw = args[k];
        if (raw === undefined || !NUMBER.test(raw)) {
          throw new SVGAPathError(
            `argument ${k} of "${command}" in "${text}" is ${raw === undefined ? 'missing' : `"${raw}"`}`,
          );
        }
        return parseFloat(raw);
      };
      const hasCubic = x1 !== undefined && y1 !== undefined && x2 !== undefined && y2 !== undefined;
      switch (command) {
        case 'M':
        case 'm':
          [x, y] = command === 'M' ? [a(0), a(1)] : [x + a(0), y + a(1)];
          target.moveTo(x, y);
          break;
        case 'L':
        case 'l':
          [x, y] = command === 'L' ? [a(0), a(1)] : [x + a(0), y + a(1)];
          target.lineTo(x, y);
          break;
        case 'H':
          x = a(0);
          target.lineTo(x, y);
          break;
        case 'h':
          x += a(0);
          target.lineTo(x, y);
          break;
        case 'V':
          y = a(0);
          target.lineTo(x, y);
          break;
        case 'v':
          y += a(0);
          target.lineTo(x, y);
          break;
        case 'C':
        case 'c': {
          const [ox, oy] = command === 'C' ? [0, 0] : [x, y];
          [x1, y1, x2, y2, x, y] = [ox + a(0), oy + a(1), ox + a(2), oy + a(3), ox + a(4), oy + a(5)];
          target.bezierCurveTo(x1, y1, x2, y2, x, y);
          break;
        }
        case 'S':
        case 's': {
          const [ox, oy] = command === 'S' ? [0, 0] : [x, y];
          if (hasCubic) {
            [x1, y1] = [2 * x - x2!, 2 * y - y2!];
            [x2, y2, x, y] = [ox + a(0), oy + a(1), ox + a(2), oy + a(3)];
            target.bezierCurveTo(x1, y1, x2, y2, x, y);
          } else {
            [x1, y1, x, y] = [ox + a(0), oy + a(1), ox + a(2), oy + a(3)];
            target.quadraticCurveTo(x1, y1, x, y);
          }
          break;
        }
        case 'Q':
        case 'q': {
          const [ox, oy] = command === 'Q' ? [0, 0] : [x, y];
          [x1, y1, x, y] = [ox + a(0), oy + a(1), ox + a(2), oy + a(3)];
          target.quadraticCurveTo(x1, y1, x, y);
          break;
        }
        case 'Z':
        case 'z':
          target.closePath();
          break;
        // R and r are commands that draw nothing.
      }
    }
    // Stored after every non-empty segment, so a text that fails part-way keeps what came before it.
    movie.builtPaths.set(text, target);
  }
  return target;
}

/** The path of one shape; only path-data text is cached, rectangles and ellipses are built per call. */
export function buildPath(movie: MovieEntity, shape: ShapeEntity, newPath: () => SVGAPath): SVGAPath {
  switch (shape.type) {
    case ShapeType.SHAPE:
      return buildDPath(movie, shape.shape.d, newPath, newPath());
    case ShapeType.ELLIPSE: {
      const path = newPath();
      const { x, y, radiusX, radiusY } = shape.ellipse;
      if (radiusX * 2 > 0 && radiusY * 2 > 0) path.ellipse(x, y, radiusX, radiusY, 0, 0, 2 * Math.PI);
      return path;
    }
    case ShapeType.RECT: {
      const path = newPath();
      const { x, y, width, height, cornerRadius } = shape.rect;
      // A negative radius from a damaged file would make the browser's path throw on every frame.
      if (width > 0 && height > 0) path.roundRect(x, y, width, height, Math.max(0, cornerRadius));
      return path;
    }
    default:
      return newPath();
  }
}
