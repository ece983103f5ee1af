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
}

export const DOCUMENTS_DIRECTORY = '/documents';

/** The path's folder names and file name; "." and ".." are refused, so no path leaves the root. */
export function pathSegments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.some((p) => p === '.' || p === '..')) throw new RangeError(`not a plain path: ${path}`);
  return parts;
}
