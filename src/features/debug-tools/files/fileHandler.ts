import { Zip, ZipDeflate, ZipPassThrough } from 'fflate';
import { appFiles, TEMPORARY_DIRECTORY, type AppFiles } from '@/platform/app-files';
import { debugPrint } from '../debugPrint';
import { AbsAppHandler, jsonObject, Router, withCatchAll } from '../server/handler';
import { createStaticFileHandler, lookupMime } from '../server/staticFile';
import { formBoundary, formParts } from './multipart';
import {
  appFileLookup,
  baseName,
  confinedPath,
  isRoot,
  joinPath,
  listAllDirs,
  listDirectory,
  plainFileName,
  renamed,
} from './FileModel';

/** The tool set's extra folders (name to path), shown after "AppDir"; nothing in the app adds one. */
export const extraDirs = new Map<string, string>();

export const refusedPath = () => AbsAppHandler.answer(403, null, 'path not allowed');

/** A query value: decoded once more (clients encode twice); empty counts as absent. */
export function queryValue(url: URL, key: string): string | undefined {
  const raw = url.searchParams.get(key);
  return raw ? decodeURIComponent(raw) : undefined;
}

/** One entry of an archive: a folder, or a file read from the app's files. */
export type ZipEntry = { name: string; path?: undefined } | { name: string; path: string; modified?: number };

/** Every file and folder below `dir`, named under `prefix`; folders end in "/". */
async function* folderEntries(files: AppFiles, dir: string, prefix: string): AsyncGenerator<ZipEntry> {
  for (const name of await files.list(dir)) {
    const path = joinPath(dir, name);
    const stat = await files.stat(path);
    if (!stat) continue;
    if (stat.kind === 'directory') {
      yield { name: `${prefix}${name}/` };
      yield* folderEntries(files, path, `${prefix}${name}/`);
    } else yield { name: `${prefix}${name}`, path, modified: stat.modified };
  }
}

/**
 * Writes a ZIP of the entries into the temporary folder and gives its path. Each file is read and
 * compressed a piece at a time and the archive written as it grows, so no whole file is held.
 */
export async function writeZip(
  files: AppFiles,
  name: string,
  entries: Iterable<ZipEntry> | AsyncIterable<ZipEntry>,
): Promise<string> {
  const path = joinPath(TEMPORARY_DIRECTORY, name);
  const out = await files.openWrite(path);
  const ready: Uint8Array[] = [];
  let failure: Error | null = null;
  const zip = new Zip((e, chunk) => {
    if (e) failure = e;
    else ready.push(chunk);
  });
  const drain = async () => {
    if (failure) throw failure;
    while (ready.length) await out.write(ready.shift()!);
  };
  try {
    for await (const entry of entries) {
      if (entry.path === undefined) {
        const folder = new ZipPassThrough(entry.name);
        zip.add(folder);
        folder.push(new Uint8Array(0), true);
      } else {
        const file = new ZipDeflate(entry.name, { level: 6 });
        if (entry.modified) file.mtime = new Date(entry.modified);
        zip.add(file);
        const reader = files.readStream(entry.path).getReader();
        for (let r = await reader.read(); !r.done; r = await reader.read()) {
          file.push(r.value);
          await drain();
        }
        file.push(new Uint8Array(0), true);
      }
      await drain();
    }
    zip.end();
    await drain();
    await out.close();
  } catch (e) {
    await out.abort().catch(() => {});
    throw e;
  }
  return path;
}

/** A file of the app's files as a download under the name given, streamed from storage. */
export async function attachment(files: AppFiles, path: string, name: string): Promise<Response> {
  const stat = await files.stat(path);
  if (stat?.kind !== 'file') return AbsAppHandler.notFound();
  return new Response(files.readStream(path), {
    status: 200,
    headers: {
      'content-type': 'application/octet-stream',
      'content-length': String(stat.size),
      'Content-Disposition': `attachment; filename="${encodeURI(name)}"`,
    },
  });
}

