/**
 * Gives TypeScript importers the types of the plain JavaScript policy helpers; signatures must be
 * kept in step by hand.
 */
export declare function serviceOrigins(env: Record<string, string | undefined>): string[];
export declare function inlineScriptHashes(html: string): string[];
export declare function contentSecurityPolicy(options?: { origins?: string[]; scriptHashes?: string[] }): string;
export declare function withContentSecurityPolicy(html: string, origins: string[]): string;
export declare const SECURITY_HEADERS: Record<string, string>;
