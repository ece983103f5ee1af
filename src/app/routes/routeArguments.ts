/*
 * Turns the raw argument of a route into what its page and its binding receive, or throws when the
 * row does not allow it. The row's kind is applied first and picks which side gets the value; the
 * keys the row needs are checked after that. The module keeps no state and is loaded together with
 * the route table, so callers reach it through pageArgumentsNow once both are here.
 */
import type { RouteRow } from './routeTable';
import { RouteArgumentError } from './routeArgumentError';

export { RouteArgumentError };

/**
 * Accepts plain objects alone: an array, a Date, a class instance or an object without a prototype
 * is not a map here.
 */
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

const absent = (v: unknown) => v === undefined || v === null;

/**
 * Zero counts as a value, and so does an empty map; an empty text, an empty list, a boolean, null
 * and undefined do not.
 */
const holds = (v: unknown): boolean =>
  typeof v === 'number' || (typeof v === 'string' && v !== '') || (Array.isArray(v) ? v.length > 0 : isMap(v));

/**
 * What the page and its binding receive; throws `RouteArgumentError` for a
 * value of the wrong kind, or a map without any of the keys the page needs.
 */
export function pageArgumentsOf(row: RouteRow, value: unknown): { page: unknown; binding: unknown } {
  // The kind comes first, so a value of the wrong kind is reported as such and not as a missing
  // key.
  const args = argumentsOfKind(row, value);
  const needs = row.needs ?? [];
  // One key with a value is enough. The raw value is tested, not the result above, because for
  // 'mapToBinding' the page side is undefined. It also means a row with needs refuses an absent
  // argument that its kind 'map' alone would let through.
  if (needs.length > 0 && !(isMap(value) && needs.some((key) => holds(value[key]))))
    throw new RouteArgumentError(row.name, needs.join('、'));
  return args;
}

function argumentsOfKind(row: RouteRow, value: unknown): { page: unknown; binding: unknown } {
  // Typed as never, so it can stand in the branches below without widening their result type.
  const fail = (expected: string): never => {
    throw new RouteArgumentError(row.name, expected);
  };
  // There is no default branch: a kind added to RouteArgKind needs its own case here.
  switch (row.args) {
    case 'none':
      return { page: undefined, binding: undefined };
    case 'any':
      return { page: value, binding: undefined };
    case 'map':
    case 'login':
      if (absent(value)) return { page: undefined, binding: undefined };
      return isMap(value) ? { page: value, binding: undefined } : fail('键为文本的参数表');
    case 'mapOrEmpty':
      if (absent(value)) return { page: {}, binding: undefined };
      return isMap(value) ? { page: value, binding: undefined } : fail('键为文本的参数表');
    case 'mapRequired':
      return isMap(value) ? { page: value, binding: undefined } : fail('键为文本的参数表');
    // The map is still demanded, so opening without one throws, although the page is given
    // nothing.
    case 'mapUnused':
      return isMap(value) ? { page: undefined, binding: undefined } : fail('键为文本的参数表');
    case 'mapToBinding':
      if (absent(value)) return { page: undefined, binding: undefined };
      return isMap(value) ? { page: undefined, binding: value } : fail('键为文本的参数表');
    case 'webMap': {
      if (absent(value)) return { page: { url: '' }, binding: undefined };
      if (!isMap(value)) return fail('键为文本的参数表');
      const url = value.url ?? '';
      if (typeof url !== 'string') return fail('文本类型的 url');
      // The url goes last so that it replaces a null or missing one with the empty text; the other
      // keys pass through in a new map, and the caller's map is left unchanged.
      return { page: { ...value, url }, binding: undefined };
    }
    case 'text':
      return typeof value === 'string' ? { page: value, binding: undefined } : fail('文本参数');
    case 'int':
      // 12 passes; 1.5, NaN and the text '12' do not, as nothing is converted.
      return typeof value === 'number' && Number.isInteger(value)
        ? { page: value, binding: undefined }
        : fail('整数参数');
    case 'number':
      return typeof value === 'number' && Number.isFinite(value)
        ? { page: value, binding: undefined }
        : fail('数字参数');
  }
}