/** The first free path for a file name in a folder, by the renaming rule. */
export async function freeTarget(files: AppFiles, dir: string, name: string): Promise<string> {
  let target = joinPath(dir, name);
  while (await files.stat(target)) {
    name = renamed(name);
    target = joinPath(dir, name);
  }
  return target;
}

/**
 * Writes one uploaded file into the folder by the renaming rule (or over a file of its name when
 * asked), a piece at a time as the form is read; a part that breaks off leaves no file.
 */
async function saveUpload(
  files: AppFiles,
  dir: string,
  name: string,
  data: AsyncIterable<Uint8Array>,
  replace: boolean,
): Promise<void> {
  let target = joinPath(dir, name);
  const old = await files.stat(target);
  if (replace && old?.kind === 'file') {
    debugPrint(`remove old file ${target}`);
    await files.remove(target);
  } else target = await freeTarget(files, dir, name);
  debugPrint(`save file to ${target}...`);
  const out = await files.openWrite(target);
  try {
    for await (const chunk of data) await out.write(chunk);
  } catch (e) {
    await out.abort().catch(() => {});
    throw e;
  }
  await out.close();
  debugPrint(`save file to ${target} complete`);
}

/** The "file" parts of a multipart body; fails without a content type or boundary. */
export async function fileParts(request: Request): Promise<File[]> {
  formBoundary(request.headers.get('content-type'));
  const form = await request.formData();
  return form.getAll('file').filter((v): v is File => typeof v !== 'string');
}

/**
 * The app's files for the debug web page: list, download (a folder as a ZIP),
 * upload, delete, rename, read, type and save. Every path must lie in a root,
 * and a root itself is never deleted, renamed or written over.
 */
