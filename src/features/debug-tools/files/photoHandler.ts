import { appFiles, TEMPORARY_DIRECTORY, type AppFiles } from '@/platform/app-files';
import { photoLibrary, type PhotoLibrary } from '@/platform/photo-library';
import { debugPrint } from '../debugPrint';
import { AbsAppHandler, jsonObject, Router, withCatchAll } from '../server/handler';
import { createStaticFileHandler } from '../server/staticFile';
import { appFileLookup, baseName, plainFileName } from './FileModel';
import { attachment, fileParts, freeTarget, queryValue, writeZip, type ZipEntry } from './fileHandler';

const THIRTY_DAYS_MS = 30 * 86_400_000;
const PAGE_SIZE = 20;

/** A number for the text (Java's string hash), for the thumbnail's tag. */
function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/** The device's photos for the debug web page: albums, assets, thumbnails, files, downloads, deletions, uploads. */
export function photoHandler(library: PhotoLibrary = photoLibrary(), files: AppFiles = appFiles()): Router {
  const assetOf = async (url: URL, key: string) => {
    const id = queryValue(url, key);
    return id ? library.asset(id) : null;
  };
  return withCatchAll(
    new Router()
      .get('album', async () => {
        const albums = (await library.albums()).map(({ id, name, assetCount, albumType }) => ({
          id,
          name,
          assetCount,
          albumType,
        }));
        return AbsAppHandler.ok({ albums });
      })
      .get('asset', async ({ url }) => {
        const albumId = queryValue(url, 'albumId');
        const album = (await library.albums()).find((a) => (albumId ? a.id === albumId : a.isAll));
        if (!album) return AbsAppHandler.ok({ assets: [] });
        // the first page: the tools' page shows the newest assets and asks for no other
        const assets = await library.assets(album.id, 0, PAGE_SIZE);
        return AbsAppHandler.ok({
          assets: assets.map(({ id, title, type, duration, width, height, createTs }) => ({
            id,
            title,
            type,
            duration,
            width,
            height,
            createTs,
          })),
        });
      })
      .get('thumb', async ({ request, url }) => {
        const asset = await assetOf(url, 'assetId');
        if (!asset) return AbsAppHandler.notFound();
        const modified = await library.modified(asset.id);
        const tag = `${textHash(asset.id)}${modified}`;
        const lastModified = new Date(modified).toUTCString();
        if (request.headers.get('if-none-match') === tag || request.headers.get('if-modified-since') === lastModified)
          return new Response(null, { status: 304 });
        const bytes = await library.thumbnail(asset.id, 150, 150, 100);
        if (!bytes) return AbsAppHandler.notFound();
        return new Response(new Uint8Array(bytes), {
          status: 200,
          headers: {
            'content-length': String(bytes.length),
            'content-type': 'image/jpeg',
            'last-modified': lastModified,
            'content-md5': tag,
            etag: tag,
            age: '0',
            expires: new Date(Date.now() + THIRTY_DAYS_MS).toUTCString(),
          },
        });
      })
      .get('read', async ({ request, url }) => {
        const asset = await assetOf(url, 'assetId');
        if (!asset) return AbsAppHandler.notFound();
        const path = await library.filePath(asset.id);
        if (!path) throw new Error(`asset ${asset.id} has no file`);
        return createStaticFileHandler(path, appFileLookup(files))(request);
      })
      .get('download', async ({ url }) => {
        const text = queryValue(url, 'assetIds');
        if (!text) return AbsAppHandler.notFound();
        const ids = text.split(',');
        if (ids.length === 1) {
          const path = (await library.asset(ids[0])) && (await library.filePath(ids[0]));
          if (!path) throw new Error(`no file for asset ${ids[0]}`);
          return attachment(files, path, baseName(path));
        }
        const name = `download_${Date.now()}.zip`;
        let archive: string;
        try {
          const entries: ZipEntry[] = [];
          for (const id of ids) {
            const path = (await library.asset(id)) && (await library.filePath(id));
            if (path) entries.push({ name: baseName(path), path });
          }
          archive = await writeZip(files, name, entries);
        } catch (e) {
          return AbsAppHandler.error(e instanceof Error ? e.message : String(e));
        }
        return attachment(files, archive, name);
      })
      .post('delete', async ({ request }) => {
        const ids = (await jsonObject(request)).assetIds;
        if (!Array.isArray(ids)) throw new Error('"assetIds" is not a list');
        return AbsAppHandler.ok({ deletedIds: await library.delete(ids.map(String)) });
      })
      .post('upload', async ({ request }) => {
        let parts: File[];
        try {
          parts = await fileParts(request);
        } catch (e) {
          debugPrint(`upload failed, ${String(e)}`);
          return AbsAppHandler.error(e instanceof Error ? e.message : String(e));
        }
        if (parts.length === 0) return AbsAppHandler.error('no file in the form');
        const bad = parts.find((p) => !plainFileName(p.name));
        if (bad) return AbsAppHandler.error(`invalid file name: ${bad.name}`);
        let failure: string | null = null;
        for (const part of parts) {
          const target = await freeTarget(files, TEMPORARY_DIRECTORY, part.name);
          debugPrint(`save file to ${target}...`);
          await files.writeBytes(target, new Uint8Array(await part.arrayBuffer()));
          debugPrint(`save file to ${target} complete`);
          try {
            await library.saveImage(target, '1', '');
            await files.remove(target);
          } catch (e) {
            // the copy stays in the temporary folder
            failure ??= e instanceof Error ? e.message : String(e);
          }
        }
        return failure === null ? AbsAppHandler.ok() : AbsAppHandler.error(failure);
      }),
  );
}
