import { pathSegments, DOCUMENTS_DIRECTORY, type AppFiles } from './types';

const isMissing = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

/** The browser's origin-private file system: private to the app's origin and kept across reloads. */
export function createOpfsAppFiles(root: () => Promise<FileSystemDirectoryHandle>): AppFiles {
  async function folder(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let dir = await root();
    for (const name of parts) dir = await dir.getDirectoryHandle(name, { create });
    return dir;
  }
  async function file(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const parts = pathSegments(path);
    const name = parts.pop();
    if (!name) throw new RangeError(`not a file path: ${path}`);
    return (await folder(parts, create)).getFileHandle(name, { create });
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
    async writeText(path, text) {
      const writable = await (await file(path, true)).createWritable();
      await writable.write(text);
      await writable.close();
    },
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
      return names.sort();
    },
    async remove(path) {
      const parts = pathSegments(path);
      const name = parts.pop();
      if (!name) return;
      try {
        await (await folder(parts, false)).removeEntry(name);
      } catch (e) {
        if (!isMissing(e)) throw e;
      }
    },
  } satisfies AppFiles;
}
