import { ModuleRouteNames, RouteNames, type Route, type RouteAddress, type RouteSettings } from '@/core/navigator';
import { DEVELOPER_PAGES, isServiceAddress } from '@/core/env';
import { webRouteFromOutside } from '@/web/container/outsideLink';
import { WATCH_ROUTE_NAMES } from '@/app/modules/JRVBleModules';
import type { RouteRow } from './routeTable';
import { routeRowOf, routeRowsHere } from './routeRows';

/**
 * A route's place in the address bar, and the route an address opens.
 *
 * The path is the route's name. Arguments go into the query only when they
 * can be read back exactly and hold nothing personal: a map of ids, keywords
 * and flags (texts, numbers, booleans), or one number (`arg`). A key that may
 * name personal data or a secret, a value that looks like a phone or identity
 * number or a token, or anything nested keeps the arguments in memory: the
 * address shows the path alone and a reload opens the root.
 */

/** Keys whose values may be personal data or secrets. */
const PERSONAL_KEY =
  /name|phone|mobile|tel|idcard|idno|identity|cert|token|code|password|pwd|secret|sig|auth|session|address|email|birth/i;
/** Values that look like a phone number, an identity number or a token, anywhere in a text. */
const PERSONAL_VALUE = [/(?<!\d)1[3-9]\d{9}(?!\d)/, /(?<!\d)\d{17}[\dX](?!\d)/i, /[A-Za-z0-9_\-.+/=]{32,}/];
/** Query keys inside a text (a web address handed to a page). */
const EMBEDDED_KEY = /[?&#;]([^=&#;]+)=/g;

/** The one query key of an argument that is not a map. */
const ARG_KEY = 'arg';

type Scalar = string | number | boolean | null;

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;

function personalText(text: string): boolean {
  if (PERSONAL_VALUE.some((p) => p.test(text))) return true;
  for (const [, key] of text.matchAll(EMBEDDED_KEY)) {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // a malformed escape is read as it stands
    }
    if (PERSONAL_KEY.test(name)) return true;
  }
  return false;
}

function writableScalar(v: unknown): v is Scalar {
  if (v === null || typeof v === 'boolean') return true;
  // a phone number may arrive as a JSON number
  if (typeof v === 'number') return Number.isFinite(v) && !personalText(String(v));
  return typeof v === 'string' && !personalText(v);
}

const NUMBER = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A text that would read back as another kind is written quoted. */
function encodeScalar(v: Scalar): string {
  if (typeof v !== 'string') return String(v);
  const other = v === 'true' || v === 'false' || v === 'null' || NUMBER.test(v) || v.startsWith('"');
  return other ? JSON.stringify(v) : v;
}

function decodeScalar(text: string): Scalar {
  if (text === 'true') return true;
  if (text === 'false') return false;
  if (text === 'null') return null;
  if (NUMBER.test(text)) return Number(text);
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      return JSON.parse(text) as string;
    } catch {
      // not one of ours: the text as it stands
    }
  }
  return text;
}

/** The query of the argument, or null when it cannot go into the address. */
function queryOf(row: RouteRow, value: unknown): URLSearchParams | null {
  const query = new URLSearchParams();
  if (value === undefined || row.args === 'none') return query;
  if (isMap(value)) {
    if (row.args === 'int' || row.args === 'number' || row.args === 'text') return null;
    for (const [key, v] of Object.entries(value)) {
      // An argument without a value is left out: a page reads an absent key as it reads a null one.
      if (v === undefined || v === null) continue;
      if (key === ARG_KEY || PERSONAL_KEY.test(key) || !writableScalar(v)) return null;
      query.set(key, encodeScalar(v));
    }
    return query;
  }
  // One number (an id, a page index); a lone text may be anything the user wrote.
  if (typeof value === 'number' && writableScalar(value) && row.args !== 'text') {
    query.set(ARG_KEY, encodeScalar(value));
    return query;
  }
  return null;
}

/** The developer's and the browser tests' own pages, in the builds that carry them. */
export const TEST_PAGE_NAMES: ReadonlySet<string> = new Set(
  DEVELOPER_PAGES || import.meta.env.VITE_TEST_HOOKS === 'true'
    ? [
        ModuleRouteNames.uiKitGallery,
        ModuleRouteNames.channelCartBarHost,
        ModuleRouteNames.watchLab,
        ModuleRouteNames.aiGuideHost,
      ]
    : [],
);

