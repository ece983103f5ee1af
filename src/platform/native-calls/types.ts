/**
 * A call from a native module into the app. Native modules call the app on
 * their own channel's name (the push SDK's events, the end of a voice
 * playback); here such a call travels on the event side of that channel as
 * `{ method, arguments }`, so a simulation or a browser test can make it.
 */
export interface NativeCall {
  readonly method: string;
  readonly arguments?: unknown;
}

export type NativeCallHandler = (method: string, args: unknown) => void;

export function isNativeCall(value: unknown): value is NativeCall {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { method?: unknown }).method === 'string'
  );
}
