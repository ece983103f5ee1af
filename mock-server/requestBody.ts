// Parses a request body the way the service would see it, without ever refusing one:
// a body that does not parse reaches the handler as its text.
import type { Context } from 'hono';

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
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Files become their name, size and type, so the request log stays JSON. */
export function loggable(body: unknown): unknown {
  if (typeof File !== 'undefined' && body instanceof File) {
    return { file: body.name, size: body.size, type: body.type };
  }
  if (Array.isArray(body)) return body.map(loggable);
  if (typeof body === 'object' && body !== null && [Object.prototype, null].includes(Object.getPrototypeOf(body))) {
    return Object.fromEntries(Object.entries(body).map(([k, v]) => [k, loggable(v)]));
  }
  return body;
}
