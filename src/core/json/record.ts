import {
  readAmount,
  readAmountText,
  readCount,
  SafeConverters,
  type Amount,
  type AmountText,
  type Count,
  type JsonConverter,
} from './converters';

/**
 * Records declare their fields once, in a table of field codecs; the value
 * type, `fromJson` and `toJson` all come from that table.
 *
 * Invariants:
 * - a strict field reads its JSON type or gives its default for an absent or
 *   null key; a value of another JSON type is a TypeError naming record and key;
 * - in a record, a figure or a flag of another JSON type reads as a missing one
 *   (its default, or unknown), and the rest of the record stands, unless the field identifies
 *   the record (below): a damaged figure never costs the whole record;
 * - a lenient field reads through a converter and never fails (null, then its default);
 * - `toJson` writes every field under its key, in declaration order, nulls
 *   included, nested records as maps, so stored JSON reads back unchanged.
 */

export type JsonMap = Record<string, unknown>;

export interface Field<T> {
  /** JSON key when it differs from the property name. */
  readonly key?: string;
  /** Further keys read, in order, while the ones before hold null or nothing. */
  readonly alsoReads?: readonly string[];
  /** Takes the raw value from the whole map, for a field whose source no key list describes. */
  readonly pick?: (json: JsonMap) => unknown;
  read(raw: unknown, at: string): T;
  write(value: T): unknown;
  initial(): T;
  /** How a value handed to the constructor is taken, for a field whose values only its reader makes. */
  readonly given?: (value: unknown) => T;
  /** Whether the field identifies its record; unset, its key says (see `identifiesRecord`). */
  readonly identifies?: boolean;
}

export interface FieldOptions {
  key?: string;
  alsoReads?: readonly string[];
  pick?: (json: JsonMap) => unknown;
  /**
   * A figure that identifies the record (its own id, a key) keeps refusing another JSON kind, so
   * the record fails rather than stand under no identity; false for an id that only points
   * elsewhere and must not cost the record. Unset, the key decides (`identifiesRecord`).
   */
  identifies?: boolean;
}

/** A figure or flag of another JSON kind: inside a record it reads as a missing one, unless the field identifies it. */
class WrongKind extends TypeError {
  constructor(
    readonly at: string,
    message: string,
  ) {
    super(message);
    this.name = 'TypeError';
  }
}

/** Keys that name a record's identity: `id`, `key`, and those ending in `Id`, `ID` or `Key`. */
const IDENTITY_KEY = /^(?:id|key)$|[a-z0-9](?:Id|ID|Key)$/;

/** Whether a field identifies its record: as it was declared, else by its key. */
function identifiesRecord(key: string, field: Pick<Field<unknown>, 'identifies'>): boolean {
  return field.identifies ?? IDENTITY_KEY.test(key);
}

// any: a table mixes fields of every value type, and each keeps its own through ValuesOf
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Fields = Record<string, Field<any>>;

export type ValuesOf<F extends Fields> = { -readonly [K in keyof F]: F[K] extends Field<infer T> ? T : never };

// an amount handed to a constructor is a plain figure; the constructor reads it as the field does
type Given<T> = T extends Amount ? number : T extends AmountText ? string : T;

/** What a record's constructor takes: its values, amounts as plain figures. */
export type InitOf<F extends Fields> = { [K in keyof F]?: F[K] extends Field<infer T> ? Given<T> : never };

export function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The map a JSON text holds; null for an empty text, one that does not parse, or one that holds no map. */
export function jsonMapOf(text: string | null | undefined): JsonMap | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string')
    return `the text ${JSON.stringify(value.length > 40 ? value.slice(0, 40) + '…' : value)}`;
  if (typeof value === 'object') return 'a map';
  return `${typeof value} ${String(value)}`;
}

function strict<T, D>(
  expected: string,
  accept: (raw: unknown) => { ok: true; value: T } | { ok: false },
  def: D | (() => D),
  opts: FieldOptions = {},
  figure = false,
): Field<T | D> {
  const initial = () => (typeof def === 'function' ? (def as () => D)() : def);
  return {
    ...opts,
    initial,
    read(raw, at) {
      if (raw === null || raw === undefined) return initial();
      const r = accept(raw);
      if (!r.ok) {
        const message = `${at}: expected ${expected}, got ${describe(raw)}`;
        throw figure ? new WrongKind(at, message) : new TypeError(message);
      }
      return r.value;
    },
    write: (v) => v,
  };
}

const yes = <T>(value: T) => ({ ok: true as const, value });
const no = { ok: false as const };

export interface IntOptions extends FieldOptions {
  /** Accept any number and cut a real toward zero (as some records do). */
  truncate?: boolean;
}

export interface CountOptions extends IntOptions {
  /** A real where a count belongs is unknown, not a wrong kind that fails the answer. */
  realIsUnknown?: boolean;
}

