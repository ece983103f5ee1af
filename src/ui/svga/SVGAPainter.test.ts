/*
 * Paints small hand-built movies onto a recording canvas and compares the recorded calls, their
 * order and their arguments. setup ties a movie, a controller and a painter together; a test then
 * adds bitmaps, texts or hidden keys to the movie before it calls paint. The controller's value
 * stays at 0, so frame 0 is the one painted. Several cases also check that the depth of saved
 * states is back at 0 afterwards, even when painting throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingCanvas, RecordingPath } from '@/test/svgaFixtures';
import { FrameEntity, MovieEntity, ShapeEntity, type SVGABitmap, ShapeType, SpriteEntity } from './MovieEntity';
import { SVGAAnimationController } from './SVGAAnimationController';
import { SVGAPainter } from './SVGAPainter';
import { SVGAPathError } from './svgaPaths';

/**
 * The name tells the tests which bitmap was drawn. Its 4 by 2 size differs from the 40 by 20
 * layout, so source and target rectangles can't be confused.
 */
const bitmap = (name: string) => ({ name, width: 4, height: 2 }) as unknown as SVGABitmap;

/**
 * The callback runs last and can override the layout. hasAlpha stays false unless it is set there.
 */
function frameOf(fill: (f: FrameEntity) => void = () => {}): FrameEntity {
  const f = new FrameEntity();
  f.layout.width = 40;
  f.layout.height = 20;
  fill(f);
  return f;
}

/**
 * An opaque red 10 by 10 rectangle. Its stroke width stays 0, so it records a fill and no stroke
 * unless the callback changes that.
 */
function rectShape(fill: (s: ShapeEntity) => void = () => {}): ShapeEntity {
  const s = new ShapeEntity();
  s.type = ShapeType.RECT;
  Object.assign(s.rect, { width: 10, height: 10 });
  Object.assign(s.styles.fill, { r: 1, g: 0, b: 0, a: 1 });
  fill(s);
  return s;
}

/** A movie of one 100 by 50 view box with the given sprites, each with one frame, handed to a controller. */
function setup(sprites: [string, FrameEntity][], viewBox: [number, number] = [100, 50]) {
  const movie = new MovieEntity();
  Object.assign(movie.params, { viewBoxWidth: viewBox[0], viewBoxHeight: viewBox[1], fps: 20, frames: 1 });
  for (const [key, frame] of sprites) {
    const sprite = new SpriteEntity();
    sprite.imageKey = key;
    sprite.frames = [frame];
    movie.sprites.push(sprite);
  }
  // This ticker never calls back, and its cancel does nothing.
  const controller = new SVGAAnimationController(() => () => {});
  controller.videoItem = movie;
  // Recording paths keep their operations as readable lists, so a clip path can be compared step
  // by step.
  const painter = new SVGAPainter(controller, { newPath: () => new RecordingPath() });
  const canvas = new RecordingCanvas();
  // The default size equals the default view box, so fitting adds no translate or scale to the
  // recorded calls.
  const paint = (width = 100, height = 50) => painter.paint(canvas.asContext(), { width, height });
  return { movie, controller, painter, canvas, paint };
}

