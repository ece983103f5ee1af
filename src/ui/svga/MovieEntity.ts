/**
 * The records of a decoded SVGA movie (a zlib-compressed protobuf message of
 * the package "com.opensource.svga"). Every field starts at its proto3
 * default, so a reader never meets an absent value; the four fields whose
 * presence changes what is drawn carry a `has…` flag beside them. The
 * in-memory additions (decoded bitmaps, built paths, replacement entries,
 * resolved shapes) are not part of the encoding and start empty.
 */

/** What the painter can draw as a bitmap: a decoded image (or a canvas, in tests and for replacements). */
export type SVGABitmap = CanvasImageSource & { readonly width: number; readonly height: number; close?: () => void };

/** A 2D path with the primitives the shapes need; the browser's `Path2D` is one. */
export interface SVGAPath {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  closePath(): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  roundRect(x: number, y: number, w: number, h: number, radii: number): void;
}

/** A text laid out by whoever stores it; painted centred on a sprite's bitmap. */
export interface SVGATextPainter {
  readonly width: number;
  readonly height: number;
  paint(canvas: CanvasRenderingContext2D, x: number, y: number): void;
}

export class MovieParams {
  viewBoxWidth = 0;
  viewBoxHeight = 0;
  fps = 0;
  frames = 0;
}

export class Layout {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
}

/** Maps (x, y) to (a·x + c·y + tx, b·x + d·y + ty). */
export class Transform {
  a = 0;
  b = 0;
  c = 0;
  d = 0;
  tx = 0;
  ty = 0;
}

export const ShapeType = { SHAPE: 0, RECT: 1, ELLIPSE: 2, KEEP: 3 } as const;
export type ShapeType = (typeof ShapeType)[keyof typeof ShapeType];

export const LineCap = { LineCap_BUTT: 0, LineCap_ROUND: 1, LineCap_SQUARE: 2 } as const;
export type LineCap = (typeof LineCap)[keyof typeof LineCap];

export const LineJoin = { LineJoin_MITER: 0, LineJoin_ROUND: 1, LineJoin_BEVEL: 2 } as const;
export type LineJoin = (typeof LineJoin)[keyof typeof LineJoin];

export class RGBAColor {
  r = 0;
  g = 0;
  b = 0;
  a = 0;
}

export class ShapeStyle {
  fill = new RGBAColor();
  stroke = new RGBAColor();
  strokeWidth = 0;
  lineCap: LineCap = LineCap.LineCap_BUTT;
  lineJoin: LineJoin = LineJoin.LineJoin_MITER;
  miterLimit = 0;
  lineDashI = 0;
  lineDashII = 0;
  lineDashIII = 0;
}

export class ShapeArgs {
  d = '';
}

export class RectArgs {
  x = 0;
  y = 0;
  width = 0;
  height = 0;
  cornerRadius = 0;
}

export class EllipseArgs {
  x = 0;
  y = 0;
  radiusX = 0;
  radiusY = 0;
}

export class ShapeEntity {
  type: ShapeType = ShapeType.SHAPE;
  /** `shape`, `rect` and `ellipse` are one one-of group: setting one resets the other two. */
  shape = new ShapeArgs();
  rect = new RectArgs();
  ellipse = new EllipseArgs();
  styles = new ShapeStyle();
  transform = new Transform();
  hasTransform = false;
}

export class FrameEntity {
  alpha = 0;
  hasAlpha = false;
  layout = new Layout();
  transform = new Transform();
  hasTransform = false;
  clipPath = '';
  hasClipPath = false;
  shapes: ShapeEntity[] = [];
  /** When set, drawn in place of `shapes`: the list a run of KEEP frames repeats. */
  resolvedShapes: ShapeEntity[] | null = null;
}

export class SpriteEntity {
  imageKey = '';
  frames: FrameEntity[] = [];
  matteKey = '';
}

export class AudioEntity {
  audioKey = '';
  startFrame = 0;
  endFrame = 0;
  startTime = 0;
  totalTime = 0;
}

/** The means by which a caller hides a sprite, swaps its image, writes on it or draws over it, by image key. */
export class SVGADynamicEntity {
  readonly hiddenSprites = new Map<string, boolean>();
  /** Owned by whoever put them here: the movie never releases them. */
  readonly replacementImages = new Map<string, SVGABitmap>();
  readonly spriteTexts = new Map<string, SVGATextPainter>();
  readonly spriteDrawers = new Map<string, (canvas: CanvasRenderingContext2D, frameIndex: number) => void>();
}

export class MovieEntity {
  version = '';
  params = new MovieParams();
  images = new Map<string, Uint8Array>();
  sprites: SpriteEntity[] = [];
  audios: AudioEntity[] = [];

  readonly dynamicEntity = new SVGADynamicEntity();
  /** Filled by the parser from `images`; owned by the movie. */
  readonly decodedImages = new Map<string, SVGABitmap>();
  /** Paths built from path-data text, by the exact text; filled while drawing. */
  readonly builtPaths = new Map<string, SVGAPath>();

  /** Releases the movie's own bitmaps and empties both caches. */
  dispose(): void {
    for (const bitmap of this.decodedImages.values()) bitmap.close?.();
    this.decodedImages.clear();
    this.builtPaths.clear();
  }
}
