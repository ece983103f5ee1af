import { isJsonMap, type JsonMap } from '@/core/json';

/** A message a web page posts on the "JsBridge" channel. */
export class JsBridge {
  constructor(
    readonly method: string,
    readonly data: JsonMap,
    readonly routeType: string,
  ) {}

  /** Null when the map is not a valid message: wrong kinds, or a callback slot filled from JSON. */
  static fromMap(map: JsonMap): JsBridge | null {
    const { method = '', data = {}, routeType = '', success = null, error = null } = map;
    if (typeof method !== 'string' || typeof routeType !== 'string' || !isJsonMap(data)) return null;
    if (success !== null || error !== null) return null;
    return new JsBridge(method, data, routeType);
  }

  toJson(): JsonMap {
    return { method: this.method, data: this.data, routeType: this.routeType, success: null, error: null };
  }

  toString(): string {
    const data = JSON.stringify(this.data);
    return `JsBridge: {method: ${this.method}, data: ${data},routeType: ${this.routeType}, success: null, error: null}`;
  }
}

/** Decodes the page's text; null for a text that is not a JSON object or not a valid message. */
export function parseJsBridge(text: string): JsBridge | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  return isJsonMap(decoded) ? JsBridge.fromMap(decoded) : null;
}
