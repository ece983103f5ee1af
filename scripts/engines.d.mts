/**
 * Types the engines check: null means agreement, a string says what fails.
 */
export declare function enginesReport(
  pkg: { engines?: { node?: unknown } },
  lock: { packages?: Record<string, { version?: string; engines?: { node?: unknown } | unknown[] }> },
): string | null;
