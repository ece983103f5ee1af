import { defineRecord, type Field, type Fields, type RecordClass } from '@/core/json/record';
import { f } from '@/core/json/record';

/**
 * Field builders of the watch's records. The native side always sends every
 * key, so a missing key or a null is a broken message and fails the reading
 * (the record framework's own fields would take the default). Integers must be
 * whole numbers; reals take any number.
 * The browser's JSON makes 1 and 1.0 one number, so 1.0 reads as an integer and 39 as a real.
 */
function need<T>(field: Field<T>): Field<T> {
  return {
    ...field,
    // a value of another kind is as broken as none
    identifies: true,
    read(raw, at) {
      if (raw === null || raw === undefined) throw new TypeError(`${at}: missing`);
      return field.read(raw, at);
    },
  };
}

export const w = {
  int: (def = 0) => need(f.int(def)),
  real: (def = 0) => need(f.double(def)),
  text: (def = '') => need(f.string(def)),
  /** A text that may be null or missing. */
  textOrNull: () => f.string(null),
  record: <R extends { toJson(): Record<string, unknown> }>(type: {
    new (): R;
    fromJson(json: unknown, at?: string): R;
    readonly recordName: string;
  }) => need(f.record(type, () => new type())),
  intList: () => need(f.list(need(f.int(0)), () => [] as number[])),
};

/** A record class of the watch, with a readable text form for diagnostics. */
export function bleRecord<F extends Fields>(name: string, fields: F): RecordClass<F> {
  const type = defineRecord(name, fields);
  (type as unknown as { prototype: object }).prototype.toString = function (this: Record<string, unknown>) {
    return describe(name, Object.keys(fields), this);
  };
  return type;
}

export function describe(name: string, keys: string[], values: Record<string, unknown>): string {
  const text = (v: unknown): string =>
    v !== null && typeof v === 'object' && !Array.isArray(v) ? String(v) : JSON.stringify(v);
  return `${name}(${keys.map((k) => `${k}=${text(values[k])}`).join(', ')})`;
}

/** The common base of what can travel as a command's value; its own map is empty. */
export class BleBase {
  toJson(): Record<string, unknown> {
    return {};
  }
}
