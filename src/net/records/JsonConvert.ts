import { parseIntText, parseNumText, readAmount, readAmountText, textOf } from '@/core/json/converters';
import { isJsonMap, type JsonMap } from '@/core/json/record';

/**
 * The registry of the older entity records. An entity does not convert
 * itself: `fromJson` fills the entity in place by the pair registered for its
 * exact run-time type (a subclass finds no entry and comes back unfilled), and
 * `toJson` writes it by that pair (an unregistered type is a TypeError).
 *
 * An entity module declares its fields once with `defineEntityConversion` and
 * registers the pair next to its class, so importing the class registers it.
 * A field starts with its declared default or unset (undefined); a key that is
 * absent or null leaves the field as it was, and writing an unset field fails
 * with an error naming it.
 */

export type EntityFill<T> = (entity: T, json: JsonMap) => T;
export type EntityWrite<T> = (entity: T) => JsonMap;

// Entities are built empty and filled, so every registered type has a constructor without arguments.
type EntityType<T> = new () => T;

interface Entry {
  fromJson: EntityFill<object>;
  toJson: EntityWrite<object>;
}

// keyed by the entity's class
const table = new Map<object, Entry>();

export abstract class JsonConvert<T> {
  /** Fills this entity from the map, in place, and returns it. */
  fromJson(json: JsonMap): T {
    return JsonConvert._getFromJson(this.constructor, this, json) as T;
  }

  toJson(): JsonMap {
    return JsonConvert._getToJson(this.constructor, this);
  }

  static register<T extends object>(type: EntityType<T>, fromJson: EntityFill<T>, toJson: EntityWrite<T>): void {
    table.set(type, {
      fromJson: fromJson as unknown as EntityFill<object>,
      toJson: toJson as unknown as EntityWrite<object>,
    });
  }

  private static _getFromJson(type: object, entity: object, json: JsonMap): object {
    const entry = table.get(type);
    return entry ? entry.fromJson(entity, json) : entity;
  }

  private static _getToJson(type: { name?: string }, entity: object): JsonMap {
    const entry = table.get(type);
    if (!entry) throw new TypeError(`${type.name || 'entity'} has no JSON conversion`);
    return entry.toJson(entity);
  }
}

/** How one entity field is filled from its value and written back. */
export interface EntityField {
  fill(raw: unknown, at: string): unknown;
  write(value: unknown): unknown;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return 'a map';
  return typeof value;
}

const fail = (at: string, expected: string, raw: unknown): never => {
  throw new TypeError(`${at}: expected ${expected}, got ${kindOf(raw)}`);
};

function wholeNumber(raw: unknown, at: string): number | null {
  if (typeof raw === 'string') return parseIntText(raw);
  if (typeof raw === 'number') return Math.trunc(raw);
  return fail(at, 'a number or a text', raw);
}

function realNumber(raw: unknown, at: string): number | null {
  if (typeof raw === 'string') return parseNumText(raw);
  if (typeof raw === 'number') return raw;
  return fail(at, 'a number or a text', raw);
}

// The records whose answers must not be guessed at: a text that holds no number fails the fill.
const unparsableFails =
  (read: (raw: unknown, at: string) => number | null) =>
  (raw: unknown, at: string): number | null => {
    const value = read(raw, at);
    return value === null ? fail(at, 'a number text', raw) : value;
  };

function listOf(raw: unknown, at: string, element: (e: unknown, at: string) => unknown): unknown[] {
  if (!Array.isArray(raw)) fail(at, 'a list', raw);
  return (raw as unknown[]).map((e, i) => element(e, `${at}[${i}]`));
}

function fillEntity<E extends JsonConvert<E>>(type: EntityType<E>, raw: unknown, at: string): E {
  if (!isJsonMap(raw)) fail(at, 'a map', raw);
  return new type().fromJson(raw as JsonMap);
}

const asStored = (value: unknown) => value;
const entityMap = (value: unknown) => (value === null ? null : (value as JsonConvert<unknown>).toJson());

