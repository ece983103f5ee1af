/*
 * Draws a parsed JSON value as a tree whose objects and arrays open and close on a tap. Each
 * render walks the value anew through buildObject, buildArray and child, which share one counter
 * to number the nodes and look up their open flags. Simple values, and arrays directly inside
 * arrays, end in keyValue as a single line. When the expand-all prop changes, the stored flags are
 * rewritten during that same render.
 */
import { useState, type JSX } from 'react';
import { DownOutline } from 'antd-mobile-icons';
import { copyWithToast } from './common';
import css from './JsonView.module.css';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export const JsonType = { object: 'object', array: 'array', str: 'str' } as const;
export type JsonType = (typeof JsonType)[keyof typeof JsonType];

/**
 * Null is tested apart because typeof null is 'object'. Numbers, booleans and null fall under str
 * along with real strings, as all of them take one line.
 */
export function jsonTypeOf(value: unknown): JsonType {
  if (Array.isArray(value)) return JsonType.array;
  if (value !== null && typeof value === 'object') return JsonType.object;
  return JsonType.str;
}

/** A value's plain form: texts without quotes, lists and maps written out inline. */
export function plainForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(plainForm).join(', ')}]`;
  if (typeof value === 'object')
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${plainForm(v)}`)
      .join(', ')}}`;
  return String(value);
}

/**
 * Only a string at the top gets quotes; strings inside a list or map come out bare through
 * plainForm.
 */
function valueText(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : plainForm(value);
}

export interface JsonViewProps {
  value: unknown;
  expandAll: boolean;
  fontSize: number;
}

/**
 * A JSON value as an indented tree. Objects and arrays take numbers in build
 * order (depth first; a closed node's children take none); the open flags are
 * kept by those numbers, so they move when a node above opens or closes.
 */
export function JsonView({ value, expandAll, fontSize }: JsonViewProps) {
  const [flags, setFlags] = useState<Record<string, boolean>>({});
  const [lastExpandAll, setLastExpandAll] = useState(expandAll);
  let shown = flags;
  if (lastExpandAll !== expandAll) {
    // every stored flag follows the new expand-all value
    shown = Object.fromEntries(Object.keys(flags).map((k) => [k, expandAll]));
    // Setting state while rendering makes React render again at once. Storing the new value here
    // makes the comparison above false on that second pass, which is what ends the loop.
    setLastExpandAll(expandAll);
    setFlags(shown);
  }
  // Restarts at 0 on each render. The builders are called as plain functions, not mounted as
  // components, so the numbers are handed out in order within this one pass.
  let counter = 0;
  // Node 1 is the root and stays open whatever its flag says. Other nodes use their own flag, or
  // expandAll when they have none.
  const isShow = (n: number) => (n === 1 ? true : (shown[String(n)] ?? expandAll));
  const flexSwitch = (n: number) => setFlags((f) => ({ ...f, [String(n)]: !(f[String(n)] ?? false) }));

  const header = (n: number, open: boolean, text: string) => (
    <div className={css.header} onClick={() => flexSwitch(n)} data-testid="json-node">
      <DownOutline fontSize={12} className={open ? undefined : css.closed} />
      <span>{text}</span>
    </div>
  );

  // Only entries with a key get the long-press or right-click copy; preventDefault keeps the
  // browser's own menu from opening over it.
  const keyValue = (v: unknown, key?: string, at?: number) => (
    <div
      key={at}
      className={css.line}
      onContextMenu={
        key === undefined
          ? undefined
          : (e) => {
              e.preventDefault();
              void copyWithToast(plainForm(v), 'copy success');
            }
      }
    >
      {key ?? ''}:{valueText(v)},
    </div>
  );

  const buildObject = (obj: Record<string, unknown>, key?: string, at?: number): ReactNodeLike => {
    // The number is taken before the children are built, so a parent precedes them. For { a: { b:
    // {} }, c: {} } the root is 1, a is 2, b is 3 and c is 4; with a closed, c becomes 3.
    const n = ++counter;
    const open = isShow(n);
    const text = open ? (key === undefined ? '{' : `${key}:{`) : key === undefined ? '{...}' : `${key}:{...}`;
    return (
      <div key={at}>
        {header(n, open, text)}
        {open && (
          <div className={css.children}>
            {Object.entries(obj).map(([k, v], i) => child(v, k, i))}
            <div className={css.line}>{'},'}</div>
          </div>
        )}
      </div>
    );
  };

  const buildArray = (list: unknown[], key: string, at?: number): ReactNodeLike => {
    const n = ++counter;
    const open = isShow(n);
    // An empty key marks the root array, which has no closed form of its label because node 1 is
    // never closed.
    const text = key !== '' ? (open ? `${key}:[` : `${key}:[...]`) : '[';
    return (
      <div key={at}>
        {header(n, open, text)}
        {open && (
          <div className={css.children}>
            {list.map((v, i) =>
              jsonTypeOf(v) === JsonType.object
                ? buildObject(v as Record<string, unknown>, undefined, i)
                : keyValue(v, undefined, i),
            )}
            <div className={css.line}>]</div>
          </div>
        )}
      </div>
    );
  };

  // Position serves as the React key, while the property name is only drawn as the label.
  const child = (v: unknown, key: string, at: number): ReactNodeLike => {
    const type = jsonTypeOf(v);
    if (type === JsonType.object) return buildObject(v as Record<string, unknown>, key, at);
    if (type === JsonType.array) return buildArray(v as unknown[], key, at);
    return keyValue(v, key, at);
  };

  const type = jsonTypeOf(value);
  const root =
    type === JsonType.object ? (
      buildObject(value as Record<string, unknown>)
    ) : type === JsonType.array ? (
      buildArray(value as unknown[], '')
    ) : (
      <div className={css.line}>{JSON.stringify(value as Json, null, 2)}</div>
    );
  return (
    <div className={css.tree} style={{ fontSize }} data-testid="json-view">
      {root}
    </div>
  );
}

type ReactNodeLike = JSX.Element;
