import { decodeMovieEntity } from './decodeMovie';
import { inflateZlib } from './inflate';
import { type MovieEntity, type ShapeEntity, type SVGABitmap, ShapeType } from './MovieEntity';

/** Turns encoded image bytes into a drawable bitmap, or null when they do not decode. */
export type SVGAImageDecoder = (bytes: Uint8Array) => Promise<SVGABitmap | null>;

/** The browser's decoder: any format it reads, at the image's own size, first frame. */
const decodeWithPlatform: SVGAImageDecoder = async (bytes) => {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return null;
  }
};

/**
 * Turns the bytes of an SVGA file into a movie ready to play: inflated,
 * decoded, KEEP frames resolved and every image decoded before it is handed
 * over, so drawing never decodes. Failures of inflation or decoding reach
 * the caller as the rejected promise; an image that does not decode is
 * simply left out.
 */
export class SVGAParser {
  /** One instance serves every call; the decoder is swapped only in tests. */
  static readonly shared = new SVGAParser();

  constructor(private readonly decodeImage: SVGAImageDecoder = decodeWithPlatform) {}

  /** Reads the whole asset from the app's own files (a path or address the bundle serves). */
  async decodeFromAssets(path: string): Promise<MovieEntity> {
    const response = await fetch(path);
    if (!response.ok) throw new Error(`asset ${path} could not be read: HTTP ${response.status}`);
    return this.decodeFromBuffer(new Uint8Array(await response.arrayBuffer()));
  }

  async decodeFromBuffer(bytes: Uint8Array): Promise<MovieEntity> {
    const movie = decodeMovieEntity(inflateZlib(bytes));
    this._processShapeItems(movie);
    return this._prepareResources(movie);
  }

  /** A frame whose first shape is KEEP draws the shapes of the sprite's last frame that had real ones. */
  _processShapeItems(movie: MovieEntity): MovieEntity {
    for (const sprite of movie.sprites) {
      let last: ShapeEntity[] | null = null;
      for (const frame of sprite.frames) {
        if (frame.shapes.length === 0) continue;
        if (frame.shapes[0].type === ShapeType.KEEP && last) {
          frame.resolvedShapes = last;
          continue;
        }
        last = frame.shapes;
      }
    }
    return movie;
  }

  /** Decodes every image at once and waits for all, so no movie is handed over half loaded. */
  async _prepareResources(movie: MovieEntity): Promise<MovieEntity> {
    if (movie.images.size === 0) return movie;
    await Promise.all(
      [...movie.images].map(async ([key, bytes]) => {
        const bitmap = await this._decodeImageItem(bytes.slice());
        if (bitmap) movie.decodedImages.set(key, bitmap);
      }),
    );
    return movie;
  }

  async _decodeImageItem(bytes: Uint8Array): Promise<SVGABitmap | null> {
    try {
      return await this.decodeImage(bytes);
    } catch {
      return null;
    }
  }
}
