import { defineRecord, f, isJsonMap, type Field, type JsonMap } from '@/core/json';

/** The levels of the monitor log; a level's text is its name. */
export const LogLevel = { info: 'info', request: 'request', error: 'error' } as const;
export type LogLevel = (typeof LogLevel)[keyof typeof LogLevel];

/** A field that must be present: an absent or null value fails the record like a wrong type, which it keeps refusing. */
function required<T>(field: Field<T | null>, expected: string): Field<T> {
  return {
    ...field,
    identifies: true,
    given: field.given as ((value: unknown) => T) | undefined,
    initial: field.initial as () => T,
    read(raw, at) {
      if (raw === null || raw === undefined) throw new TypeError(`${at}: expected ${expected}, got nothing`);
      return field.read(raw, at) as T;
    },
    write: field.write as (v: T) => unknown,
  };
}

/**
 * One monitor log record: its stored JSON and its upload form are the same
 * map. `timestamp` and `nextRetryAt` are epoch milliseconds. A value of
 * another type under a required key makes the whole record unreadable; a damaged
 * retry count or time reads as its default.
 */
export class LogItem extends defineRecord('LogItem', {
  id: required(f.string<string | null>(null), 'a text'),
  appName: f.string(),
  env: f.string(),
  networkType: f.string(),
  curNetWorkType: f.string(),
  userInfo: f.map(),
  timestamp: required(f.int<number | null>(null), 'an integer'),
  level: required(f.string<string | null>(null), 'a text'),
  msg: f.any(),
  data: required(f.map<JsonMap | null>(null), 'a map'),
  size: required(f.int<number | null>(null), 'an integer'),
  retryCount: f.int(0),
  nextRetryAt: f.int(),
}) {
  /** A stored text back to its record; throws when it is not one. */
  static fromText(text: string): LogItem {
    const json: unknown = JSON.parse(text);
    if (!isJsonMap(json)) throw new TypeError('LogItem: expected a map');
    return LogItem.fromJson(json);
  }
}
