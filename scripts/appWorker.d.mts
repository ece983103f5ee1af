/*
 * Gives TypeScript callers the types of the worker rules, which are written in plain JavaScript.
 */
import type { VitePWAOptions } from 'vite-plugin-pwa';

export declare const NEVER_CACHED: RegExp[];
export declare function firstScreenFiles(html: string, base?: string): Set<string>;
export declare function appWorkerOptions(resolved: { outDir: string; base: string }): Partial<VitePWAOptions>;
export declare const ASSET_CACHE: string;
