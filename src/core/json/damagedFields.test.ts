// A figure or a flag of the wrong kind costs its own field only: every record table is walked,
// each of its figures and flags that does not identify the record gets a value of another kind,
// and the record must still read, with that field unknown or as when it is missing, and the rest as before.
// The records are found in the source, so a new record's fields are held as well.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Field, Fields, JsonMap, RecordClass } from './record';

const SRC = join(process.cwd(), 'src');

/**
 * What may refuse a wrong kind and fail its record: its own ids and keys by name, a field declared
 * to identify it, and a field the record cannot stand without (a required one).
 */
const IDENTITY_KEY = /^(?:id|key)$|[a-z0-9](?:Id|ID|Key)$/;

/** Records that refuse a damaged figure on purpose, each with its reason. */
const REFUSING = new Set([
  // the account tab keeps the wallet figures it showed when an answer does not read, rather than draw "--"
  'MyWalletEntity',
]);

function recordModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const at = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test' ? [] : recordModules(at);
    return /\.ts$/.test(e.name) && !e.name.endsWith('.test.ts') && readFileSync(at, 'utf8').includes('defineRecord(')
      ? [at]
      : [];
  });
}

const isTable = (value: unknown): value is RecordClass<Fields> =>
  typeof value === 'function' &&
  typeof (value as { decode?: unknown }).decode === 'function' &&
  typeof (value as { fields?: unknown }).fields === 'object';

const refuses = (field: Field<unknown>, raw: unknown): boolean => {
  try {
    field.read(raw, 'field');
    return false;
  } catch (e) {
    if (e instanceof TypeError) return true;
    throw e;
  }
};

/** Values of another kind for a figure or a flag; none for a field of another sort. */
function wrongKindsFor(field: Field<unknown>): unknown[] {
  if (!refuses(field, 12) || !refuses(field, 12.5)) return ['NaN', true, {}];
  if (!refuses(field, true)) return ['NaN', 1, {}];
  // money as the service's text: "12.50" is read, "NaN" is unknown
  if (!refuses(field, '12.50') && field.read('NaN', 'field') === null && field.read('12.50', 'field') !== null)
    return [12.5, true];
  return [];
}

/** The record's own map, read back; for a record with required fields, a value of the first kind that reads. */
function baselineOf(type: RecordClass<Fields>): JsonMap | null {
  const json = new type().toJson();
  for (const [prop, field] of Object.entries(type.fields) as [string, Field<unknown>][]) {
    const key = field.key ?? prop;
    if (!refuses(field, json[key] ?? null)) continue;
    const fill = [0, '', false, {}, []].find((v) => !refuses(field, v));
    if (fill === undefined) return null;
    json[key] = fill;
  }
  try {
    type.decode(json);
    return json;
  } catch {
    return null;
  }
}

describe('a damaged figure or flag in any record', () => {
  it('is unknown, and the rest of the record stands', async () => {
    const wrong: string[] = [];
    const unread: string[] = [];
    let checked = 0;
    for (const file of recordModules(SRC)) {
      const exports = (await import(file)) as Record<string, unknown>;
      for (const [name, type] of Object.entries(exports)) {
        if (!isTable(type) || REFUSING.has(type.recordName)) continue;
        const base = baselineOf(type);
        if (!base) {
          unread.push(`${relative(SRC, file)} ${name}`);
          continue;
        }
        const derivedProps = Object.entries(type.fields as Record<string, Field<unknown>>)
          .filter(([, field]) => field.pick)
          .map(([prop]) => prop);
        for (const [prop, field] of Object.entries(type.fields) as [string, Field<unknown>][]) {
          const key = field.key ?? prop;
          if (field.pick || field.identifies === true || (field.identifies !== false && IDENTITY_KEY.test(key)))
            continue;
          const absent: JsonMap = { ...base, [key]: null };
          for (const also of field.alsoReads ?? []) absent[also] = null;
          const expected = type.decode(absent);
          for (const raw of wrongKindsFor(field)) {
            if (!refuses(field, raw)) continue;
            checked++;
            try {
              const read = type.decode({ ...absent, [key]: raw });
              // unknown, or as when missing
              if (read[prop] !== null) expect(read[prop]).toEqual(expected[prop]);
              // a field that reads other keys (a mark of what was sent damaged) may tell of it
              const derived = Object.fromEntries(derivedProps.map((d) => [d, expected[d]]));
              expect({ ...read, [prop]: expected[prop], ...derived }).toEqual(expected);
            } catch (e) {
              wrong.push(`${relative(SRC, file)} ${name}.${key}: ${JSON.stringify(raw)} → ${String(e).slice(0, 120)}`);
            }
          }
        }
      }
    }
    expect(unread).toEqual([]);
    expect(checked).toBeGreaterThan(1000);
    expect(wrong).toEqual([]);
  }, 60_000);
});
