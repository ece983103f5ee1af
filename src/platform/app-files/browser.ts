/*
 * Builds file storage on directory handles: a path is split into names, and the walk goes down
 * from the root handle one name at a time. The create flag decides whether a missing step is made
 * or raises an error, so lookups and reads pass false while writes pass true. Errors that mean
 * nothing usable lies at the path become an empty answer in lookups and are swallowed by removals;
 * other errors reach the caller. Handles are not kept between calls, so each operation resolves
 * its path again.
 */
import { blobSource, chunkedStream } from './chunkedStream';
import { pathSegments, DOCUMENTS_DIRECTORY, type AppFiles, type AppFileStat } from './types';

/**
 * TypeMismatchError arises when a name exists as the other kind, such as a file in the middle of a
 * folder path. Counting it as missing lets exists try the path as a file first and then as a
 * folder.
 */
const isMissing = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** The browser's origin-private file system: private to the app's origin and kept across reloads. */
export function createOpfsAppFiles(root: () => Promise<FileSystemDirectoryHandle>): AppFiles {
  // An empty list of names gives the root itself. With create set, folders made before a later
  // step fails stay in place.
  async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }
  async function file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pathSegments(path);
    const name = parts.pop();
    // The top folder has no last name, so it is refused here before any folder is created.
    if (!name) throw new RangeError(`not a file path: ${path}`);
    return (await folder(parts, create)).getFileHandle(name, { create });
  }
  type Entries = AsyncIterable<[string, FileSystemHandle]>;
  // entries() is in the file system's iterator, not yet in every DOM typing
  const entries = (dir: FileSystemDirectoryHandle) => (dir as unknown as { entries(): Entries }).entries();

  // Finds an entry without knowing its kind: asking for a file or folder handle by name would fail
  // on the other kind, so the parent's entries are searched instead. The top folder has no parent
  // and is answered directly.
  async function handleAt(path: string): Promise<FileSystemHandle | null> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (!name) return root();
    try {
      const dir = await folder(parts, false);
      for await (const [n, h] of entries(dir)) if (n === name) return h;
      return null;
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  // Copies depth first, making each folder before its contents. The copies are newly written
  // files, so modification times are not carried over.
  async function copyInto(from: FileSystemHandle, toDir: FileSystemDirectoryHandle, name: string): Promise<void> {
    if (from.kind === 'file') {
      const data = await (from as FileSystemFileHandle).getFile();
      const writable = await (await toDir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(data);
      await writable.close();
      return;
    }
    const made = await toDir.getDirectoryHandle(name, { create: true });
    for await (const [n, h] of entries(from as FileSystemDirectoryHandle)) await copyInto(h, made, n);
  }

  // Serves both writeText and writeBytes; the stream encodes a string as UTF-8. The new content
  // takes effect at close, so a write that fails before then leaves the old content.
  async function writeBytes(path: string, data: Uint8Array | string): Promise<void> {
    const writable = await (await file(path, true)).createWritable();
    await writable.write(typeof data === 'string' ? data : new Uint8Array(data));
    await writable.close();
  }

  async function removeFile(path: string): Promise<void> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (!name) return;
    try {
      // Without the recursive option, a folder that still has entries makes this fail, and that
      // error is passed on.
      await (await folder(parts, false)).removeEntry(name);
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
  }

  return {
    documentsDirectory: async () => DOCUMENTS_DIRECTORY,
    async exists(path) {
      try {
        await file(path, false);
        return true;
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
      try {
        await folder(pathSegments(path), false);
        return true;
      } catch (e) {
        if (isMissing(e)) return false;
        throw e;
      }
    },
    async readText(path) {
      return (await (await file(path, false)).getFile()).text();
    },
    writeText: writeBytes,
    async list(path) {
      let dir: FileSystemDirectoryHandle;
      try {
        dir = await folder(pathSegments(path), false);
      } catch (e) {
        if (isMissing(e)) return [];
        throw e;
      }
      const names: string[] = [];
      // keys() is in the file system's iterator, not yet in every DOM typing
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      // Directory iteration promises no order, so sorting is what gives callers a stable list.
      return names.sort();
    },
    remove: removeFile,
    async stat(path): Promise<AppFileStat | null> {
      const h = await handleAt(path);
      if (!h) return null;
      if (h.kind === 'directory') return { kind: 'directory', size: 0, modified: 0 };
      const f = await (h as FileSystemFileHandle).getFile();
      return { kind: 'file', size: f.size, modified: f.lastModified };
    },
    async readBytes(path) {
      return new Uint8Array(await (await (await file(path, false)).getFile()).arrayBuffer());
    },
    writeBytes,
    // The file is opened inside the callback, on the first pull, so a missing file fails the first
    // read and not this call.
    readStream(path, start, end) {
      // the File of a handle reads its slices from disk
      return chunkedStream(async () => blobSource(await (await file(path, false)).getFile()), start, end);
    },
    async openWrite(path) {
      // the browser writes to a file of its own and swaps it in at close; the handle itself is
      // made at once, so a file that was not there before goes again on abort
      const existed = (await handleAt(path)) !== null;
      const writable = await (await file(path, true)).createWritable();
      return {
        // The chunk is copied at the call, so the caller may reuse its buffer while the write is
        // still pending.
        write: (chunk) => writable.write(new Uint8Array(chunk)),
        close: () => writable.close(),
        async abort() {
          await writable.abort();
          // Only a file this writer brought into being is removed; folders created on the way to
          // it remain.
          if (!existed) await removeFile(path);
        },
      };
    },
    async makeDirectory(path) {
      await folder(pathSegments(path), true);
    },
    async removeTree(path) {
      const parts = pathSegments(path);
      const name = parts.pop();
      if (!name) throw new RangeError('the top folder stays');
      try {
        await (await folder(parts, false)).removeEntry(name, { recursive: true });
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    },
    // The checks come before anything is created. Moving a path onto itself ends at the "already
    // exists" check, since the target is then the source.
    async move(from, to) {
      const source = await handleAt(from);
      if (!source) throw new Error(`no such file: ${from}`);
      if (await handleAt(to)) throw new Error(`already exists: ${to}`);
      const a = pathSegments(from);
      const b = pathSegments(to);
      // Compares whole names: /a/b to /a/b/c is refused because the first two names agree, while
      // /a/b to /a/bc/d passes. Without this, the copy would descend into the folder it is
      // filling. It must run before the pops below shorten both lists.
      if (b.length > a.length && a.every((p, i) => b[i] === p))
        throw new Error(`cannot move a folder into itself: ${to}`);
      const name = b.pop();
      if (!name || a.length === 0) throw new RangeError('the top folder stays');
      // copy, then remove: moving handles is not in every browser
      await copyInto(source, await folder(b, true), name);
      const sourceName = a.pop()!;
      // Reached only once the whole copy has succeeded, so a failed copy leaves the source intact,
      // though part of the target may exist.
      await (await folder(a, false)).removeEntry(sourceName, { recursive: true });
    },
  } satisfies AppFiles;
}
