import type { Wire } from '@/net/http/transport';
import { HttpHook, canArchiveBody } from './HttpHook';
import { HttpHookController } from './HttpHookController';
import { HttpThrottleController } from './HttpThrottleController';
import { debugPrint } from '../debugPrint';

type Upload = NonNullable<Wire['upload']>;

/** Any request body as its bytes; a form gets its multipart type with the boundary it was written with. */
async function bodyBytes(body: BodyInit | null | undefined, headers: Headers): Promise<Uint8Array> {
  if (body === undefined || body === null) return new Uint8Array(0);
  if (typeof body === 'string') return new TextEncoder().encode(body);
  if (body instanceof ArrayBuffer) return new Uint8Array(body);
  if (ArrayBuffer.isView(body)) return new Uint8Array(body.buffer, body.byteOffset, body.byteLength);
  const written = new Response(body as BodyInit);
  const type = written.headers.get('content-type');
  if (type && !headers.has('content-type')) headers.set('content-type', type);
  return new Uint8Array(await written.arrayBuffer());
}

function connectInfo(url: string) {
  try {
    const u = new URL(url, globalThis.location?.href);
    const port = u.port ? Number(u.port) : u.protocol === 'https:' ? 443 : 80;
    return { remotePort: port, remoteAddress: u.hostname };
  } catch {
    return undefined;
  }
}

const NULL_BODY_STATUSES = new Set([101, 204, 205, 304]);

const headerPairs = (h: Headers): Array<[string, string]> => [...h.entries()];

/**
 * One captured exchange over the platform's wire: the request body is sent
 * once whole (through the upload throttle), the answer's head is handed on
 * as soon as it is in, and its body after all of it has arrived, possibly
 * replaced, through the download throttle.
 */
async function capture(
  send: (url: string, init: RequestInit) => Promise<Response>,
  url: string,
  init: RequestInit,
): Promise<Response> {
  const controller = HttpHookController.instance;
  const throttle = HttpThrottleController.instance;
  const method = init.method ?? 'GET';
  const hook = new HttpHook(method, url);
  hook.prepareBeforeOpen();
  const target = hook.targetUrl();
  hook.archive.requestConnectInfo = connectInfo(target);

  const headers = new Headers(init.headers);
  const collected = await bodyBytes(init.body, headers);
  hook.archiveRequestHeaders(headerPairs(headers), headers.get('content-type'));
  const replacing = hook.requestReplacementLength;
  if (replacing !== null && headers.has('content-length')) headers.set('content-length', String(replacing));
  const toSend = hook.hookRequestData(
    // a whole body goes out with its length declared, as the platform sends it
    canArchiveBody(headers.get('content-type'), headers.get('content-length') ?? String(collected.length)),
    collected,
  );
  const slices: Uint8Array[] = [];
  await throttle.doUpTask((chunk) => slices.push(chunk.slice()), toSend);
  const body = slices.length === 1 ? slices[0] : concat(slices, toSend.length);
  const hasBody = init.body !== undefined && init.body !== null;

  let res: Response;
  try {
    res = controller.localService.owns(target)
      ? await controller.localService.answer(method, target)
      : await send(target, { ...init, headers, body: hasBody || replacing !== null ? (body as BodyInit) : undefined });
  } catch (e) {
    debugPrint(`openUrl error: ${String(e)}`);
    throw e;
  }
  hook.archive.responseConnectInfo = connectInfo(target);
  hook.afterRequestDone(res.status, headerPairs(res.headers), res.headers.get('content-type'));
  const storable = canArchiveBody(res.headers.get('content-type'), res.headers.get('content-length'));
  const head = { status: res.status, statusText: res.statusText, headers: res.headers };
  if (NULL_BODY_STATUSES.has(res.status)) {
    hook.hookResponseData(storable, new Uint8Array(0));
    hook.afterResponseDone(res.status, () => throttle.throttle.clone());
    return new Response(null, head);
  }
  const stream = new ReadableStream<Uint8Array>({
    async start(out) {
      try {
        const received = new Uint8Array(await res.arrayBuffer());
        const delivered = hook.hookResponseData(storable, received);
        await throttle.doDownTask((chunk) => out.enqueue(chunk.slice()), delivered);
        out.close();
        queueMicrotask(() => hook.afterResponseDone(res.status, () => throttle.throttle.clone()));
      } catch (e) {
        out.error(e);
        debugPrint(`hookResponseOnError ${String(e)}`);
      }
    },
  });
  // the server's head, content length included, also when a rule replaced the body
  return new Response(stream, head);
}

function concat(parts: Uint8Array[], length: number): Uint8Array {
  const out = new Uint8Array(length);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The platform's wire with every exchange captured. */
export function captureWire(platform: Wire): Wire {
  const upload: Upload | undefined = platform.upload;
  return {
    fetch: (url, init) => capture(platform.fetch, url, init),
    upload:
      upload &&
      ((url, request, onProgress) =>
        capture(
          (target, init) =>
            upload(
              target,
              {
                method: request.method,
                headers: Object.fromEntries(new Headers(init.headers)),
                body: init.body ?? undefined,
                signal: request.signal,
              },
              onProgress,
            ),
          url,
          { method: request.method, headers: request.headers, body: request.body, signal: request.signal },
        )),
  };
}

/** Consulted per request: the capture while the switch is on, the platform's wire untouched otherwise. */
export function hookOverride(platform: Wire): Wire {
  return HttpHookController.instance.enable.value ? captureWire(platform) : platform;
}
