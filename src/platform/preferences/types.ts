/**
 * The platform's key-value preferences store. Each value keeps its kind, so an
 * integer and a real of the same value stay apart as the native store keeps them.
 */
export type PreferenceEntry =
  | { t: 'int'; v: number }
  | { t: 'double'; v: number }
  | { t: 'bool'; v: boolean }
  | { t: 'string'; v: string }
  | { t: 'stringList'; v: string[] };

export type PreferenceKind = PreferenceEntry['t'];

export interface PreferencesBackend {
  /** Every stored entry; read once at start. */
  loadAll(): Promise<Map<string, PreferenceEntry>>;
  write(key: string, entry: PreferenceEntry): Promise<void>;
  remove(key: string): Promise<void>;
}

const KINDS: ReadonlySet<string> = new Set(['int', 'double', 'bool', 'string', 'stringList']);

/** Reads a stored entry back, or null when it is not one of ours (or was damaged). */
export function parseEntry(raw: unknown): PreferenceEntry | null {
  if (!raw || typeof raw !== 'object') return null;
  const { t, v } = raw as { t?: unknown; v?: unknown };
  if (typeof t !== 'string' || !KINDS.has(t)) return null;
  switch (t) {
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? { t, v } : null;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? { t, v } : null;
    case 'bool':
      return typeof v === 'boolean' ? { t, v } : null;
    case 'string':
      return typeof v === 'string' ? { t, v } : null;
    default:
      return Array.isArray(v) && v.every((s) => typeof s === 'string') ? { t: 'stringList', v: [...v] } : null;
  }
}
