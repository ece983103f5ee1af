// Parses a request body the way the service would see it: a body that does not parse
// reaches the handler as its text. Only a body too large or too deep is refused, as a
// real gateway refuses one, so that the stand-in's memory and stack stay bounded.
import type { Context } from 'hono';

/** Larger bodies are answered with HTTP 413 before they are read. */
export const MAX_BODY_BYTES = 1024 * 1024;
/** Deeper JSON is answered with HTTP 400: walking it (the log, the handlers) would overflow the stack. */
export const MAX_BODY_DEPTH = 64;

/** A body the stand-in will not take, with the status and the message it answers. */
export class BodyRefused extends Error {
  constructor(
    readonly status: 400 | 413,
    message: string,
  ) {
    super(message);
  }
}

/** Nesting depth of a parsed JSON value, counted without recursion; stops once past `limit`. */
function depthExceeds(value: unknown, limit: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return false;
}

export async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return undefined;
  const type = (c.req.header('content-type') ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    try {
      return await c.req.parseBody({ all: true });
    } catch {
      return undefined;
    }
  }
  const text = await c.req.text();
  if (text === '') return undefined;
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  if (depthExceeds(parsed, MAX_BODY_DEPTH)) {
    throw new BodyRefused(400, `请求体嵌套超过${MAX_BODY_DEPTH}层`);
  }
  return parsed;
}

/** What the log keeps of a text: its start, and how long it was. */
export const LOGGED_TEXT_CHARS = 2000;
/** What the log keeps of a list: its first items, and how many there were. */
export const LOGGED_LIST_ITEMS = 100;

/**
 * The cut of a body the request log keeps: files become their name, size and
 * type, so the log stays JSON; long texts and lists keep their start, so 500
 * entries of large bodies stay small.
 */
export function loggable(body: unknown): unknown {
  if (typeof File !== 'undefined' && body instanceof File) {
    return { file: body.name, size: body.size, type: body.type };
  }
  if (typeof body === 'string' && body.length > LOGGED_TEXT_CHARS) {
    return `${body.slice(0, LOGGED_TEXT_CHARS)}…(共${body.length}字)`;
  }
  if (Array.isArray(body)) {
    const kept = body.slice(0, LOGGED_LIST_ITEMS).map(loggable);
    return body.length > LOGGED_LIST_ITEMS ? [...kept, `…(共${body.length}项)`] : kept;
  }
  if (typeof body === 'object' && body !== null && [Object.prototype, null].includes(Object.getPrototypeOf(body))) {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, loggable(v)]));
  }
  return body;
}
