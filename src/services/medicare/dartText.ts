/**
 * The text form the bank's interaction log has always carried: maps as
 * "{key: value, …}", lists as "[a, b]", texts without quotes, nothing as null.
 */
export function dartText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(dartText).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${dartText(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
