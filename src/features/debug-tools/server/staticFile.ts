import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { debugPrint } from '../debugPrint';

const DIGEST_CONTENT_BELOW = 51_200;
const WEEK_MS = 7 * 86_400_000;

/** What the handler needs of one path of the device's file system. */
export interface FileStat {
  kind: 'file' | 'directory';
  name: string;
  size: number;
  /** last data modification */
  modified: Date;
  /** last change of data or attributes */
  changed: Date;
  /** bytes start..end, inclusive, as a stream that the answer passes on */
  slice(start: number, end: number): ReadableStream<Uint8Array>;
}

export type FileSystemLookup = (path: string) => Promise<FileStat | null>;

const BY_EXTENSION: Record<string, string> = {
  txt: 'text/plain',
  html: 'text/html',
  htm: 'text/html',
  css: 'text/css',
  js: 'text/javascript',
  json: 'application/json',
  xml: 'application/xml',
  csv: 'text/csv',
  pdf: 'application/pdf',
  zip: 'application/zip',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  wav: 'audio/x-wav',
  db: 'application/octet-stream',
  apk: 'application/vnd.android.package-archive',
};

async function readAll(stream: ReadableStream<Uint8Array>): Promise<Uint8Array> {
  const parts: Uint8Array[] = [];
  const reader = stream.getReader();
  for (let r = await reader.read(); !r.done; r = await reader.read()) parts.push(r.value);
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const SIGNATURES: [number[], string][] = [
  [[0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/png'],
  [[0xff, 0xd8, 0xff], 'image/jpeg'],
  [[0x47, 0x49, 0x46, 0x38], 'image/gif'],
  [[0x25, 0x50, 0x44, 0x46, 0x2d], 'application/pdf'],
  [[0x50, 0x4b, 0x03, 0x04], 'application/zip'],
  [[0x42, 0x4d], 'image/bmp'],
];

function signatureType(head: Uint8Array): string | null {
  for (const [sig, type] of SIGNATURES) if (sig.every((b, i) => head[i] === b)) return type;
  // RIFF....WEBP and ....ftyp (MP4 family)
  const text = String.fromCharCode(...head);
  if (text.startsWith('RIFF') && text.slice(8, 12) === 'WEBP') return 'image/webp';
  if (text.slice(4, 8) === 'ftyp') return 'video/mp4';
  return null;
}

/** The file's media type: by its first bytes when asked to, else (or when none matches) by its name. */
export async function lookupMime(
  file: Pick<FileStat, 'name' | 'size' | 'slice'>,
  { useHeaderBytesForContentType = false } = {},
): Promise<string | null> {
  if (useHeaderBytesForContentType && file.size > 0) {
    const head = await readAll(file.slice(0, Math.min(12, file.size) - 1));
    const found = signatureType(head);
    if (found) return found;
  }
  const ext = /\.([^./]+)$/.exec(file.name)?.[1]?.toLowerCase();
  return (ext && BY_EXTENSION[ext]) || null;
}

export function toSecondResolution(date: Date): Date {
  return new Date(date.getTime() - (date.getTime() % 1000));
}

async function validator(file: FileStat): Promise<string> {
  const key = `${file.size}-${file.modified.getTime()}`;
  try {
    if (file.size >= DIGEST_CONTENT_BELOW) return bytesToHex(md5(utf8ToBytes(key)));
    return bytesToHex(md5(await readAll(file.slice(0, file.size - 1))));
  } catch {
    return key;
  }
}

/** start and end of a single range, or null when the file cannot serve it (416) */
function parseRange(value: string, size: number): [number, number] | null {
  const eq = value.indexOf('=');
  if (eq < 0 || !value.includes('-', eq)) throw new Error(`malformed range: ${value}`);
  const [first, last, ...more] = value.slice(eq + 1).split('-');
  const num = (t: string) => {
    if (!/^\d+$/.test(t.trim())) throw new Error(`malformed range: ${value}`);
    return Number(t);
  };
  if (more.length || value.slice(eq + 1).includes(',')) throw new Error(`malformed range: ${value}`);
  // a suffix range or one beyond the file is not served
  if (first.trim() === '') return null;
  const start = num(first);
  const end = last.trim() === '' ? size - 1 : num(last);
  return start <= end && end < size ? [start, end] : null;
}

/** Answers one file of the device: validators, 304s and single byte ranges; 404 for a directory or nothing. */
export function createStaticFileHandler(path: string, lookup: FileSystemLookup) {
  return async (request: Request): Promise<Response> => {
    const file = await lookup(path);
    if (!file || file.kind !== 'file')
      return new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain' } });
    const tag = await validator(file);
    const noneMatch = request.headers.get('if-none-match');
    const since = request.headers.get('if-modified-since');
    if (noneMatch !== null) {
      if (noneMatch === tag) return new Response(null, { status: 304 });
    } else if (since !== null) {
      const date = Date.parse(since);
      if (!Number.isNaN(date) && toSecondResolution(file.changed).getTime() <= date)
        return new Response(null, { status: 304 });
    }
    const headers = new Headers({
      'content-length': String(file.size),
      'last-modified': file.changed.toUTCString(),
      'content-md5': tag,
      etag: tag,
      'accept-ranges': 'bytes',
      age: '0',
      'cache-control': 'no-cache',
      expires: new Date(Date.now() + WEEK_MS).toUTCString(),
    });
    const type = await lookupMime(file, { useHeaderBytesForContentType: true });
    if (type) headers.set('content-type', type);
    const range = request.headers.get('range');
    if (range === null) return new Response(file.slice(0, file.size - 1), { status: 200, headers });
    debugPrint(`range: ${range}`);
    const span = parseRange(range, file.size);
    if (!span) return new Response(null, { status: 416, headers: { 'content-range': `bytes */${file.size}` } });
    const [start, end] = span;
    headers.set('content-range', `bytes ${start}-${end}/${file.size}`);
    headers.set('content-length', String(end - start + 1));
    return new Response(file.slice(start, end), { status: 206, headers });
  };
}
