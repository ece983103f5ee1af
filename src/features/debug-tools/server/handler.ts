import { debugPrint } from '../debugPrint';

/**
 * The common answers of the debug server's handlers. The tools' page is served
 * by the server itself, so no answer opens the API to other origins.
 */
export const AbsAppHandler = {
  headers(): Headers {
    return new Headers({
      'Access-Control-Allow-Headers': 'Token, Pin, Content-Type',
      'Content-Type': 'application/json; charset=utf-8',
    });
  },

  buildResponseBody(data: unknown, { code = 200, message = 'success' } = {}): string {
    try {
      return JSON.stringify({ data: data ?? null, message, code });
    } catch (e) {
      debugPrint(`encode error, ${String(e)} ${e instanceof Error ? (e.stack ?? '') : ''}`);
      throw e;
    }
  },

  answer(status: number, data: unknown, message = 'success'): Response {
    return new Response(AbsAppHandler.buildResponseBody(data, { code: status, message }), {
      status,
      headers: AbsAppHandler.headers(),
    });
  },

  ok(data?: unknown): Response {
    return AbsAppHandler.answer(200, data ?? null);
  },

  error(message: string): Response {
    return AbsAppHandler.answer(500, null, message);
  },

  notFound({ msg = 'Not Found' } = {}): Response {
    return AbsAppHandler.answer(404, null, msg);
  },
};

/** What a route sees: the request and its path beneath the mount, without a leading "/". */
export interface RouteRequest {
  request: Request;
  url: URL;
  rest: string;
}

type Handle = (req: RouteRequest) => Response | null | Promise<Response | null>;

interface Entry {
  method: string;
  /** the rest of the path for the handler, or null when the entry does not take the path */
  match(path: string): string | null;
  handle: Handle;
}

/**
 * A route table: entries tried in the order added; a GET entry answers HEAD too;
 * a mount ("prefix/") hands its table the rest of the path, and a table that
 * takes nothing lets the next entry of the enclosing table try.
 */
export class Router {
  private readonly entries: Entry[] = [];

  private add(method: string, match: Entry['match'], handle: Handle): this {
    this.entries.push({ method, match, handle });
    return this;
  }

  get(path: string, handle: Handle): this {
    return this.add('GET', (p) => (p === path ? '' : null), handle);
  }

  post(path: string, handle: Handle): this {
    return this.add('POST', (p) => (p === path ? '' : null), handle);
  }

  /** Every method, a path and everything beneath it when it ends in "/". */
  mount(prefix: string, table: Router): this {
    return this.add(
      '*',
      (p) => (prefix.endsWith('/') ? (p.startsWith(prefix) ? p.slice(prefix.length) : null) : p === prefix ? '' : null),
      (req) => table.handle(req.request, req.url, req.rest),
    );
  }

  /** Every remaining path of one method, or of every method ("*"). */
  all(method: string, handle: Handle): this {
    return this.add(method, (p) => p, handle);
  }

  async handle(request: Request, url: URL, path: string): Promise<Response | null> {
    const method = request.method.toUpperCase();
    for (const e of this.entries) {
      const takes = e.method === '*' || e.method === method || (e.method === 'GET' && method === 'HEAD');
      if (!takes) continue;
      const rest = e.match(path);
      if (rest === null) continue;
      const res = await e.handle({ request, url, rest });
      if (res) return res;
    }
    return null;
  }
}

/** A handler's own table that ends in its 404 envelope. */
export function withCatchAll(table: Router): Router {
  return table.all('*', () => AbsAppHandler.notFound());
}

/**
 * The request's body as a JSON object; anything else fails the request. The
 * parser's own message quotes the body, which may hold the PIN, so it is not kept.
 */
export async function jsonObject(request: Request): Promise<Record<string, unknown>> {
  let body: unknown;
  try {
    body = JSON.parse(await request.text());
  } catch {
    throw new Error('the body is not JSON');
  }
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('the body is not a JSON object');
  return body as Record<string, unknown>;
}
