import { pathSegments, DOCUMENTS_DIRECTORY, type AppFiles } from './types';

/** Files in memory, for unit tests and for browsers without a private file system. */
export function createMemoryAppFiles(): AppFiles & { readonly files: Map<string, string> } {
  const files = new Map<string, string>();
  const norm = (path: string) => '/' + pathSegments(path).join('/');
  return {
    files,
    documentsDirectory: async () => DOCUMENTS_DIRECTORY,
    exists: async (path) => {
      const p = norm(path);
      return files.has(p) || [...files.keys()].some((k) => k.startsWith(p + '/'));
    },
    readText: async (path) => {
      const text = files.get(norm(path));
      if (text === undefined) throw new Error(`no such file: ${path}`);
      return text;
    },
    writeText: async (path, text) => {
      files.set(norm(path), text);
    },
    list: async (folder) => {
      const prefix = norm(folder).replace(/\/$/, '') + '/';
      const names = new Set<string>();
      for (const k of files.keys()) if (k.startsWith(prefix)) names.add(k.slice(prefix.length).split('/')[0]);
      return [...names].sort();
    },
    remove: async (path) => {
      files.delete(norm(path));
    },
  };
}