/**
 * Pages that a module answers ahead of the table (the watch's, the test pages), with the
 * address rules of a page that takes whatever it is given.
 */
const MODULE_ROWS: ReadonlyMap<string, RouteRow> = new Map(
  [...WATCH_ROUTE_NAMES, ...TEST_PAGE_NAMES].map((name): [string, RouteRow] => [
    name,
    { name: name as RouteRow['name'], page: 'module', args: 'any' },
  ]),
);

const rowOf = (name: string): RouteRow | undefined => routeRowOf(name) ?? MODULE_ROWS.get(name);

/** The address of a named route of the table or a module; null for an unnamed one (a dialog, the guard's login). */
export function addressOfRoute(route: Route, base = '/'): RouteAddress | null {
  const row = rowOf(route.name);
  // a page opened before the route table came keeps its name in the address; a reload reopens it
  // only when it was opened without arguments, whose kind the table has yet to tell
  if (!row && !routeRowsHere() && route.name.startsWith('/') && route.name !== '/')
    return { url: base + route.name.slice(1), reopens: route.arguments === undefined || route.arguments === null };
  if (!row) return null;
  const path = base + row.name.slice(1);
  if (row.inMemory) return { url: path, reopens: false };
  const query = queryOf(row, route.arguments);
  if (!query) return { url: path, reopens: false };
  const search = query.toString();
  return { url: search ? `${path}?${search}` : path, reopens: true };
}

/** The route an address names, with its arguments; null for the root or an address of no route. */
export function routeOfAddress(pathname: string, search: string, base = '/'): RouteSettings | null {
  if (!pathname.startsWith(base)) return null;
  let name: string;
  try {
    name = '/' + decodeURIComponent(pathname.slice(base.length));
  } catch {
    return null;
  }
  const row = rowOf(name);
  if (!row || row.name === '/') return null;
  const query = new URLSearchParams(search);
  if (row.args === 'none') return { name };
  if (query.has(ARG_KEY)) return { name, arguments: decodeScalar(query.get(ARG_KEY)!) };
  const args: Record<string, Scalar> = {};
  for (const [key, text] of query) args[key] = decodeScalar(text);
  return Object.keys(args).length ? { name, arguments: args } : { name };
}

/** A file (a page, a picture, a script) is never one of the app's pages. */
const FILE_PATH = /\.[a-z0-9]+$/i;

/**
 * The route a link names when it is one of the app's own addresses: on the
 * app's origin and under its base, neither a file nor a page of the service.
 * A name no route knows is returned as it is, so that its page says so; null
 * for any other link, and for an anchor or a relative link of the markup.
 */
export function routeOfAppAddress(url: string, base = '/'): RouteSettings | null {
  if (!/^(https?:)?\/\//i.test(url) && !url.startsWith('/')) return null;
  let address: URL;
  try {
    address = new URL(url, location.href);
  } catch {
    return null;
  }
  const { pathname, search } = address;
  if (address.origin !== location.origin || !(pathname + '/').startsWith(base) || FILE_PATH.test(pathname)) return null;
  if (isServiceAddress(address)) return null;
  const target = routeOfAddress(pathname, search, base);
  // Anyone can write a web address into a link to the app; the container decides what it opens.
  if (target) return target.name === RouteNames.web ? webRouteFromOutside(target) : target;
  return { name: addressName(pathname, base) };
}

/** The route name an address under the base spells, known or not (a malformed escape as it stands). */
function addressName(pathname: string, base: string): string {
  try {
    return '/' + decodeURIComponent(pathname.slice(base.length));
  } catch {
    return pathname;
  }
}

/**
 * The route a typed or reloaded address opens over the root: its route, or for a name no route
 * knows that name, so that its page says nothing is there; null for the root and for a file.
 */
export function routeOfStartAddress(pathname: string, search: string, base = '/'): RouteSettings | null {
  const target = routeOfAddress(pathname, search, base);
  if (target || !pathname.startsWith(base) || FILE_PATH.test(pathname)) return target;
  const name = addressName(pathname, base);
  return name === RouteNames.root ? null : { name };
}
