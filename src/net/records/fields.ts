import { f, type Field, type JsonMap, type RecordInstance } from '@/core/json/record';
import { logger } from '@/core/log';
import { readAmountText } from '@/core/json/converters';

/**
 * Field shapes the shared records need beyond the codec's own builders. Each
 * wraps or stands beside a codec field, so a record still declares every key
 * once in its table.
 */

// `any` arguments: a record's constructor takes its own partial values
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type RecordType = (abstract new (...args: any) => RecordInstance) & {
  fromJson(json: unknown, at?: string): unknown;
  readonly recordName: string;
};

/** A nested record typed as the record's own class (null when absent). */
export function nested<C extends RecordType>(type: C): Field<InstanceType<C> | null> {
  return f.record(
    type as unknown as { fromJson(json: unknown, at?: string): InstanceType<C>; readonly recordName: string },
  );
}

/** A list of records; every element must be a map (null when the key is absent). */
export function nestedList<C extends RecordType, D extends InstanceType<C>[] | null = null>(
  type: C,
  def: D | (() => D) = null as D,
): Field<InstanceType<C>[] | NoInfer<D>> {
  return f.list(required(nested(type)), def) as Field<InstanceType<C>[] | D>;
}

/**
 * A list of records where one element that does not read is left out (and
 * logged) instead of failing the whole list: one bad row costs that row only.
 */
export function tolerantList<C extends RecordType>(type: C): Field<InstanceType<C>[] | null> {
  const element = required(nested(type));
  const list = f.list(f.any());
  return {
    ...list,
    given: undefined,
    read(raw, at) {
      const items = list.read(raw, at);
      if (!Array.isArray(items)) return null;
      const out: InstanceType<C>[] = [];
      items.forEach((item, i) => {
        try {
          const read = element.read(item, `${at}[${i}]`);
          if (read !== null) out.push(read);
        } catch (error) {
          logger.e(`${type.recordName}: ${at}[${i}] left out`, error);
        }
      });
      return out;
    },
    write: (v) => (Array.isArray(v) ? v.map((e) => element.write(e)) : v),
    initial: () => null,
  };
}

/**
 * An absent or null key fails the record (the codec's strict fields give their default instead);
 * so does a value of another kind, as the record cannot stand without it.
 */
export function required<T>(field: Field<T>): Field<T> {
  return {
    ...field,
    identifies: true,
    read(raw, at) {
      if (raw === null || raw === undefined) throw new TypeError(`${at}: required, got nothing`);
      return field.read(raw, at);
    },
  };
}

/** A record made in code starts with `initial`, while an absent key still reads as the field says. */
export function startingWith<T>(field: Field<T>, initial: () => T): Field<T> {
  return { ...field, initial };
}

/** Written under its key but never read: a read gives the starting value. */
export function writeOnly<T>(initial: () => T, write: (value: T) => unknown = (v) => v): Field<T> {
  return { initial, read: () => initial(), write };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "YYYY-MM-DDTHH:mm:ss.SSS" in local time; by hand, as the records are on the first screen and the date library is not. */
function localIsoText(d: Date): string {
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
}

/** A local time written as ISO-8601 text (null stays null), never read back. */
export function localTimeWrittenOnly(): Field<Date | null> {
  return writeOnly<Date | null>(
    () => null,
    (d) => (d === null ? null : localIsoText(d)),
  );
}

/** Changes how a field is written, e.g. null as an empty list. */
export function writtenAs<T>(field: Field<T>, write: (value: T) => unknown): Field<T> {
  return { ...field, write };
}

/** A map without the keys a record reads but does not write. */
export function without(json: JsonMap, ...keys: string[]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(json)) if (!keys.includes(k)) out[k] = v;
  return out;
}

/** A map without the listed keys whose values are null (keys written only when set). */
export function withoutNull(json: JsonMap, ...keys: string[]): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(json)) if (!(keys.includes(k) && v === null)) out[k] = v;
  return out;
}

/** A list kept as it came, elements unchecked; anything else is null. */
export const listAsItCame = f.lenient<unknown[]>(
  { fromJson: (v) => (Array.isArray(v) ? v : null), toJson: (v) => v },
  null,
);

/**
 * Whether the service sent anything under `key`: an amount that is no amount reads as unknown
 * like a missing one, and the rows that treat the two apart (a missing freight is free delivery,
 * a damaged one is unknown) read this beside it.
 */
export const sentUnder = (key: string): Field<boolean> =>
  f.bool(false, {
    pick: (json) => {
      const sent = json[key];
      return sent !== null && sent !== undefined && sent !== '';
    },
  });

/**
 * The keys among `keys` under which the service sent something that reads as no amount: such an
 * amount is unknown, null, like a missing one, and the views that draw a missing one as 0 read
 * this beside it to draw a damaged one as "--". Kept for the views only; a record drops it from
 * its map.
 */
export const damagedUnder = (...keys: string[]): Field<readonly string[]> =>
  f.lenient<readonly string[], readonly string[]>(
    { fromJson: (v) => (Array.isArray(v) ? v : null), toJson: (v) => v },
    [],
    {
      pick: (json) =>
        keys.filter((k) => {
          const sent = json[k];
          return sent !== null && sent !== undefined && sent !== '' && readAmountText(sent) === null;
        }),
    },
  );
