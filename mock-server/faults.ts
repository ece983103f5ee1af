// Switches that make the next answers of one endpoint fail in a chosen way, for the
// app's failure handling. The newest matching rule wins; `times` counts the answers it
// changes (no `times`: every answer until cleared). A path ending in "*" covers every path
// it begins ("/*": all of them), less those in `except`, so that a test can hold every
// read a page makes without knowing which they are.

export const FAULT_KINDS = ['status', 'hang', 'drop', 'malformed', 'wrongType', 'delay', 'code'] as const;

export type Fault =
  | { kind: 'status'; status: number }
  | { kind: 'hang' }
  /** `after`: the endpoint does its work first, then the connection drops (an answer lost on the way back). */
  | { kind: 'drop'; after?: boolean }
  | { kind: 'malformed' }
  | { kind: 'wrongType'; field: string; value?: unknown }
  | { kind: 'delay'; ms: number }
  | { kind: 'code'; code: number; msg: string };

export interface FaultRule {
  id: number;
  method?: string;
  path: string;
  /** paths (or "…*" prefixes) the rule leaves alone */
  except?: string[];
  fault: Fault;
  /** answers left to change; null = until cleared */
  remaining: number | null;
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);

/** Reads the admin body `{ method?, path, fault, times?, ...the fault's own fields }`. */
export function parseFaultRule(input: unknown): Omit<FaultRule, 'id'> | string {
  if (!isRecord(input)) return 'body must be a JSON object';
  const { method, path, fault, times, except } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (except !== undefined && !(Array.isArray(except) && except.every((p) => typeof p === 'string')))
    return 'except must be a list of paths';
  if (method !== undefined && typeof method !== 'string') return 'method must be a text';
  if (times !== undefined && !(isInt(times) && times > 0)) return 'times must be a positive integer';
  const parsed = parseFault(fault, input);
  if (typeof parsed === 'string') return parsed;
  return {
    method: method?.toUpperCase(),
    path,
    ...(except?.length ? { except } : {}),
    fault: parsed,
    remaining: times === undefined ? null : times,
  };
}

function parseFault(kind: unknown, input: Record<string, unknown>): Fault | string {
  switch (kind) {
    case 'status':
      return isInt(input.status) && input.status >= 100 && input.status <= 599
        ? { kind, status: input.status }
        : 'status needs "status": an HTTP status 100-599';
    case 'drop':
      return input.after === true ? { kind, after: true } : { kind };
    case 'hang':
    case 'malformed':
      return { kind };
    case 'wrongType':
      return typeof input.field === 'string' && input.field !== ''
        ? { kind, field: input.field, ...('value' in input ? { value: input.value } : {}) }
        : 'wrongType needs "field", a dotted path such as "result.userId"';
    case 'delay':
      return isInt(input.ms) && input.ms >= 0 ? { kind, ms: input.ms } : 'delay needs "ms" >= 0';
    case 'code':
      return isInt(input.code)
        ? { kind, code: input.code, msg: typeof input.msg === 'string' ? input.msg : '' }
        : 'code needs an integer "code"';
    default:
      return `fault must be one of ${FAULT_KINDS.join(', ')}`;
  }
}

export class FaultBook {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(rule: Omit<FaultRule, 'id'>): FaultRule {
    const added = { ...rule, id: this.nextId++ };
    this.rules.push(added);
    return added;
  }

  list(): FaultRule[] {
    return this.rules.map((r) => ({ ...r }));
  }

  clear(): void {
    this.rules = [];
  }

  /** The fault for this answer, counting it against the rule's `times`. */
  take(method: string, path: string): Fault | undefined {
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const rule = this.rules[i];
      if (!covers(rule.path, path) || rule.except?.some((p) => covers(p, path))) continue;
      if (rule.method && rule.method !== method.toUpperCase()) continue;
      if (rule.remaining !== null && --rule.remaining <= 0) this.rules.splice(i, 1);
      return rule.fault;
    }
    return undefined;
  }
}

function covers(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** A value of another JSON type than the one at the field (an object for a number, and so on). */
function wrongTypeFor(current: unknown): unknown {
  return isRecord(current) || Array.isArray(current) ? '类型错误' : { wrongType: true };
}

/** Sets `field` (dotted, numeric segments index arrays) in a parsed JSON value, creating objects on the way. */
export function withWrongType(json: unknown, field: string, value?: unknown): unknown {
  if (!isRecord(json) && !Array.isArray(json)) return json;
  const keys = field.split('.');
  let node: Record<string, unknown> = json as Record<string, unknown>;
  for (const key of keys.slice(0, -1)) {
    const child = node[key];
    if (!isRecord(child) && !Array.isArray(child)) node[key] = {};
    node = node[key] as Record<string, unknown>;
  }
  const last = keys[keys.length - 1];
  node[last] = value === undefined ? wrongTypeFor(node[last]) : value;
  return json;
}

/** Cuts a JSON text so that no JSON parser accepts it. */
export function malformed(text: string): string {
  const cut = text.slice(0, Math.floor(text.length / 2));
  try {
    JSON.parse(cut);
  } catch {
    return cut;
  }
  return `${cut}{`;
}
