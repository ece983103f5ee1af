type Json = Record<string, unknown>;

function field<T>(json: Json, key: string, kind: 'boolean' | 'string' | 'number'): T | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== kind) throw new TypeError(`HookConfig.${key}: expected ${kind}, got ${typeof v}`);
  return v as T;
}

/** One hook rule: what to do with the exchanges whose URL matches `uriPattern`. */
export class HookConfig {
  id?: number;
  enable = false;
  uriPattern?: string;
  modifyRequest = false;
  modifyRequestBody?: string;
  modifyResponse = false;
  modifyResponseBody?: string;
  mapRemote = false;
  mapRemoteUrl?: string;
  mapLocal = false;
  mapLocalBody?: string;

  constructor(init: Partial<HookConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json | null | undefined): HookConfig | null {
    if (!json) return null;
    const b = (k: string) => field<boolean>(json, k, 'boolean') ?? false;
    const s = (k: string) => field<string>(json, k, 'string');
    return new HookConfig({
      id: field<number>(json, 'id', 'number'),
      enable: b('enable'),
      uriPattern: s('uriPattern'),
      modifyRequest: b('modifyRequest'),
      modifyRequestBody: s('modifyRequestBody'),
      modifyResponse: b('modifyResponse'),
      modifyResponseBody: s('modifyResponseBody'),
      mapRemote: b('mapRemote'),
      mapRemoteUrl: s('mapRemoteUrl'),
      mapLocal: b('mapLocal'),
      mapLocalBody: s('mapLocalBody'),
    });
  }

  /** The row's JSON with the row's id, whatever the JSON says. */
  static fromRecord(record: ConfigRecord): HookConfig {
    const rule = HookConfig.fromJson(JSON.parse(record.data) as Json)!;
    rule.id = record.id;
    return rule;
  }

  /** Every key in its order, a field never set as null. */
  toJson(): Json {
    const all: Json = {
      id: this.id,
      enable: this.enable,
      uriPattern: this.uriPattern,
      modifyRequest: this.modifyRequest,
      modifyRequestBody: this.modifyRequestBody,
      modifyResponse: this.modifyResponse,
      modifyResponseBody: this.modifyResponseBody,
      mapRemote: this.mapRemote,
      mapRemoteUrl: this.mapRemoteUrl,
      mapLocal: this.mapLocal,
      mapLocalBody: this.mapLocalBody,
    };
    return Object.fromEntries(Object.entries(all).map(([k, v]) => [k, v ?? null]));
  }
}

export interface ConfigRecord {
  id: number;
  data: string;
}
