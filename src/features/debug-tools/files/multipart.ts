import { FILE_CHUNK_BYTES } from '@/platform/app-files';

/** One part of a multipart form; `data` gives its bytes as they come and must be read (or skipped) before the next part. */
export interface FormPart {
  name: string | null;
  filename: string | null;
  data: AsyncIterable<Uint8Array>;
}

// a part's headers beyond this are no form a browser sends
const MAX_HEAD_BYTES = 16 * 1024;
const ascii = new TextEncoder();

/** The boundary of a multipart content type; fails without one. */
export function formBoundary(type: string | null): string {
  if (!type) throw new Error('no content-type');
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(type);
  if (!match) throw new Error('no boundary in content-type');
  return match[1] ?? match[2];
}

function indexOf(haystack: Uint8Array, needle: Uint8Array, from = 0): number {
  const first = needle[0];
  for (let i = haystack.indexOf(first, from); i >= 0 && i <= haystack.length - needle.length;) {
    let j = 1;
    while (j < needle.length && haystack[i + j] === needle[j]) j++;
    if (j === needle.length) return i;
    i = haystack.indexOf(first, i + 1);
  }
  return -1;
}

function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (!a.length) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a);
  out.set(b, a.length);
  return out;
}

function disposition(head: string, key: string): string | null {
  const line = head.split('\r\n').find((l) => /^content-disposition\s*:/i.test(l));
  if (!line) return null;
  const match =
    new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(line) ?? new RegExp(`;\\s*${key}=([^;\\s]*)`, 'i').exec(line);
  return match ? match[1] : null;
}

/**
 * The parts of a multipart body, read from the stream as the parts are read: what is held at any
 * time is one piece of the body and a boundary's length, never a whole part.
 */
export async function* formParts(body: ReadableStream<Uint8Array>, boundary: string): AsyncGenerator<FormPart> {
  const reader = body.getReader();
  // the first boundary has no line break before it: give it one
  let buf: Uint8Array = ascii.encode('\r\n');
  let ended = false;
  const more = async () => {
    if (ended) throw new Error('the form ends before its last boundary');
    const r = await reader.read();
    if (r.done) ended = true;
    else buf = concat(buf, r.value);
  };
  const delimiter = ascii.encode(`\r\n--${boundary}`);
  try {
    // the preamble
    for (let at = indexOf(buf, delimiter); ; at = indexOf(buf, delimiter)) {
      if (at >= 0) {
        buf = buf.subarray(at + delimiter.length);
        break;
      }
      buf = buf.subarray(Math.max(0, buf.length - delimiter.length));
      await more();
    }
    for (;;) {
      while (buf.length < 2) await more();
      if (buf[0] === 0x2d && buf[1] === 0x2d) return; // "--": the last boundary
      let headEnd = indexOf(buf, ascii.encode('\r\n\r\n'));
      while (headEnd < 0) {
        if (buf.length > MAX_HEAD_BYTES) throw new Error('a part of the form has no end to its headers');
        await more();
        headEnd = indexOf(buf, ascii.encode('\r\n\r\n'));
      }
      // what follows the boundary on its line (transport padding) and the headers
      const head = new TextDecoder().decode(buf.subarray(0, headEnd));
      buf = buf.subarray(headEnd + 4);
      let done = false;
      async function* data(): AsyncGenerator<Uint8Array> {
        for (;;) {
          const at = indexOf(buf, delimiter);
          const safe = at >= 0 ? at : Math.max(0, buf.length - delimiter.length + 1);
          for (let i = 0; i < safe; i += FILE_CHUNK_BYTES) yield buf.slice(i, Math.min(safe, i + FILE_CHUNK_BYTES));
          if (at >= 0) {
            buf = buf.subarray(at + delimiter.length);
            done = true;
            return;
          }
          buf = buf.subarray(safe);
          await more();
        }
      }
      const part = { name: disposition(head, 'name'), filename: disposition(head, 'filename'), data: data() };
      yield part;
      // a part not read to its end is read past
      if (!done) for await (const chunk of part.data) void chunk;
      if (!done) throw new Error('the form ends inside a part');
    }
  } finally {
    reader.releaseLock();
  }
}
