/** Routes that only builds with developer pages know; elsewhere they are unknown names. */
export const DEVELOPER_ROUTES: ReadonlySet<string> = new Set(['/set', '/setproxy', '/lab']);
