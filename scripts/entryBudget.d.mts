/**
 * Types the gzip budget check of the scripts a page loads first; a null report means it passes.
 */
export declare const ENTRY_BUDGET_BYTES: number;
export declare function entryScripts(html: string, base?: string): string[];
export declare function entryBudgetReport(
  html: string,
  chunks: Record<string, { code: string; modules?: Record<string, { code?: string | null }> }>,
  options?: { base?: string; limit?: number; top?: number },
): string | null;
