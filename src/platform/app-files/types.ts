/**
 * The app's private files: a documents directory that only the app reads and
 * writes. Paths are absolute, with "/" between folders; the documents
 * directory is one of them.
 */
export interface AppFiles {
  /** The documents directory's path; fails when the platform gives none. */
  documentsDirectory(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's text (UTF-8); fails when there is no such file. */
  readText(path: string): Promise<string>;
  /** Replaces the file's content, creating it and its folders when needed. */
  writeText(path: string, text: string): Promise<void>;
  /** Names of the files and folders right inside a folder, sorted; empty for a missing folder. */
  list(folder: string): Promise<string[]>;
  /** Removes a file; a missing one is no error. */
  remove(path: string): Promise<void>;
  /** What is at the path: a file with its length and time, a folder, or null. "/" is the top folder. */
  stat(path: string): Promise<AppFileStat | null>;
  /** The file's bytes; fails when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Replaces the file's content with bytes, creating it and its folders when needed. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * The file's bytes from `start` up to `end` (exclusive; the file's end when absent), read from
   * storage a piece of at most `FILE_CHUNK_BYTES` at a time as the stream is read. Fails on the
   * first read when there is no such file.
   */
  readStream(path: string, start?: number, end?: number): ReadableStream<Uint8Array>;
  /**
   * A file written piece by piece, creating it and its folders when needed: what was there stays
   * until `close`, which puts the pieces in its place; `abort` leaves it as it was.
   */
  openWrite(path: string): Promise<AppFileWriter>;
  /** Creates the folder and those above it; an existing one is no error. */
  makeDirectory(path: string): Promise<void>;
  /** Removes a file or a folder with everything below it; a missing one is no error. */
  removeTree(path: string): Promise<void>;
  /** Moves a file or a folder to a path where nothing is; fails when something is there. */
  move(from: string, to: string): Promise<void>;
}

export interface AppFileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

/** The largest piece a file is read in, and written in by those that stream it. */
export const FILE_CHUNK_BYTES = 64 * 1024;

export interface AppFileStat {
  kind: 'file' | 'directory';
  /** bytes; 0 for a folder */
  size: number;
  /** milliseconds since the epoch; 0 for a folder */
  modified: number;
}

export const DOCUMENTS_DIRECTORY = '/documents';
/** Where the app keeps files only for a while (archives made for a download, uploads on their way). */
export const TEMPORARY_DIRECTORY = '/tmp';

/** The path's folder names and file name; "." and ".." are refused, so no path leaves the root. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new RangeError(`not a plain path: ${path}`);
  return parts;
}
