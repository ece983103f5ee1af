import type { RouteRow } from './routeTable';

// The table of every route is no part of the first screen: a start on the root needs the root's
// row alone, and the login guard the login's. The table loads once the first screen rests, or at
// once for a start at another page's address.
export const SHELL_ROWS: readonly RouteRow[] = [
  { name: '/', page: 'IndexTabs', args: 'none' },
  { name: '/login', page: 'LoginRoute', args: 'login' },
];
const shell = new Map(SHELL_ROWS.map((row): [string, RouteRow] => [row.name, row]));

let rows: ReadonlyMap<string, RouteRow> | null = null;
let argumentRules: typeof import('./routeArguments') | null = null;
let rowsLoad: Promise<ReadonlyMap<string, RouteRow>> | null = null;

/** The route table and its argument rules, fetched once; a failed fetch is forgotten, so the next ask tries again. */
export function loadRouteRows(): Promise<ReadonlyMap<string, RouteRow>> {
  rowsLoad ??= Promise.all([import('./routeTable'), import('./routeArguments')]).then(
    ([table, rules]) => {
      argumentRules = rules;
      return (rows = table.ROUTE_ROWS);
    },
    (e: unknown) => {
      rowsLoad = null;
      throw e;
    },
  );
  return rowsLoad;
}

/** Whether the table is here: until then only the shell's rows are known. */
export const routeRowsHere = (): boolean => rows !== null;

/** The row of a route name, as names are matched; the shell's rows before the table is here. */
export function routeRowOf(name: string): RouteRow | undefined {
  return rows ? rows.get(name) : shell.get(name);
}

/** What the page and its binding receive (`pageArgumentsOf`); asked only once the table is here. */
export function pageArgumentsNow(row: RouteRow, value: unknown): { page: unknown; binding: unknown } {
  if (!argumentRules) throw new Error(`the route table has not come: ${row.name}`);
  return argumentRules.pageArgumentsOf(row, value);
}

/** Back to a start on the root, whose table has not come yet. */
export function forgetRouteRowsForTests(): void {
  rows = null;
  argumentRules = null;
  rowsLoad = null;
}
