/**
 * Errors the crash reporting leaves out: known harmless failures whose stack
 * text, cut to its first 1024 characters, contains one of these.
 */
export const errorCodes: readonly string[] = Object.freeze([
  'No host specified in URI file:///',
  'HttpException: Invalid statusCode: 404',
  'This widget has been unmounted, so the State no longer has',
  'WatchBindInfo',
  'RouteSettings("/login", {})',
  'BleScanner.scan',
]);

export const ERROR_STACK_CHECK_LENGTH = 1024;

export function isIgnoredError(stack: string): boolean {
  const head = stack.slice(0, ERROR_STACK_CHECK_LENGTH);
  return errorCodes.some((c) => head.includes(c));
}
