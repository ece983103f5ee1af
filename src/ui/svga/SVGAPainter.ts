/*
 * Draws one frame of a decoded movie onto a 2D canvas. The paint method scales the canvas to the
 * movie's view box and then walks the sprites, and each sprite gets its bitmap, text, shapes and
 * the caller's drawer in that order under one shared transform and clip. The movie, the frame
 * number and the clear flag are read from the controller at each paint, so the painter itself
 * keeps only its options. Opacity travels through the drawing methods as an integer from 0 to 255,
 * not as a fraction.
 */
import { type MovieEntity, type ShapeEntity, type SVGAPath, type Transform } from './MovieEntity';
import type { SVGAAnimationController } from './SVGAAnimationController';
import { buildDPath, buildPath } from './svgaPaths';

export interface SVGAPainterOptions {
  /** How the view box is fitted into the canvas; only contain is drawn. */
  fit?: 'contain';
  filterQuality?: ImageSmoothingQuality;
  clipToBounds?: boolean;
  /** Makes an empty path; tests pass a recording one. */
  newPath?: () => SVGAPath;
}

interface Rect {
  width: number;
  height: number;
}

/**
 * Indexed by the style's lineCap and lineJoin numbers. The decoder drops numbers outside 0 to 2,
 * so a decoded style always finds an entry; the order here must match those numbers.
 */
const CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const JOINS: CanvasLineJoin[] = ['miter', 'round', 'bevel'];

/** A colour component (0 to 1) scaled to 0–255, truncated and cut to its low 8 bits, as the files expect. */
const byte = (v: number, scale = 255) => Math.trunc(v * scale) & 0xff;

/**
 * Multiplies onto the current matrix instead of replacing it, so a shape's transform nests inside
 * its sprite's, and that inside the view box scaling.
 */
function applyTransform(canvas: CanvasRenderingContext2D, t: Transform): void {
  canvas.transform(t.a, t.b, t.c, t.d, t.tx, t.ty);
}

/**
 * Draws the controller's current frame: fits the view box into the canvas
 * (contain) and draws the sprites bottom first, each with its frame's
 * transform, clip, opacity, bitmap, shapes and the caller's replacements.
 * Every saved canvas state is restored, also when drawing fails half-way.
 */
export class SVGAPainter {
  readonly controller: SVGAAnimationController;
  readonly fit: 'contain';
  readonly filterQuality: ImageSmoothingQuality;
  readonly clipToBounds: boolean;
  private readonly newPath: () => SVGAPath;

  constructor(controller: SVGAAnimationController, options: SVGAPainterOptions = {}) {
    this.controller = controller;
    this.fit = options.fit ?? 'contain';
    this.filterQuality = options.filterQuality ?? 'low';
    this.clipToBounds = options.clipToBounds ?? false;
    this.newPath = options.newPath ?? (() => new Path2D());
  }

  get videoItem(): MovieEntity {
    const movie = this.controller.videoItem;
    if (!movie) throw new Error('SVGAPainter.videoItem read without a movie');
    return movie;
  }

  paint(canvas: CanvasRenderingContext2D, size: Rect): void {
    // A pending clear uses up this paint: nothing is drawn and the flag is reset, so the next call
    // draws again.
    if (this.controller.clearPending) {
      this.controller.clearPending = false;
      return;
    }
    // Written as a negated comparison so that NaN sizes are turned away along with zero and
    // negative ones.
    if (!(size.width > 0 && size.height > 0) || !this.controller.videoItem) return;
    const { viewBoxWidth, viewBoxHeight } = this.videoItem.params;
    // A movie without params has a 0 by 0 view box, which would lead to divisions by zero in the
    // scaling.
    if (!(viewBoxWidth > 0 && viewBoxHeight > 0)) return;
    canvas.save();
    try {
      if (this.clipToBounds) {
        canvas.beginPath();
        canvas.rect(0, 0, size.width, size.height);
        canvas.clip();
      }
      this.scaleCanvasToViewBox(canvas, size, { width: viewBoxWidth, height: viewBoxHeight });
      this.drawSprites(canvas);
    } finally {
      canvas.restore();
    }
  }

  /**
   * Compares the two painters, not the frames they show: with the same controller and clipping,
   * only a pending clear asks for a repaint.
   */
  shouldRepaint(previous: SVGAPainter): boolean {
    if (this.controller.clearPending) return true;
    return !(previous.controller === this.controller && previous.clipToBounds === this.clipToBounds);
  }

  scaleCanvasToViewBox(canvas: CanvasRenderingContext2D, canvasRect: Rect, viewBox: Rect): void {
    const { width: W, height: H } = canvasRect;
    const { width: w, height: h } = viewBox;
    // The relatively wider side gets the margins. A 50 by 50 view box in a 200 by 100 canvas has 2
    // > 1, so the fitted size is 100 by 100, both scales are 2, dx is 100 - 50 = 50 and dy is 0.
    const [fw, fh] = W / H > w / h ? [(w * H) / h, H] : [W, (h * W) / w];
    const sx = fw / w;
    const sy = fh / h;
    const dx = W / 2 - (w * sx) / 2;
    const dy = H / 2 - (h * sy) / 2;
    // Translating comes before scaling, so the offset counts in canvas units and is not scaled
    // itself.
    if (dx !== 0 || dy !== 0) canvas.translate(dx, dy);
    if (sx !== 1 && sy !== 1) canvas.scale(sx, sy);
  }

