/*
 * Keeps a file tree in flat maps keyed by normalized absolute path, with no folder nodes: a folder
 * exists because it was made explicitly or because some key lies below it. A file's content sits
 * in either the text map or the byte map, and each write clears the other one so that the two
 * never disagree. Reads convert between the forms when asked for the one not stored. Writes first
 * pass a shared check that also stamps the time.
 */
import { chunkedStream } from './chunkedStream';
import { pathSegments, DOCUMENTS_DIRECTORY, type AppFiles, type AppFileStat } from './types';

const utf8 = new TextEncoder();

/** Files in memory, for unit tests and for browsers without a private file system. */
export function createMemoryAppFiles(): AppFiles & { readonly files: Map<string, string> } {
  /** text files, as the text written */
  const files = new Map<string, string>();
  /** files written as bytes */
  const bytes = new Map<string, Uint8Array>();
  /** folders made on their own (a folder also exists while something lies in it) */
  const dirs = new Set<string>();
  // Stamped by writes through this object. An entry put straight into the exposed files map has no
  // time, and stat reports 0 for it.
  const times = new Map<string, number>();
  // Gives each path one spelling, so /a//b/ and /a/b share the key /a/b.
  const norm = (path: string) => '/' + pathSegments(path).join('/');
  // The trailing slash keeps /ab from counting as inside /a. The root already ends in one; adding
  // another would match no key.
  const below = (p: string) => (p === '/' ? '/' : p + '/');
  // Returns a fresh array, which lets removeTree and move delete keys while looping over it.
  const allPaths = () => [...files.keys(), ...bytes.keys(), ...dirs];
  const isFile = (p: string) => files.has(p) || bytes.has(p);
  const isDir = (p: string) => p === '/' || dirs.has(p) || allPaths().some((k) => k.startsWith(below(p)));

  function beforeWrite(p: string): void {
    if (isDir(p)) throw new Error(`is a folder: ${p}`);
    const parts = p.split('/');
    // Checks each folder above the target: for /a/b/c, i = 2 gives /a and i = 3 gives /a/b. A file
    // at either would otherwise also become a folder.
    for (let i = 2; i < parts.length; i++)
      if (isFile(parts.slice(0, i).join('/'))) throw new Error(`not a folder: ${parts.slice(0, i).join('/')}`);
    times.set(p, Date.now());
  }

  function forget(p: string): void {
    files.delete(p);
    bytes.delete(p);
    dirs.delete(p);
    times.delete(p);
  }

  return {
    files,
    documentsDirectory: async () => DOCUMENTS_DIRECTORY,
    exists: async (path) => {
      const p = norm(path);
      return isFile(p) || isDir(p);
    },
    readText: async (path) => {
      const p = norm(path);
      // The ?? operator keeps an empty text as a valid result; only an absent key falls through to
      // the bytes.
      const text = files.get(p) ?? (bytes.has(p) ? new TextDecoder().decode(bytes.get(p)) : undefined);
      if (text === undefined) throw new Error(`no such file: ${path}`);
      return text;
    },
    writeText: async (path, text) => {
      const p = norm(path);
      beforeWrite(p);
      bytes.delete(p);
      files.set(p, text);
    },
    list: async (folder) => {
      const prefix = below(norm(folder));
      const names = new Set<string>();
      // With prefix /a/, the key /a/b/c yields b. Several keys below one subfolder give the same
      // name, which the set reduces to one.
      for (const k of allPaths()) if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
      return [...names].sort();
    },
    remove: async (path) => {
      const p = norm(path);
      if (isFile(p)) forget(p);
    },
    stat: async (path): Promise<AppFileStat | null> => {
      const p = norm(path);
      // The size is counted in UTF-8 bytes, not string length: "é" has length 1 but size 2.
      if (files.has(p)) return { kind: 'file', size: utf8.encode(files.get(p)).length, modified: times.get(p) ?? 0 };
      if (bytes.has(p)) return { kind: 'file', size: bytes.get(p)!.length, modified: times.get(p) ?? 0 };
      return isDir(p) ? { kind: 'directory', size: 0, modified: 0 } : null;
    },
    readBytes: async (path) => {
      const p = norm(path);
      const data = bytes.get(p) ?? (files.has(p) ? utf8.encode(files.get(p)) : undefined);
      if (data === undefined) throw new Error(`no such file: ${path}`);
      // A copy is handed out, so changes by the caller do not reach the stored bytes.
      return data.slice();
    },
    writeBytes: async (path, data) => {
      const p = norm(path);
      beforeWrite(p);
      files.delete(p);
      bytes.set(p, data.slice());
    },
    readStream(path, start, end) {
      return chunkedStream(
        async () => {
          const p = norm(path);
          // Looked up on the first pull. Later writes replace the stored array instead of changing
          // it, so a stream under way goes on with the content it started from.
          const data = bytes.get(p) ?? (files.has(p) ? utf8.encode(files.get(p)) : undefined);
          if (data === undefined) throw new Error(`no such file: ${path}`);
          return { size: data.length, read: async (a, b) => data.slice(a, b) };
        },
        start,
        end,
      );
    },
    openWrite: async (path) => {
      const p = norm(path);
      if (isDir(p)) throw new Error(`is a folder: ${p}`);
      const pieces: Uint8Array[] = [];
      let open = true;
      return {
        write: async (chunk) => {
          if (!open) throw new Error(`closed: ${path}`);
          pieces.push(chunk.slice());
        },
        close: async () => {
          if (!open) return;
          open = false;
          // Checked again because the tree may have changed since the writer was opened; this also
          // makes the file's time that of the close.
          beforeWrite(p);
          files.delete(p);
          const all = new Uint8Array(pieces.reduce((n, c) => n + c.length, 0));
          let at = 0;
          // Advances the offset and uses its previous value: pieces of 3 and 2 bytes land at 0 and
          // 3.
          for (const c of pieces) all.set(c, (at += c.length) - c.length);
          bytes.set(p, all);
        },
        abort: async () => {
          open = false;
        },
      };
    },
    makeDirectory: async (path) => {
      const p = norm(path);
      if (isFile(p)) throw new Error(`is a file: ${p}`);
      // Parent folders need no entries, since this key implies them. The root is kept out because
      // list would report it as an empty name.
      if (p !== '/') dirs.add(p);
    },
    removeTree: async (path) => {
      const p = norm(path);
      for (const k of allPaths()) if (k === p || k.startsWith(below(p))) forget(k);
    },
    move: async (from, to) => {
      const a = norm(from);
      const b = norm(to);
      if (isFile(b) || isDir(b)) throw new Error(`already exists: ${to}`);
      if (!isFile(a) && !isDir(a)) throw new Error(`no such file: ${from}`);
      if (b.startsWith(below(a))) throw new Error(`cannot move a folder into itself: ${to}`);
      for (const k of allPaths()) {
        if (k !== a && !k.startsWith(below(a))) continue;
        // Swaps the leading path: moving /x to /y/z turns /x/f into /y/z/f, and /x itself into
        // /y/z.
        const n = b + k.slice(a.length);
        // Read before forget erases it, so a moved file keeps its modification time.
        const time = times.get(k);
        if (files.has(k)) files.set(n, files.get(k)!);
        if (bytes.has(k)) bytes.set(n, bytes.get(k)!);
        if (dirs.has(k)) dirs.add(n);
        forget(k);
        if (time !== undefined) times.set(n, time);
      }
    },
  };
}
