import { appFiles, type AppFiles } from '@/platform/app-files';
import type { FileStat } from '../server/staticFile';

/** The private data directory of the app: the top of its files. */
export const APP_DIR = '/';

/** One file or folder of the file tools. */
export class FileModel {
  /** child entries, kept by the explorer page */
  subs?: FileModel[];

  constructor(
    readonly name: string | undefined,
    readonly type: 'dir' | 'file',
    readonly absolute: string,
    readonly lastModified: number,
    readonly readOnly: boolean,
    readonly size?: number,
  ) {}

  /** "2.50M" for 2,621,440 bytes; empty for no size or 0 bytes. */
  get sizeStr(): string {
    if (this.size === undefined || !(this.size > 0)) return '';
    return `${(this.size / 1024 / 1024).toFixed(2)}M`;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name ?? null,
      type: this.type,
      absolute: this.absolute,
      size: this.type === 'dir' ? null : (this.size ?? null),
      lastModified: this.lastModified,
      readOnly: this.readOnly,
    };
  }
}

/**
 * The roots of the file tools: "AppDir", then the tool set's extra folders. A
 * browser has no external storage, so there is no "ExtAppDir" or "ExtRoot".
 */
export function listAllDirs(extraDirs: ReadonlyMap<string, string>): FileModel[] {
  return [
    new FileModel('AppDir', 'dir', APP_DIR, 0, true),
    ...[...extraDirs].map(([name, path]) => new FileModel(name, 'dir', path, 0, true)),
  ];
}

export const joinPath = (dir: string, name: string) => (dir.endsWith('/') ? dir + name : `${dir}/${name}`);
export const baseName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * The folder's files and folders in the listing's order, appended to `out`;
 * fails when it cannot be read, and what was read before stays in `out`.
 */
export async function listDirectory(
  dir: string,
  files: AppFiles = appFiles(),
  out: FileModel[] = [],
): Promise<FileModel[]> {
  for (const name of await files.list(dir)) {
    const path = joinPath(dir, name);
    const stat = await files.stat(path);
    if (stat?.kind === 'file') out.push(new FileModel(name, 'file', path, stat.modified, false, stat.size));
    else if (stat?.kind === 'directory') out.push(new FileModel(name, 'dir', path, 0, false));
  }
  return out;
}

/**
 * A path the file tools may touch: decoded paths have "." and ".." folded,
 * and the result must lie in one of the roots; anything else is null.
 */
export function confinedPath(path: string, roots: readonly string[]): string | null {
  if (!path.startsWith('/') || path.includes('\0')) return null;
  const parts: string[] = [];
  for (const p of path.split('/')) {
    if (p === '' || p === '.') continue;
    if (p === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(p);
  }
  const folded = '/' + parts.join('/');
  const inside = roots.some((r) => {
    const root = r === '/' ? '/' : r.replace(/\/+$/, '');
    return root === '/' || folded === root || folded.startsWith(root + '/');
  });
  return inside ? folded : null;
}

/** Whether the path is one of the roots: those are never deleted, renamed or written over. */
export function isRoot(path: string, roots: readonly string[]): boolean {
  return roots.some((r) => (r === '/' ? '/' : r.replace(/\/+$/, '')) === path);
}

/** The next free name: "-1" before the first dot that does not start the name, else at its end. */
export function renamed(name: string): string {
  const dot = name.indexOf('.');
  return dot > 0 ? `${name.slice(0, dot)}-1${name.slice(dot)}` : `${name}-1`;
}

/** A file name an upload may carry: no folders, no "..", not empty. */
export function plainFileName(name: string): boolean {
  return name !== '' && !/[/\\]/.test(name) && !name.includes('..') && name !== '.';
}

/** One file of the app's files as the static file answer reads it. */
export function appFileLookup(files: AppFiles = appFiles()) {
  return async (path: string): Promise<FileStat | null> => {
    const stat = await files.stat(path);
    if (!stat) return null;
    const modified = new Date(stat.modified);
    return {
      kind: stat.kind,
      name: baseName(path),
      size: stat.size,
      modified,
      changed: modified,
      slice: (start, end) => files.readStream(path, start, end + 1),
    };
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}
