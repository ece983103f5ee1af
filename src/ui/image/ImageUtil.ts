/**
 * Address rules of the service's image storage: it makes thumbnails and
 * lighter formats on request, by parameters after the address. Only the
 * beginnings of the storage host names are tested; the full names differ by
 * environment.
 */

const STORAGE = /^https:\/\/(upload|files|cos)/;
const KIT_STORAGE = /^https:\/\/cos/;
/** Pictures of this path take a size suffix of their own instead of the processing parameters. */
const OWN_SIZE_SEGMENT = '/dwq/';

export function isStorageUrl(url: string): boolean {
  return STORAGE.test(url);
}

function withParams(url: string, params: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}${params}`;
}

/** A thumbnail is asked at 3 times its size on screens wider than the design, else at 2. */
export function thumbnailMultiplier(screenWidth: number): number {
  return screenWidth > 375 ? 3 : 2;
}

export const ImageUtil = {
  /** The address of a thumbnail for a box of `width` by `height` CSS pixels; other addresses pass unchanged. */
  getReducedImageUrl(
    url: string | null | undefined,
    width: number,
    height: number,
    screenWidth: number = window.innerWidth,
  ): string {
    if (!url) return '';
    if (!isStorageUrl(url)) return url;
    const k = thumbnailMultiplier(screenWidth);
    const w = Math.trunc(width * k);
    const h = Math.trunc(height * k);
    if (url.includes(OWN_SIZE_SEGMENT)) return `${url}@${w}x${h}`;
    return withParams(url, `imageMogr2/thumbnail/${w}x${h}`);
  },

  /** The address of a WebP copy of at most 1 MB, turned upright; other addresses pass unchanged. */
  getCompressedImageUrl(url: string | null | undefined): string {
    if (!url) return '';
    if (!isStorageUrl(url)) return url;
    return withParams(
      url,
      ['imageMogr2/auto-orient/format/', 'webp', '/minsize/', 1, '/ignore-error/1/size-limit/1m!'].join(''),
    );
  },
} as const;

/** The UI kit's own rule: WebP for the "cos" storage only. */
export const ImageCroppingUtil = {
  getReducedImageUrl(url: string | null | undefined): string {
    if (!url || !KIT_STORAGE.test(url) || url.includes(OWN_SIZE_SEGMENT)) return url ?? '';
    return withParams(url, 'imageMogr2/format/webp');
  },
} as const;
