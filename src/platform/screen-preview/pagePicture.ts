const TRANSPARENT_PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

const dataUrlBytes = (url: string) => Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));

/**
 * A picture of the page as the browser draws it (html-to-image), the size of
 * the window. A picture the copy cannot load fails the whole picture, so a
 * failed try is followed by one without pictures.
 */
export async function pagePicture(
  el: HTMLElement,
  { type, pixelRatio, quality = 0.92 }: { type: 'png' | 'jpeg'; pixelRatio: number; quality?: number },
): Promise<Uint8Array> {
  const { toJpeg, toPng } = await import('html-to-image');
  const draw = type === 'png' ? toPng : toJpeg;
  const shoot = (filter?: (n: HTMLElement) => boolean) =>
    draw(el, {
      pixelRatio,
      quality,
      width: window.innerWidth,
      height: window.innerHeight,
      // a picture that cannot be fetched again, or a font sheet of another origin, must not fail it
      imagePlaceholder: TRANSPARENT_PIXEL,
      skipFonts: true,
      filter,
    });
  try {
    return dataUrlBytes(await shoot());
  } catch {
    return dataUrlBytes(await shoot((n) => n.tagName !== 'IMG'));
  }
}