/** Field builders. Without a default the field is nullable and starts null. */
export const f = {
  int<D extends number | null = null>(def: D = null as D, opts: IntOptions = {}): Field<number | NoInfer<D>> {
    return strict<number, D>(
      opts.truncate ? 'a number' : 'an integer',
      (raw) => {
        if (typeof raw !== 'number' || !Number.isFinite(raw)) return no;
        if (Number.isInteger(raw)) return yes(raw);
        return opts.truncate ? yes(Math.trunc(raw)) : no;
      },
      def,
      opts,
      true,
    );
  },

  /** A number kept as it came, whole or real. */
  num<D extends number | null = null>(def: D = null as D, opts: FieldOptions = {}): Field<number | NoInfer<D>> {
    return strict<number, D>('a number', (raw) => (typeof raw === 'number' ? yes(raw) : no), def, opts, true);
  },

  /** A real; 12 and 12.0 read alike. */
  double<D extends number | null = null>(def: D = null as D, opts: FieldOptions = {}): Field<number | NoInfer<D>> {
    return strict<number, D>('a number', (raw) => (typeof raw === 'number' ? yes(raw) : no), def, opts, true);
  },

  string<D extends string | null = null>(def: D = null as D, opts: FieldOptions = {}): Field<string | NoInfer<D>> {
    return strict<string, D>('a text', (raw) => (typeof raw === 'string' ? yes(raw) : no), def, opts);
  },

  /**
   * An amount of money that must come as a text; a text `readAmount` refuses ("NaN", "-1") is
   * unknown, null, like a missing one.
   */
  amountText(opts: FieldOptions = {}): Field<AmountText | null> {
    const field = strict<AmountText | null, null>(
      'a text',
      (raw) => (typeof raw === 'string' ? yes(readAmountText(raw)) : no),
      null,
      opts,
      true,
    );
    return { ...field, given: readAmountText };
  },

  /**
   * An amount of money that must come as a number; a negative or absurd one is unknown, null,
   * like a missing one.
   */
  amount(opts: FieldOptions = {}): Field<Amount | null> {
    const field = strict<Amount | null, null>(
      'a number',
      (raw) => (typeof raw === 'number' ? yes(readAmount(raw)) : no),
      null,
      opts,
      true,
    );
    return { ...field, given: readAmount };
  },

  /**
   * A count of things that must come as an integer (a real is cut toward zero with `truncate`,
   * unknown with `realIsUnknown`, else of the wrong kind); a negative or absurd one is unknown, null.
   */
  count(opts: CountOptions = {}): Field<Count | null> {
    return strict<Count | null, null>(
      'an integer',
      (raw) => {
        if (typeof raw !== 'number' || !Number.isFinite(raw)) return no;
        if (!Number.isInteger(raw) && !opts.truncate) return opts.realIsUnknown ? yes(null) : no;
        return yes(readCount(Math.trunc(raw)));
      },
      null,
      opts,
      true,
    );
  },

  bool<D extends boolean | null = null>(def: D = null as D, opts: FieldOptions = {}): Field<boolean | NoInfer<D>> {
    return strict<boolean, D>('a boolean', (raw) => (typeof raw === 'boolean' ? yes(raw) : no), def, opts, true);
  },

  /** A JSON map kept as it came. */
  map<D extends JsonMap | null = null>(
    def: D | (() => D) = null as D,
    opts: FieldOptions = {},
  ): Field<JsonMap | NoInfer<D>> {
    return strict<JsonMap, D>('a map', (raw) => (isJsonMap(raw) ? yes(raw) : no), def, opts);
  },

  /** Any JSON value, unchecked. */
  any(opts: FieldOptions = {}): Field<unknown> {
    return { ...opts, initial: () => null, read: (raw) => raw ?? null, write: (v) => v };
  },

  /** A list whose elements are read by `element`. */
  list<E, D extends E[] | null = null>(
    element: Field<E>,
    def: D | (() => D) = null as D,
    opts: FieldOptions = {},
  ): Field<E[] | NoInfer<D>> {
    const base = strict<unknown[], D>('a list', (raw) => (Array.isArray(raw) ? yes(raw) : no), def, opts);
    return {
      ...opts,
      initial: base.initial as () => D,
      read(raw, at) {
        const list = base.read(raw, at);
        return Array.isArray(list) ? list.map((e, i) => element.read(e, `${at}[${i}]`)) : (list as D);
      },
      write: (v) => (Array.isArray(v) ? v.map((e) => element.write(e)) : v),
    };
  },

  /** A nested record, read by its own `fromJson` and written as its map. */
  record<R extends { toJson(): JsonMap }, D extends R | null = null>(
    type: { fromJson(json: unknown, at?: string): R; readonly recordName: string },
    def: D | (() => D) = null as D,
    opts: FieldOptions = {},
  ): Field<R | NoInfer<D>> {
    const base = strict<JsonMap, D>('a map', (raw) => (isJsonMap(raw) ? yes(raw) : no), def, opts);
    return {
      ...opts,
      initial: base.initial as () => D,
      read(raw, at) {
        const value = base.read(raw, at);
        return isJsonMap(value) && raw !== null && raw !== undefined ? type.fromJson(value, at) : (value as D);
      },
      write: (v) => (v === null ? null : (v as R).toJson()),
    };
  },

  /** A field read through a lenient converter; `def` replaces what it cannot read. */
  lenient<T, D extends T | null = null>(
    converter: JsonConverter<T>,
    def: D = null as D,
    opts: FieldOptions = {},
  ): Field<T | NoInfer<D>> {
    return {
      ...opts,
      initial: () => def,
      read: (raw) => converter.fromJson(raw) ?? def,
      write: (v) => converter.toJson(v as T | null),
    };
  },
} as const;