describe('SVGAPainter', () => {
  // Contain takes the smaller ratio. For 100 by 50 on 300 by 300 that is min(3, 6) = 3; the height
  // becomes 150, and half of the 150 left over gives the shift of 75. A shift of 0 by 0 or a scale
  // of 1 records no call.
  it.each<[string, [number, number], [number, number], unknown[][]]>([
    [
      'a wide view box on a square canvas',
      [100, 50],
      [300, 300],
      [
        ['translate', 0, 75],
        ['scale', 3, 3],
      ],
    ],
    ['a view box equal to the canvas', [100, 50], [100, 50], []],
    ['a tall view box on a wide canvas', [50, 100], [200, 100], [['translate', 75, 0]]],
    [
      'a large view box',
      [200, 100],
      [100, 100],
      [
        ['translate', 0, 25],
        ['scale', 0.5, 0.5],
      ],
    ],
  ])('fits %s (contain, centred)', (_name, [w, h], [W, H], expected) => {
    const { painter, canvas } = setup([]);
    painter.scaleCanvasToViewBox(canvas.asContext(), { width: W, height: H }, { width: w, height: h });
    expect(canvas.calls).toEqual(expected);
  });

  it('draws the bitmap at the frame alpha and shapes with fill alpha times frame alpha', () => {
    const { movie, canvas, paint } = setup([
      ['opaque', frameOf((f) => (f.shapes = [rectShape()]))],
      ['half', frameOf((f) => ((f.alpha = 0.5), (f.hasAlpha = true), (f.shapes = [rectShape()])))],
    ]);
    movie.decodedImages.set('opaque', bitmap('o'));
    movie.decodedImages.set('half', bitmap('h'));
    paint();
    // Each row is the bitmap's name, the source rectangle, the target rectangle and the alpha. The
    // first frame has alpha 0 with hasAlpha false and is drawn opaque. For the second, 0.5 × 255 =
    // 127.5 is cut to 127, hence 127 / 255 and not 0.5.
    expect(canvas.only('drawImage').map((c) => [(c[0] as { name: string }).name, ...c.slice(1)])).toEqual([
      ['o', 0, 0, 4, 2, 0, 0, 40, 20, 1],
      ['h', 0, 0, 4, 2, 0, 0, 40, 20, 127 / 255],
    ]);
    expect(canvas.only('fill').map((c) => c[1])).toEqual(['rgba(255, 0, 0, 1)', `rgba(255, 0, 0, ${127 / 255})`]);
    expect(canvas.depth).toBe(0);
  });

  it('cuts colour components over 1 to their low 8 bits', () => {
    const { canvas, paint } = setup([
      ['a', frameOf((f) => (f.shapes = [rectShape((s) => Object.assign(s.styles.fill, { r: 1.5, g: 0.5, b: 0 }))]))],
    ]);
    paint();
    // 1.5 × 255 is 382 once cut, and its low 8 bits are 382 - 256 = 126. 0.5 gives 127.
    expect(canvas.only('fill')[0][1]).toBe('rgba(126, 127, 0, 1)');
  });

  it('skips sprites without a key or hidden by the caller, shapes included', () => {
    const { movie, canvas, paint } = setup([
      ['', frameOf((f) => (f.shapes = [rectShape()]))],
      ['hidden', frameOf((f) => (f.shapes = [rectShape()]))],
    ]);
    movie.dynamicEntity.hiddenSprites.set('hidden', true);
    paint();
    expect(canvas.only('fill')).toEqual([]);
  });

  it('draws the shapes of a frame without layout, and its bitmap into an empty rectangle', () => {
    // A bare frame has a layout of zeros. That empties the bitmap's target rectangle, but shapes
    // carry their own geometry and are still filled.
    const { movie, canvas, paint } = setup([['a', Object.assign(new FrameEntity(), { shapes: [rectShape()] })]]);
    movie.decodedImages.set('a', bitmap('a'));
    paint();
    expect(canvas.only('drawImage')[0].slice(5, 9)).toEqual([0, 0, 0, 0]);
    expect(canvas.only('fill')).toHaveLength(1);
  });

  it('applies frame and shape transforms and the clip, restoring each', () => {
    const shape = rectShape((s) => {
      s.hasTransform = true;
      Object.assign(s.transform, { a: 2, d: 2, tx: 1 });
    });
    const { canvas, paint } = setup([
      [
        'a',
        frameOf((f) => {
          f.hasTransform = true;
          Object.assign(f.transform, { a: 1, b: 0.5, c: -0.5, d: 1, tx: 10, ty: 20 });
          f.hasClipPath = true;
          f.clipPath = 'M0 0h10v10z';
          f.shapes = [shape];
        }),
      ],
    ]);
    paint();
    const names = canvas.calls.map((c) => c[0]);
    // The frame's transform comes before the clip, so the clip path is read in the sprite's own
    // coordinates. The shape's transform has a save of its own, which keeps it from reaching later
    // shapes.
    expect(names).toEqual([
      'save',
      'save',
      'transform',
      'save',
      'clip',
      'save',
      'transform',
      'fill',
      'restore',
      'restore',
      'restore',
      'restore',
    ]);
    expect(canvas.only('transform')).toEqual([
      [1, 0.5, -0.5, 1, 10, 20],
      [2, 0, 0, 2, 1, 0],
    ]);
    // The relative h10 and v10 arrive as lines to the absolute points (10, 0) and (10, 10).
    expect((canvas.only('clip')[0][0] as RecordingPath).ops).toEqual([['M', 0, 0], ['L', 10, 0], ['L', 10, 10], ['Z']]);
  });

  // Expected values are width, cap, join, miter limit, dash list and dash offset. A miter limit of
  // 0 is recorded as 1. lineDashIII is negated into the offset, so 3 gives -3 and 0 gives -0,
  // which toEqual tells apart from 0.
  it.each<[string, Partial<ShapeEntity['styles']>, unknown[] | null]>([
    ['no stroke at width 0', { strokeWidth: 0 }, null],
    ['a solid stroke', { strokeWidth: 2, lineCap: 1, lineJoin: 2, miterLimit: 4 }, [2, 'round', 'bevel', 4, [], 0]],
    ['short dashes raised to 1 and 0.1', { strokeWidth: 1, lineDashI: 0.5 }, [1, 'butt', 'miter', 1, [1, 0.1], -0]],
    [
      'dashes with an offset',
      { strokeWidth: 1, lineDashI: 4, lineDashII: 2, lineDashIII: 3 },
      [1, 'butt', 'miter', 1, [4, 2], -3],
    ],
  ])('%s', (_name, style, expected) => {
    const { canvas, paint } = setup([
      [
        'a',
        frameOf(
          (f) =>
            (f.shapes = [rectShape((s) => Object.assign(s.styles, style, { stroke: { r: 0, g: 0, b: 1, a: 1 } }))]),
        ),
      ],
    ]);
    paint();
    const strokes = canvas.only('stroke');
    if (!expected) return expect(strokes).toEqual([]);
    expect(strokes[0].slice(1)).toEqual(['rgba(0, 0, 255, 1)', ...expected]);
  });

  it('prefers a replacement image, then writes the text centred and calls the drawer', () => {
    const drawer = vi.fn();
    const text = { width: 10, height: 5.2, paint: vi.fn() };
    const { movie, canvas, paint } = setup([['a', frameOf()]]);
    movie.decodedImages.set('a', bitmap('own'));
    movie.dynamicEntity.replacementImages.set('a', bitmap('swap'));
    movie.dynamicEntity.spriteTexts.set('a', text);
    movie.dynamicEntity.spriteDrawers.set('a', drawer);
    paint();
    expect((canvas.only('drawImage')[0][0] as { name: string }).name).toBe('swap');
    // The text is centred on the 40 by 20 layout: (40 - 10) / 2 = 15, and (20 - 5.2) / 2 = 7.4
    // becomes the whole number 7.
    expect(text.paint).toHaveBeenCalledWith(canvas, 15, 7);
    expect(drawer).toHaveBeenCalledWith(canvas, 0);
  });

  it('draws no text for a sprite without a bitmap', () => {
    const text = { width: 10, height: 5, paint: vi.fn() };
    const { movie, paint } = setup([['a', frameOf()]]);
    // The key has neither a decoded nor a replacement image, so the text has nothing to be centred
    // on.
    movie.dynamicEntity.spriteTexts.set('a', text);
    paint();
    expect(text.paint).not.toHaveBeenCalled();
  });

  it('leaves one paint blank after clear, then draws again', () => {
    const { controller, canvas, paint } = setup([['a', frameOf((f) => (f.shapes = [rectShape()]))]]);
    // clear only raises the flag and notifies. The next paint uses the flag up without touching
    // the canvas, and the one after draws as usual.
    controller.clear();
    paint();
    expect(canvas.calls).toEqual([]);
    expect(controller.clearPending).toBe(false);
    paint();
    expect(canvas.only('fill')).toHaveLength(1);
  });

  // Neither case has a usable scale, 100 / 0 being infinite. The empty call list shows that not
  // even a save is made.
  it.each<[string, [number, number], [number, number]]>([
    ['an empty canvas', [100, 50], [0, 50]],
    ['a view box of 0 by 0', [0, 0], [100, 50]],
  ])('draws nothing on %s', (_name, viewBox, size) => {
    const { canvas, paint } = setup([['a', frameOf((f) => (f.shapes = [rectShape()]))]], viewBox);
    paint(...size);
    expect(canvas.calls).toEqual([]);
  });

  it.each<[string, (f: FrameEntity) => void, unknown]>([
    ['unreadable clip path data', (f) => ((f.hasClipPath = true), (f.clipPath = 'M1,')), SVGAPathError],
    ['a frame index outside the sprite', () => {}, RangeError],
  ])('stops on %s with every saved state restored', (name, fill, error) => {
    const { movie, canvas, paint } = setup([['a', frameOf((f) => ((f.hasTransform = true), fill(f)))]]);
    // Emptied after setup, while params.frames still says 1, so the controller's frame 0 lies
    // outside the sprite's list.
    if (name.startsWith('a frame')) movie.sprites[0].frames = [];
    expect(() => paint()).toThrow(error as never);
    // SVGAImage catches a paint error and draws on the same context at the next notification, so a
    // leftover saved state would pile up there.
    expect(canvas.depth).toBe(0);
  });

  it('repaints a new painter when the controller differs or a clear is pending', () => {
    const { controller, painter } = setup([]);
    const other = new SVGAAnimationController();
    // The first painter was built with its own newPath and this one without, yet no repaint is
    // asked for; a different clipToBounds does ask for one.
    expect(new SVGAPainter(controller).shouldRepaint(painter)).toBe(false);
    expect(new SVGAPainter(controller, { clipToBounds: true }).shouldRepaint(painter)).toBe(true);
    expect(new SVGAPainter(other).shouldRepaint(painter)).toBe(true);
    controller.clear();
    expect(new SVGAPainter(controller).shouldRepaint(painter)).toBe(true);
  });
});