  drawSprites(canvas: CanvasRenderingContext2D): void {
    const movie = this.videoItem;
    const index = this.controller.currentFrame;
    const dynamic = movie.dynamicEntity;
    for (const sprite of movie.sprites) {
      const key = sprite.imageKey;
      if (key === '' || dynamic.hiddenSprites.get(key) === true) continue;
      const frame = sprite.frames[index];
      // Thrown before this sprite saves anything; paint still restores its own saved state on the
      // way out.
      if (!frame) throw new RangeError(`sprite "${key}" has no frame ${index}`);
      // Counts the states really saved, so the finally block undoes exactly those, whichever step
      // throws.
      let saves = 0;
      try {
        if (frame.hasTransform) {
          canvas.save();
          saves++;
          applyTransform(canvas, frame.transform);
        }
        if (frame.hasClipPath) {
          canvas.save();
          saves++;
          // Applied after the transform, so the clip path is read in the sprite's own coordinates.
          canvas.clip(this.buildDPath(frame.clipPath) as Path2D);
        }
        const rect = { width: frame.layout.width, height: frame.layout.height };
        // A frame without an encoded alpha is opaque although its alpha field reads 0; an encoded
        // 0 is transparent. An alpha of 0.5 gives 127.
        const alpha = frame.hasAlpha ? Math.trunc(frame.alpha * 255) : 255;
        this.drawBitmap(canvas, key, rect, alpha);
        this.drawShape(canvas, frame.resolvedShapes ?? frame.shapes, alpha);
        // Runs last and before the restore, so the caller draws on top of the sprite, within its
        // transform and clip.
        dynamic.spriteDrawers.get(key)?.(canvas, index);
      } finally {
        for (; saves > 0; saves--) canvas.restore();
      }
    }
  }

  drawBitmap(canvas: CanvasRenderingContext2D, imageKey: string, frameRect: Rect, alpha: number): void {
    const movie = this.videoItem;
    const bitmap = movie.dynamicEntity.replacementImages.get(imageKey) ?? movie.decodedImages.get(imageKey);
    // Leaving here also skips the text, which is drawn only over a bitmap.
    if (!bitmap) return;
    canvas.save();
    try {
      canvas.imageSmoothingEnabled = true;
      canvas.imageSmoothingQuality = this.filterQuality;
      canvas.globalAlpha = (alpha & 0xff) / 255;
      canvas.drawImage(bitmap, 0, 0, bitmap.width, bitmap.height, 0, 0, frameRect.width, frameRect.height);
    } finally {
      canvas.restore();
    }
    // Called after the restore, so the bitmap's opacity does not apply to the text.
    this.drawTextOnBitmap(canvas, imageKey, frameRect);
  }

  drawTextOnBitmap(canvas: CanvasRenderingContext2D, imageKey: string, frameRect: Rect): void {
    const text = this.videoItem.dynamicEntity.spriteTexts.get(imageKey);
    if (!text) return;
    // Centres the text in the layout: a width of 40 in 100 starts at x = 30, and a height of 17.2
    // counts as 18, so in 50 it starts at y = 16.
    text.paint(canvas, (frameRect.width - text.width) / 2, (frameRect.height - Math.ceil(text.height)) / 2);
  }

  drawShape(canvas: CanvasRenderingContext2D, shapes: ShapeEntity[], alpha: number): void {
    for (const shape of shapes) {
      // Built before the save, so a failure here leaves no saved state behind.
      const path = this.buildPath(shape) as Path2D;
      if (shape.hasTransform) canvas.save();
      try {
        if (shape.hasTransform) applyTransform(canvas, shape.transform);
        const { fill, stroke, strokeWidth, lineDashI, lineDashII, lineDashIII } = shape.styles;
        // The shape's own alpha is multiplied by the sprite's: 0.5 with 127 gives 63.5, cut to 63,
        // then 63 / 255.
        canvas.fillStyle = `rgba(${byte(fill.r)}, ${byte(fill.g)}, ${byte(fill.b)}, ${byte(fill.a, alpha) / 255})`;
        canvas.fill(path);
        if (strokeWidth > 0) {
          // The dash is set only for dashed strokes, so without this save it would carry over to
          // later solid ones.
          canvas.save();
          try {
            canvas.strokeStyle = `rgba(${byte(stroke.r)}, ${byte(stroke.g)}, ${byte(stroke.b)}, ${byte(stroke.a, alpha) / 255})`;
            canvas.lineWidth = strokeWidth;
            canvas.lineCap = CAPS[shape.styles.lineCap];
            canvas.lineJoin = JOINS[shape.styles.lineJoin];
            // The canvas ignores a limit of 0; 1 has the same effect: every miter corner is bevelled.
            canvas.miterLimit = Math.max(1, shape.styles.miterLimit);
            if (lineDashI > 0 || lineDashII > 0) {
              // Either length alone turns dashing on, and the other is raised to its minimum: 0
              // and 5 become [1, 5], 3 and 0 become [3, 0.1].
              canvas.setLineDash([Math.max(1, lineDashI), Math.max(0.1, lineDashII)]);
              // The pattern restarts on each contour; a negative offset puts the first dash that far along it.
              canvas.lineDashOffset = -lineDashIII;
            }
            canvas.stroke(path);
          } finally {
            canvas.restore();
          }
        }
      } finally {
        if (shape.hasTransform) canvas.restore();
      }
    }
  }

  buildPath(shape: ShapeEntity): SVGAPath {
    return buildPath(this.videoItem, shape, this.newPath);
  }

  buildDPath(text: string, path?: SVGAPath): SVGAPath {
    return buildDPath(this.videoItem, text, this.newPath, path);
  }
}