/** Shorthands for the lenient fields of the shared converters. */
export const lenient = {
  int: <D extends number | null = null>(def: D = null as D, opts?: FieldOptions) =>
    f.lenient(SafeConverters.int, def, opts),
  num: <D extends number | null = null>(def: D = null as D, opts?: FieldOptions) =>
    f.lenient(SafeConverters.num, def, opts),
  double: <D extends number | null = null>(def: D = null as D, opts?: FieldOptions) =>
    f.lenient(SafeConverters.double, def, opts),
  string: <D extends string | null = null>(def: D = null as D, opts?: FieldOptions) =>
    f.lenient(SafeConverters.string, def, opts),
  bool: <D extends boolean | null = null>(def: D = null as D, opts?: FieldOptions) =>
    f.lenient(SafeConverters.bool, def, opts),
  /** The text form of whatever came, maps and lists as their JSON; never a field that is drawn. */
  jsonText: (opts?: FieldOptions) => f.lenient(SafeConverters.jsonText, null, opts),
  /** A count, by `readCount`; unknown (never a made-up 0) when it cannot be read. */
  count: (opts?: FieldOptions) => f.lenient(SafeConverters.count, null, opts),
  /** An amount of money as a number: finite, not below zero, within `FIGURE_LIMIT`; else unknown. */
  amount: (opts?: FieldOptions): Field<Amount | null> => ({
    ...f.lenient(SafeConverters.amount, null, opts),
    given: readAmount,
  }),
  /** An amount of money kept as the service's text ("12.50"), by the same rule; else unknown. */
  amountText: (opts?: FieldOptions): Field<AmountText | null> => ({
    ...f.lenient(SafeConverters.amountText, null, opts),
    given: readAmountText,
  }),
} as const;

export interface RecordInstance {
  toJson(): JsonMap;
}

type Ctor<F extends Fields> = new (init?: InitOf<F>) => ValuesOf<F> & RecordInstance;

export interface RecordClass<F extends Fields> {
  new (init?: InitOf<F>): ValuesOf<F> & RecordInstance;
  readonly recordName: string;
  readonly fields: F;
  /** The field values of a JSON map, by the table. */
  decode(json: unknown, at?: string): ValuesOf<F>;
  fromJson<C extends Ctor<F>>(this: C, json: unknown, at?: string): InstanceType<C>;
}

/**
 * The base class of a record: `class X extends defineRecord('X', { ... }) {}`.
 * The constructor fills every field with its default, then with `init`.
 */
export function defineRecord<F extends Fields>(name: string, fields: F): RecordClass<F> {
  const table = Object.entries(fields) as [string, Field<unknown>][];

  class RecordBase {
    static readonly recordName = name;
    static readonly fields = fields;

    constructor(init?: InitOf<F>) {
      const self = this as unknown as Record<string, unknown>;
      const given = (init ?? {}) as Record<string, unknown>;
      for (const [prop, field] of table) {
        const value = given[prop];
        self[prop] = value === undefined ? field.initial() : field.given ? field.given(value) : value;
      }
    }

    static decode(json: unknown, at: string = name): ValuesOf<F> {
      if (!isJsonMap(json)) throw new TypeError(`${at}: expected a map, got ${describe(json)}`);
      const out: Record<string, unknown> = {};
      for (const [prop, field] of table) {
        let raw: unknown = undefined;
        if (field.pick) raw = field.pick(json);
        else
          for (const k of [field.key ?? prop, ...(field.alsoReads ?? [])]) {
            raw = json[k];
            if (raw !== null && raw !== undefined) break;
          }
        const key = field.key ?? prop;
        const here = `${at}.${key}`;
        try {
          out[prop] = field.read(raw, here);
        } catch (error) {
          // only this field's own kind, not a nested record's or a list element's
          if (!(error instanceof WrongKind) || error.at !== here || identifiesRecord(key, field)) throw error;
          out[prop] = field.read(undefined, here);
        }
      }
      return out as ValuesOf<F>;
    }

    static fromJson(this: new (init?: unknown) => unknown, json: unknown, at?: string) {
      return new this((RecordBase as unknown as RecordClass<F>).decode(json, at ?? name));
    }

    toJson(): JsonMap {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [prop, field] of table) out[field.key ?? prop] = field.write(self[prop] ?? null);
      return out;
    }
  }

  return RecordBase as unknown as RecordClass<F>;
}