/** The field kinds of the registry's fill rules. */
export const entity = {
  /** a text parsed as an integer (unparsable gives null, or fails when `strict`), a number cut toward zero */
  int: ({ strict = false } = {}): EntityField => ({
    fill: strict ? unparsableFails(wholeNumber) : wholeNumber,
    write: asStored,
  }),
  /** a text parsed as a real number (unparsable gives null, or fails when `strict`), a number as it is */
  double: ({ strict = false } = {}): EntityField => ({
    fill: strict ? unparsableFails(realNumber) : realNumber,
    write: asStored,
  }),
  /** an amount of money as a number (a plain decimal text too); one `readAmount` refuses is null */
  amount: (): EntityField => ({ fill: (raw) => readAmount(raw), write: asStored }),
  /** an amount of money as its text ("12.50", a number as its decimal text); one `readAmount` refuses is null */
  amountText: (): EntityField => ({
    fill: (raw) => readAmountText(raw),
    write: asStored,
  }),
  /** the text form of any value */
  string: (): EntityField => ({ fill: (raw) => textOf(raw), write: asStored }),
  /** a boolean only; any other value (also "true" or 1) fails */
  bool: (): EntityField => ({
    fill: (raw, at) => (typeof raw === 'boolean' ? raw : fail(at, 'a boolean', raw)),
    write: asStored,
  }),
  /** stored as it arrives */
  any: (): EntityField => ({ fill: asStored, write: asStored }),
  record: <E extends JsonConvert<E>>(type: EntityType<E>): EntityField => ({
    fill: (raw, at) => fillEntity(type, raw, at),
    write: entityMap,
  }),
  recordList: <E extends JsonConvert<E>>(type: EntityType<E>): EntityField => ({
    fill: (raw, at) => listOf(raw, at, (e, where) => fillEntity(type, e, where)),
    write: (value) => (value === null ? null : (value as unknown[]).map(entityMap)),
  }),
  /** as `recordList`, but an entry that is no map, or does not read, is left out rather than failing the list */
  recordListSkippingOdd: <E extends JsonConvert<E>>(type: EntityType<E>): EntityField => ({
    fill: (raw, at) =>
      listOf(raw, at, (e) => e)
        .filter(isJsonMap)
        .flatMap((e) => {
          try {
            return [new type().fromJson(e)];
          } catch (error) {
            if (error instanceof TypeError) return [];
            throw error;
          }
        }),
    write: (value) => (value === null ? null : (value as unknown[]).map(entityMap)),
  }),
  intList: ({ strict = false } = {}): EntityField => ({
    fill: (raw, at) => listOf(raw, at, strict ? unparsableFails(wholeNumber) : wholeNumber),
    write: asStored,
  }),
  stringList: (): EntityField => ({ fill: (raw, at) => listOf(raw, at, (e) => textOf(e)), write: asStored }),
  anyList: (): EntityField => ({ fill: (raw, at) => listOf(raw, at, asStored), write: asStored }),
} as const;

/**
 * The fill function and the writer of an entity, from its fields in
 * declaration order (field names are the JSON keys). A failing field stops the
 * fill; the fields before it stay filled. A `lenient` entity instead leaves a
 * field whose value is of the wrong kind as it was (unset, or its default) and
 * reads on: one odd field of one row must not cost the whole answer.
 */
export function defineEntityConversion<T extends object>(
  name: string,
  fields: { [K in keyof T & string]?: EntityField },
  { lenient = false }: { lenient?: boolean } = {},
): { fromJson: EntityFill<T>; toJson: EntityWrite<T> } {
  const order = Object.entries(fields) as [string, EntityField][];
  return {
    fromJson(target, json) {
      const self = target as Record<string, unknown>;
      for (const [key, field] of order) {
        const raw = json[key];
        if (raw === null || raw === undefined) continue;
        if (!lenient) {
          self[key] = field.fill(raw, `${name}.${key}`);
          continue;
        }
        try {
          self[key] = field.fill(raw, `${name}.${key}`);
        } catch (e) {
          if (!(e instanceof TypeError)) throw e;
        }
      }
      return target;
    },
    toJson(source) {
      const self = source as Record<string, unknown>;
      const out: JsonMap = {};
      for (const [key, field] of order) {
        const value = self[key];
        if (value === undefined) throw new Error(`${name}.${key} is not set`);
        out[key] = field.write(value);
      }
      return out;
    },
  };
}

/**
 * An activity label of a store product. Cells build one per label map of a
 * product, or one from the product's fallback label text with `actType` 1.
 */
export class DrugstoreActivityEntity extends JsonConvert<DrugstoreActivityEntity> {
  actId: unknown = null;
  actType: number | null = null;
  storeId: unknown = null;
  label: string | null = null;
}

const drugstoreActivityEntity = defineEntityConversion<DrugstoreActivityEntity>(
  'DrugstoreActivityEntity',
  {
    actId: entity.any(),
    actType: entity.int(),
    storeId: entity.any(),
    label: entity.string(),
  },
  { lenient: true },
);

export const drugstoreActivityEntityFromJson = drugstoreActivityEntity.fromJson;
export const drugstoreActivityEntityToJson = drugstoreActivityEntity.toJson;

JsonConvert.register(DrugstoreActivityEntity, drugstoreActivityEntityFromJson, drugstoreActivityEntityToJson);