export function fileHandler(files: AppFiles = appFiles(), dirs: ReadonlyMap<string, string> = extraDirs): Router {
  const roots = () => listAllDirs(dirs).map((r) => r.absolute);
  const confine = (path: string) => confinedPath(path, roots());

  return withCatchAll(
    new Router()
      .get('list', async ({ url }) => {
        const raw = queryValue(url, 'path');
        if (!raw) return AbsAppHandler.ok({ files: listAllDirs(dirs).map((f) => f.toJson()), dir: '/' });
        const path = confine(raw);
        if (!path) return refusedPath();
        if ((await files.stat(path))?.kind !== 'directory') return AbsAppHandler.notFound();
        try {
          return AbsAppHandler.ok({ files: (await listDirectory(path, files)).map((f) => f.toJson()), dir: raw });
        } catch (e) {
          return AbsAppHandler.error(String(e instanceof Error ? e.message : e));
        }
      })
      .get('download', async ({ url }) => {
        const raw = queryValue(url, 'path');
        if (!raw) return AbsAppHandler.notFound();
        const path = confine(raw);
        if (!path) return refusedPath();
        const stat = await files.stat(path);
        if (stat?.kind !== 'directory') return attachment(files, path, baseName(path));
        const name = `${baseName(path)}_zip_${Date.now()}.zip`;
        let archive: string;
        try {
          archive = await writeZip(files, name, folderEntries(files, path, `${baseName(path)}/`));
        } catch (e) {
          return AbsAppHandler.error(String(e instanceof Error ? e.message : e));
        }
        return attachment(files, archive, name);
      })
      .post('delete', async ({ request }) => {
        const json = await jsonObject(request);
        const list: unknown[] =
          typeof json.path === 'string' ? [json.path] : Array.isArray(json.pathList) ? json.pathList : [];
        const successTask: string[] = [];
        const failedTask: string[] = [];
        for (const item of list) {
          const raw = String(item);
          const path = confine(raw);
          const stat = path && !isRoot(path, roots()) ? await files.stat(path) : null;
          if (!path || !stat) {
            debugPrint(`delete failed, file not found: ${raw}`);
            failedTask.push(raw);
            continue;
          }
          debugPrint(`${stat.kind === 'directory' ? 'delete directory' : 'delete file'}: ${raw}`);
          await files.removeTree(path);
          successTask.push(raw);
        }
        return AbsAppHandler.ok({ successTask, failedTask });
      })
      .post('upload', async ({ request, url }) => {
        const raw = queryValue(url, 'path');
        if (!raw) {
          debugPrint('upload failed, request params invalid.');
          return AbsAppHandler.error("'path' not specified");
        }
        const replace = (queryValue(url, 'replace') ?? '').toLowerCase() === 'true';
        const dir = confine(raw);
        if (!dir) return refusedPath();
        const at = await files.stat(dir);
        if (at && at.kind !== 'directory') return AbsAppHandler.error('dest path is file');
        let boundary: string;
        try {
          boundary = formBoundary(request.headers.get('content-type'));
          if (!request.body) throw new Error('no form in the body');
        } catch (e) {
          debugPrint(`upload failed, ${String(e)}`);
          return AbsAppHandler.error(String(e instanceof Error ? e.message : e));
        }
        let saved = 0;
        try {
          for await (const part of formParts(request.body, boundary)) {
            if (part.name !== 'file' || part.filename === null) continue;
            if (!plainFileName(part.filename)) return AbsAppHandler.error(`invalid file name: ${part.filename}`);
            await saveUpload(files, dir, part.filename, part.data, replace);
            saved++;
          }
        } catch (e) {
          debugPrint(`upload failed, ${String(e)}`);
          return AbsAppHandler.error(String(e instanceof Error ? e.message : e));
        }
        return saved ? AbsAppHandler.ok() : AbsAppHandler.error('no file in the form');
      })
      .post('rename', async ({ request }) => {
        const json = await jsonObject(request);
        if (typeof json.path !== 'string' || typeof json.newPath !== 'string')
          throw new Error('"path" and "newPath" are texts');
        const from = confine(json.path);
        const to = confine(json.newPath);
        if (!from || !to || isRoot(from, roots())) return refusedPath();
        if (!(await files.stat(from))) return AbsAppHandler.error(`rename failed, file not exist: ${json.path}`);
        if (await files.stat(to)) return AbsAppHandler.error(`rename failed, file exist: ${json.newPath}`);
        try {
          await files.move(from, to);
        } catch (e) {
          return AbsAppHandler.error(`rename failed, ${e instanceof Error ? e.message : String(e)}`);
        }
        return AbsAppHandler.ok();
      })
      .all('GET', async ({ request, rest }) => {
        if (!rest.startsWith('read/')) return null;
        const text = decodeURIComponent(rest.slice('read/'.length));
        const raw = text.startsWith('/') ? text : `/${text}`;
        const path = confine(raw);
        if (!path) return refusedPath();
        if ((await files.stat(path))?.kind !== 'file') return AbsAppHandler.notFound({ msg: `File ${raw} Not Found` });
        return createStaticFileHandler(path, appFileLookup(files))(request);
      })
      .get('type', async ({ url }) => {
        const raw = queryValue(url, 'path');
        if (!raw) return AbsAppHandler.notFound({ msg: 'path not specified' });
        const path = confine(raw);
        if (!path) return refusedPath();
        const file = await appFileLookup(files)(path);
        if (file?.kind !== 'file') {
          debugPrint(`file ${raw} not found`);
          return AbsAppHandler.notFound();
        }
        const mime =
          (await lookupMime(file)) ??
          (await lookupMime(file, { useHeaderBytesForContentType: true })) ??
          'application/octet-stream';
        return AbsAppHandler.ok({ size: file.size, mime });
      })
      .post('save', async ({ request, url }) => {
        const raw = queryValue(url, 'path');
        if (!raw) return AbsAppHandler.notFound();
        const path = confine(raw);
        if (!path || isRoot(path, roots())) return refusedPath();
        if ((await files.stat(path))?.kind === 'directory') return AbsAppHandler.error('save failed, path is a folder');
        debugPrint(`save file: ${raw}`);
        try {
          await files.writeText(path, await request.text());
        } catch (e) {
          debugPrint(`save failed, ${String(e)}`);
          return AbsAppHandler.error(String(e instanceof Error ? e.message : e));
        }
        return AbsAppHandler.ok();
      }),
  );
}
