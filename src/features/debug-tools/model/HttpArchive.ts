import type { HookConfig } from './HookConfig';
import type { ThrottleConfig } from './ThrottleConfig';
import { debugPrint } from '../debugPrint';

export interface ConnectInfo {
  remotePort?: number;
  localPort?: number;
  remoteAddress?: string;
}

export type HeaderMap = Record<string, string[]>;

/**
 * Headers and query parameters that carry a login or a session: the record
 * shows that they were sent, never their value, since records are shown on
 * screen, copied and pushed to the web page.
 */
const SECRET_NAMES = new Set(['token', 'authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
export const MASKED = '******';

export function maskHeaders(headers: Iterable<[string, string]>): HeaderMap {
  const map: HeaderMap = {};
  for (const [name, value] of headers) {
    const key = name.toLowerCase();
    (map[key] ??= []).push(SECRET_NAMES.has(key) ? MASKED : value);
  }
  return map;
}

export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const hash = url.indexOf('#', at);
  const query = url.slice(at + 1, hash < 0 ? undefined : hash);
  const masked = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = decodeURIComponentSafe(eq < 0 ? pair : pair.slice(0, eq)).toLowerCase();
      return eq >= 0 && SECRET_NAMES.has(name) ? `${pair.slice(0, eq)}=${MASKED}` : pair;
    })
    .join('&');
  return url.slice(0, at + 1) + masked + (hash < 0 ? '' : url.slice(hash));
}

const SECRET_JSON_FIELD = /("(?:token|authorization|cookie)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;

/**
 * A body as the record keeps it: in a JSON or form text the values of the
 * same names are masked (a login's answer carries its token); any other
 * body is kept as it came.
 */
export function maskBody(bytes: Uint8Array, contentType: string | null): Uint8Array {
  const type = (contentType ?? '').toLowerCase();
  const json = type.includes('json');
  const form = type.startsWith('application/x-www-form-urlencoded');
  if (!json && !form) return bytes;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return bytes;
  }
  const masked = json ? text.replace(SECRET_JSON_FIELD, `$1"${MASKED}"`) : maskUrl(`?${text}`).slice(1);
  return masked === text ? bytes : new TextEncoder().encode(masked);
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function base64(bytes: Uint8Array | undefined): string | undefined {
  if (!bytes) return undefined;
  try {
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  } catch (e) {
    debugPrint(`encode body to base64 failed. ${String(e)}`);
    return undefined;
  }
}

function decodeBody(bytes: Uint8Array | undefined): string | undefined {
  if (!bytes) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch (e) {
    debugPrint(`Encode body failed. ${String(e)}`);
    return undefined;
  }
}

/** The "charset" parameter of a content type text; throws on a text that is no media type. */
function charsetOf(contentType: string): string | undefined {
  const [type, ...params] = contentType.split(';');
  if (!/^[\w.+-]+\/[\w.+*-]+$/.test(type.trim())) throw new TypeError(`not a media type: ${contentType}`);
  for (const p of params) {
    const eq = p.indexOf('=');
    if (eq > 0 && p.slice(0, eq).trim().toLowerCase() === 'charset')
      return p
        .slice(eq + 1)
        .trim()
        .replace(/^"|"$/g, '');
  }
  return undefined;
}

export function bodyString(bytes: Uint8Array | undefined, contentType: string | undefined): string | undefined {
  if (!bytes || contentType === undefined) return undefined;
  try {
    const charset = charsetOf(contentType);
    if (!charset || charset.toLowerCase().endsWith('utf-8'))
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return text;
  } catch (e) {
    debugPrint(`decode body failed. ContentType: ${contentType}, error:${String(e)}`);
    return undefined;
  }
}

function connectInfoJson(info: ConnectInfo | undefined): Record<string, unknown> | null {
  if (!info) return null;
  return {
    remotePort: info.remotePort ?? null,
    localPort: info.localPort ?? null,
    remoteAddress: info.remoteAddress ?? null,
  };
}

/** The record of one captured exchange, filled step by step while it runs. */
export class HttpArchive {
  uuid?: string;
  status?: 'Connecting' | 'Waiting' | 'Complete';
  method?: string;
  url?: string;
  start?: number;
  end?: number;
  statusCode?: number;
  responseLength?: number;
  requestHeaders?: HeaderMap;
  requestBody?: Uint8Array;
  responseHeaders?: HeaderMap;
  responseBody?: Uint8Array;
  hookConfig?: HookConfig;
  throttleConfig?: ThrottleConfig;
  requestConnectInfo?: ConnectInfo;
  responseConnectInfo?: ConnectInfo;
  requestContentType?: string;
  responseContentType?: string;

  get uri(): URL | undefined {
    if (this.url === undefined) return undefined;
    try {
      return new URL(this.url, globalThis.location?.href);
    } catch {
      return undefined;
    }
  }

  get requestBodyString(): string | undefined {
    return bodyString(this.requestBody, this.requestContentType);
  }

  get responseBodyString(): string | undefined {
    return bodyString(this.responseBody, this.responseContentType);
  }

  /** Every key, in its order; one not yet set is null, so the web page sees the same shape at each step. */
  toJson(): Record<string, unknown> {
    return {
      uuid: this.uuid ?? null,
      status: this.status ?? null,
      method: this.method ?? null,
      url: this.url ?? null,
      start: this.start ?? null,
      end: this.end ?? null,
      statusCode: this.statusCode ?? null,
      responseLength: this.responseLength ?? null,
      requestHeaders: this.requestHeaders ?? null,
      requestBody: decodeBody(this.requestBody) ?? null,
      requestBodyBase64: base64(this.requestBody) ?? null,
      requestContentType: this.requestContentType ?? null,
      responseHeaders: this.responseHeaders ?? null,
      responseBody: this.responseBody ? Array.from(this.responseBody) : null,
      responseBodyBase64: base64(this.responseBody) ?? null,
      responseContentType: this.responseContentType ?? null,
      hookConfig: this.hookConfig?.toJson() ?? null,
      throttleConfig: this.throttleConfig?.toJson() ?? null,
      requestConnectInfo: connectInfoJson(this.requestConnectInfo),
      responseConnectInfo: connectInfoJson(this.responseConnectInfo),
    };
  }

  toString(): string {
    return `HttpArchive${JSON.stringify(this.toJson())}`;
  }
}
