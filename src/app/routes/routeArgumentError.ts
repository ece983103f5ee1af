// Apart from the argument rules, which load with the route table: every page's error boundary asks for it.
/** A route was opened with an argument of the wrong kind. */
export class RouteArgumentError extends Error {
  override readonly name = 'RouteArgumentError';
  constructor(
    readonly routeName: string,
    readonly expected: string,
  ) {
    super(`页面参数有误：${routeName} 需要${expected}`);
  }
}
