import { createOpfsAppFiles } from './browser';
import { createMemoryAppFiles } from './memory';
import type { AppFiles } from './types';

export {
  DOCUMENTS_DIRECTORY,
  FILE_CHUNK_BYTES,
  TEMPORARY_DIRECTORY,
  pathSegments,
  type AppFiles,
  type AppFileStat,
  type AppFileWriter,
} from './types';
export { createMemoryAppFiles } from './memory';

function pick(): AppFiles {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  // writing from the page needs createWritable, which some browsers keep to workers
  const writable =
    typeof FileSystemFileHandle !== 'undefined' && typeof FileSystemFileHandle.prototype.createWritable === 'function';
  if (storage && typeof storage.getDirectory === 'function' && writable)
    return createOpfsAppFiles(() => storage.getDirectory());
  // jsdom and older browsers: the files last as long as the page
  return createMemoryAppFiles();
}

let current: AppFiles | null = null;

/** The app's private files of this build: the origin-private file system in the browser, memory elsewhere. */
export function appFiles(): AppFiles {
  return (current ??= pick());
}

/** Tests put their own files in place; null goes back to the build's. */
export function setAppFilesForTests(files: AppFiles | null): void {
  current = files;
}
