/**
 * Types for the plain ES module of the same name, which picks a screen from the device's stored
 * values, finds that screen's files in the build output and places their early loading in the
 * page.
 */
export declare const FIRST_SCREEN_ITEMS: { isAgree: string; user: string; card: string };
export declare const FIRST_SCREEN_MODULES: Record<string, string[]>;
export declare function pickFirstScreen(
  storage: Pick<Storage, 'getItem'>,
  keys: { isAgree: string; user: string; card: string },
): string | null;
export declare function firstScreenFiles(
  bundle: Record<string, unknown>,
  html: string,
  base?: string,
): Record<string, { scripts: string[]; styles: string[] }>;
export declare function firstScreenScript(files: Record<string, { scripts: string[]; styles: string[] }>): string;
export declare function behindEntry(html: string, block: string): string;
export declare function entryStylesAhead(html: string): string;
