/**
 * Types for the shared script helpers that TypeScript code imports.
 */
export declare const root: string;
export declare function freePort(): Promise<number>;
