import { Unzlib } from 'fflate';
import { SVGAFormatError } from './decodeMovie';

/** More than any movie needs; a compressed bomb stops here instead of filling the memory. */
const MAX_INFLATED_BYTES = 64 * 1024 * 1024;
/** Input is fed in pieces so that the limit is checked before the output can grow past it by much. */
const CHUNK_BYTES = 16 * 1024;

function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let i = 0; i < data.length;) {
    // 5552 bytes is the longest run whose sums cannot overflow before the modulo.
    const stop = Math.min(i + 5552, data.length);
    for (; i < stop; i++) {
      a += data[i];
      b += a;
    }
    a %= 65521;
    b %= 65521;
  }
  return ((b << 16) | a) >>> 0;
}

/**
 * Inflates one zlib stream. The inflater does not check the trailer itself,
 * so the Adler-32 sum is compared here: a damaged stream fails instead of
 * handing garbage to the message decoder.
 */
export function inflateZlib(bytes: Uint8Array, maxBytes = MAX_INFLATED_BYTES): Uint8Array {
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  try {
    const stream = new Unzlib((chunk, final) => {
      total += chunk.length;
      if (total > maxBytes) throw new SVGAFormatError(`inflated content exceeds ${maxBytes} bytes`);
      chunks.push(chunk);
      if (final) ended = true;
    });
    if (bytes.length === 0) throw new SVGAFormatError('empty file');
    for (let i = 0; i < bytes.length; i += CHUNK_BYTES) {
      const end = Math.min(i + CHUNK_BYTES, bytes.length);
      stream.push(bytes.subarray(i, end), end === bytes.length);
    }
  } catch (e) {
    if (e instanceof SVGAFormatError) throw e;
    throw new SVGAFormatError(`not a zlib stream: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (!ended) throw new SVGAFormatError('not a zlib stream: unexpected end of data');
  const out = new Uint8Array(total);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  const n = bytes.length;
  const stored = ((bytes[n - 4] << 24) | (bytes[n - 3] << 16) | (bytes[n - 2] << 8) | bytes[n - 1]) >>> 0;
  if (n < 6 || stored !== adler32(out)) throw new SVGAFormatError('not a zlib stream: checksum mismatch');
  return out;
}
