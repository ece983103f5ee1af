import type { HookConfig } from '../model/HookConfig';
import { HttpArchive, maskBody, maskHeaders, maskUrl } from '../model/HttpArchive';
import { HttpHookController } from './HttpHookController';
import { debugPrint } from '../debugPrint';

/** A rule's pattern as a regular expression: "*" within a path segment, "**" across them, "?" literal. */
export function patternToRegExp(pattern: string): RegExp {
  const source = pattern.replaceAll('?', '\\?').replaceAll('*', '[^ /]*').replaceAll('[^ /]*[^ /]*', '[^ ]*');
  return new RegExp(`^${source}$`);
}

function matches(rule: HookConfig, url: string): boolean {
  if (rule.enable !== true || rule.uriPattern === undefined) return false;
  try {
    return patternToRegExp(rule.uriPattern).test(url);
  } catch {
    // a pattern that is no valid expression matches nothing
    return false;
  }
}

/** The first enabled rule, in id order, whose pattern matches the whole URL. */
export function findRule(rules: readonly HookConfig[], url: string): HookConfig | null {
  return rules.find((r) => matches(r, url)) ?? null;
}

export type HeaderPairs = Iterable<[string, string]>;

/**
 * Whether a body is kept in the record: text and JSON always, anything else
 * only with a declared length from 1 to 999999 bytes.
 */
export function canArchiveBody(contentType: string | null, contentLength: string | null): boolean {
  if (!contentType) return false;
  const [type = '', subtype = ''] = contentType.split(';')[0].trim().toLowerCase().split('/');
  if (type === 'text' || subtype === 'json') return true;
  const length = contentLength === null ? NaN : Number(contentLength);
  return Number.isInteger(length) && length >= 1 && length < 1_000_000;
}

const encoder = new TextEncoder();

/** One captured exchange: its record and the rule that applies to it. */
export class HttpHook {
  readonly archive = new HttpArchive();
  rule: HookConfig | null = null;
  private requestReplacement: Uint8Array | null = null;
  private responseReplacement: Uint8Array | null = null;
  private requestHooked = false;
  private responseHooked = false;

  constructor(
    readonly method: string,
    readonly url: string,
  ) {}

  get controller(): HttpHookController {
    return HttpHookController.instance;
  }

  prepareBeforeOpen(): void {
    const a = this.archive;
    a.uuid = crypto.randomUUID();
    this.controller.addArchive(a);
    a.method = this.method.toUpperCase();
    a.url = maskUrl(this.url);
    a.start = Date.now();
    this.rule = findRule(this.controller.hookConfigs, this.url);
    a.hookConfig = this.rule ?? undefined;
    if (this.rule?.modifyRequest) this.requestReplacement = encoder.encode(this.rule.modifyRequestBody ?? '');
    if (this.rule?.modifyResponse) this.responseReplacement = encoder.encode(this.rule.modifyResponseBody ?? '');
    a.status = 'Connecting';
    this.controller.sendToWeb(a);
  }

  /** Where the request goes: the caller's URL, the rule's remote URL, or the map-local service (which wins). */
  targetUrl(): string {
    let target = this.url;
    const rule = this.rule;
    if (rule?.mapRemote) {
      debugPrint(`map remote: ${this.url} >>> ${rule.mapRemoteUrl}`);
      target = rule.mapRemoteUrl ?? '';
    }
    if (rule?.mapLocal) {
      debugPrint(`map local: ${this.url} >>> config#${rule.id}`);
      target = this.controller.mapLocalUri(rule);
    }
    return target;
  }

  archiveRequestHeaders(headers: HeaderPairs, contentType: string | null): void {
    if (this.archive.requestHeaders) return;
    this.archive.requestHeaders = maskHeaders(headers);
    this.archive.requestContentType = contentType ?? 'null';
  }

  archiveResponseHeaders(headers: HeaderPairs, contentType: string | null): void {
    if (this.archive.responseHeaders) return;
    this.archive.responseHeaders = maskHeaders(headers);
    this.archive.responseContentType = contentType ?? 'null';
  }

  /** The replacement's byte length when the rule replaces the request body. */
  get requestReplacementLength(): number | null {
    return this.requestReplacement?.length ?? null;
  }

  hookRequestData(storable: boolean, body: Uint8Array): Uint8Array {
    if (storable) this.archive.requestBody = maskBody(body, this.archive.requestContentType ?? null);
    if (!this.requestReplacement) return body;
    if (this.requestHooked) throw new Error('Request can only hook once');
    this.requestHooked = true;
    return this.requestReplacement;
  }

  hookResponseData(storable: boolean, body: Uint8Array): Uint8Array {
    if (storable) this.archive.responseBody = maskBody(body, this.archive.responseContentType ?? null);
    this.archive.responseLength = body.length;
    if (!this.responseReplacement) return body;
    if (this.responseHooked) throw new Error('Response can only hook once');
    this.responseHooked = true;
    return this.responseReplacement;
  }

  afterRequestDone(statusCode: number, headers: HeaderPairs, contentType: string | null): void {
    const a = this.archive;
    a.statusCode = statusCode;
    a.end = Date.now();
    this.archiveResponseHeaders(headers, contentType);
    a.status = 'Waiting';
    this.controller.sendToWeb(a);
  }

  afterResponseDone(statusCode: number, throttle: () => HttpArchive['throttleConfig']): void {
    const a = this.archive;
    a.statusCode = statusCode;
    a.end = Date.now();
    a.status = 'Complete';
    a.throttleConfig = throttle();
    this.controller.sendToWeb(a);
  }
}
