import { FILE_CHUNK_BYTES } from './types';

/** What a file gives to be read in pieces. */
export interface ChunkSource {
  size: number;
  read(start: number, end: number): Promise<Uint8Array>;
}

/** A file's bytes from start to end as a stream that reads one piece of storage per pull. */
export function chunkedStream(
  open: () => Promise<ChunkSource>,
  start = 0,
  end = Number.POSITIVE_INFINITY,
): ReadableStream<Uint8Array> {
  let source: ChunkSource | null = null;
  let at = start;
  return new ReadableStream<Uint8Array>(
    {
      async pull(c) {
        source ??= await open();
        const stop = Math.min(end, source.size, at + FILE_CHUNK_BYTES);
        if (at >= stop) {
          c.close();
          return;
        }
        c.enqueue(await source.read(at, stop));
        at = stop;
      },
    },
    // nothing is read ahead of the reader
    { highWaterMark: 0 },
  );
}

/** A file of the browser's (from a file handle, read from disk) as a source of pieces. */
export function blobSource(blob: Blob): ChunkSource {
  return { size: blob.size, read: async (a, b) => new Uint8Array(await blob.slice(a, b).arrayBuffer()) };
}
