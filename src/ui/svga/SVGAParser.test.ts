/*
 * Checks the way from the bytes of an SVGA file to a movie ready to play. The fixture helpers
 * write single wire fields, svgaFile packs them into a file, and the parser under test reads that
 * file with a fake image decoder, so no browser bitmap is needed. The first group covers field
 * values, the wire rules and damaged input; the second covers KEEP frames, image decoding,
 * disposal and fetching. Expected values are compared on the resulting entities, while damaged
 * files must reject with one error class.
 */
import { zlibSync } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import {
  float,
  frame,
  image,
  layout,
  message,
  params,
  pathArgs,
  rgba,
  shape,
  sprite,
  svgaFile,
  text,
  transform,
  varint,
  type WireField,
} from '@/test/svgaFixtures';
import { SVGAFormatError } from './decodeMovie';
import { inflateZlib } from './inflate';
import { type SVGABitmap, ShapeType } from './MovieEntity';
import { SVGAParser } from './SVGAParser';

/**
 * The first four bytes begin the PNG signature, but the fake decoder looks only at the first. The
 * last byte, 3, becomes the tag of the bitmap it returns.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const fakeBitmap = (tag: number) => ({ width: 2, height: 2, tag, close: vi.fn() }) as unknown as SVGABitmap;

/** A parser whose image decoder accepts only bytes that start like a PNG. */
function parser() {
  // Keeps the very arrays the parser passed in, not copies, so a test can change one and see
  // whether the movie's bytes change with it.
  const seen: Uint8Array[] = [];
  const decode = vi.fn(async (b: Uint8Array) => {
    seen.push(b);
    // Throws instead of returning null, which exercises the parser's own catch around the decoder.
    if (b[0] !== 0x89) throw new Error('not an image');
    return fakeBitmap(b[b.length - 1]);
  });
  return { parser: new SVGAParser(decode), decode, seen };
}

/**
 * Makes a new parser for each call, so no recorded calls carry over between tests.
 */
const decode = (...fields: WireField[]) => parser().parser.decodeFromBuffer(svgaFile(...fields));

describe('SVGAParser.decodeFromBuffer', () => {
  it('decodes a hand-made movie field by field, with its images decoded', async () => {
    const { parser: p } = parser();
    const movie = await p.decodeFromBuffer(
      svgaFile(
        text(1, '2.0'),
        params(750, 400.5, 24, 3),
        image('star', PNG),
        image('sound', new Uint8Array([1, 2, 3])),
        sprite(
          'star',
          frame(
            float(1, 0.5),
            layout(100, 50),
            transform(3, 1, 0, 0, 1, 10, 20),
            text(4, 'M0 0h10v10z'),
            shape(
              ShapeType.RECT,
              message(3, float(1, 1), float(2, 2), float(3, 30), float(4, 40), float(5, 4)),
              message(
                10,
                rgba(1, 1, 0, 0, 1),
                rgba(2, 0, 0, 1, 0.5),
                float(3, 2),
                varint(4, 1),
                varint(5, 2),
                float(6, 4),
                float(7, 3),
                float(8, 1),
                float(9, 0.25),
              ),
              transform(11, 2, 0, 0, 2, 0, 0),
            ),
          ),
          frame(),
          text(3, 'mask'),
        ),
        message(5, text(1, 'sound'), varint(2, 1), varint(3, 2), varint(4, 0), varint(5, 800)),
      ),
    );
    expect(movie.version).toBe('2.0');
    // 400.5, like the other fractions in this movie, is exact in single precision, so it can be
    // compared without rounding.
    expect({ ...movie.params }).toEqual({ viewBoxWidth: 750, viewBoxHeight: 400.5, fps: 24, frames: 3 });
    expect([...movie.images.keys()]).toEqual(['star', 'sound']);
    // The sound's bytes start with 1, so the decoder refuses them. They are missing here but stay
    // in images, under the key the audio entry names.
    expect([...movie.decodedImages.keys()]).toEqual(['star']);
    expect(movie.audios[0]).toMatchObject({ audioKey: 'sound', startFrame: 1, endFrame: 2, totalTime: 800 });

    const [s] = movie.sprites;
    expect(s.imageKey).toBe('star');
    expect(s.matteKey).toBe('mask');
    const [f0, f1] = s.frames;
    expect(f0).toMatchObject({
      alpha: 0.5,
      hasAlpha: true,
      hasTransform: true,
      clipPath: 'M0 0h10v10z',
      hasClipPath: true,
    });
    // The fixture was given only a width and a height; x and y keep their default of 0.
    expect({ ...f0.layout }).toEqual({ x: 0, y: 0, width: 100, height: 50 });
    expect({ ...f0.transform }).toEqual({ a: 1, b: 0, c: 0, d: 1, tx: 10, ty: 20 });
    const rect = f0.shapes[0];
    expect(rect.type).toBe(ShapeType.RECT);
    expect({ ...rect.rect }).toEqual({ x: 1, y: 2, width: 30, height: 40, cornerRadius: 4 });
    expect(rect.hasTransform).toBe(true);
    // Cap and join stay plain numbers in the movie; the painter's tables turn 1 into 'round' and 2
    // into 'bevel'.
    expect(rect.styles).toMatchObject({
      strokeWidth: 2,
      lineCap: 1,
      lineJoin: 2,
      miterLimit: 4,
      lineDashI: 3,
      lineDashII: 1,
      lineDashIII: 0.25,
    });
    expect({ ...rect.styles.fill }).toEqual({ r: 1, g: 0, b: 0, a: 1 });
    expect({ ...rect.styles.stroke }).toEqual({ r: 0, g: 0, b: 1, a: 0.5 });
    // An empty frame has every default and nothing present.
    expect(f1).toMatchObject({ alpha: 0, hasAlpha: false, hasTransform: false, hasClipPath: false, shapes: [] });
    // The layout object exists even when the file has none, so the painter can read its width
    // without a check.
    expect(f1.layout.width).toBe(0);
  });

  it('reads floats as single precision widened to double', async () => {
    const movie = await decode(params(0.1, 1, 0, 0));
    // 0.1 has no exact binary form, so the value read back differs from the double 0.1; comparing
    // with the plain literal would fail.
    expect(movie.params.viewBoxWidth).toBe(Math.fround(0.1));
  });

  it('gives a movie without params a 0 by 0 view box and 0 frames', async () => {
    const movie = await decode(text(1, 'x'));
    // With this view box the painter returns before drawing anything.
    expect({ ...movie.params }).toEqual({ viewBoxWidth: 0, viewBoxHeight: 0, fps: 0, frames: 0 });
    expect(movie.sprites).toEqual([]);
  });

  it('counts an encoded zero alpha as present', async () => {
    const movie = await decode(sprite('a', frame(float(1, 0)), frame(layout(1, 1))));
    // Both frames read 0, and only the flag tells them apart: the painter draws the first fully
    // transparent and the second opaque.
    expect(movie.sprites[0].frames.map((f) => [f.alpha, f.hasAlpha])).toEqual([
      [0, true],
      [0, false],
    ]);
  });

  // Each row gives a name, the fields to encode, a function that picks the result, and the
  // expected value. In the merge row the second params message brings no width, so 10 survives
  // from the first, while its fps of 25 replaces 30. In the wire type row field 1 comes as a
  // varint, so the version stays empty, yet the height of 5 after the skipped fields is still
  // read.
  it.each<[string, WireField[], (m: Awaited<ReturnType<typeof decode>>) => unknown, unknown]>([
    ['a scalar seen twice keeps the last value', [text(1, 'a'), text(1, 'b')], (m) => m.version, 'b'],
    [
      'a message seen twice is merged',
      [message(2, float(1, 10), varint(3, 30)), message(2, float(2, 20), varint(3, 25))],
      (m) => ({ ...m.params }),
      { viewBoxWidth: 10, viewBoxHeight: 20, fps: 25, frames: 0 },
    ],
    ['a repeated field appends', [sprite('a'), sprite('b')], (m) => m.sprites.map((s) => s.imageKey), ['a', 'b']],
    [
      'a map key seen again replaces the value',
      [image('k', new Uint8Array([1])), image('k', new Uint8Array([2]))],
      (m) => [...m.images.get('k')!],
      [2],
    ],
    [
      'unknown field numbers are skipped',
      [varint(9, 5), text(15, 'x'), float(77, 1), text(1, 'v')],
      (m) => m.version,
      'v',
    ],
    [
      'a known number under another wire type is skipped',
      [varint(1, 7), message(2, varint(1, 3), float(4, 9), float(2, 5))],
      (m) => [m.version, m.params.viewBoxWidth, m.params.frames, m.params.viewBoxHeight],
      ['', 0, 0, 5],
    ],
    [
      'an enumeration number outside its table leaves the default',
      [sprite('a', frame(shape(9), shape(-1), shape(3)))],
      (m) => m.sprites[0].frames[0].shapes.map((s) => s.type),
      [0, 0, 3],
    ],
    [
      'of rect and ellipse only the one read last stays',
      [
        sprite(
          'a',
          frame(
            message(5, message(3, float(3, 5)), message(4, float(3, 7))),
            message(5, message(4, float(3, 7)), message(3, float(3, 5))),
          ),
        ),
      ],
      (m) => m.sprites[0].frames[0].shapes.map((s) => [s.rect.width, s.ellipse.radiusX]),
      [
        [0, 7],
        [5, 0],
      ],
    ],
  ])('wire rules: %s', async (_name, fields, pick, expected) => {
    expect(pick(await decode(...fields))).toEqual(expected);
  });

  describe('fails as a whole on a damaged file', () => {
    // Starts with the signature of a ZIP local file header, which is not a zlib stream, so it
    // fails at inflation.
    const zip = new Uint8Array([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0, 8, 0]);
    const good = svgaFile(params(10, 10, 20, 1), sprite('a', frame(float(1, 1))));
    // A copy, because good is also the source of the shortened and the lengthened file.
    const badSum = good.slice();
    // The last byte belongs to the checksum that ends a zlib stream. The compressed data stays
    // intact, so only comparing the checksum can reveal the change.
    badSum[badSum.length - 1] ^= 0xff;
    const trailing = new Uint8Array([...good, 0, 0]);
    // Wraps raw message bytes in a valid zlib stream, so inflation succeeds and the failure has to
    // come from the message decoder.
    const protobuf = (b: number[]) => zlibSync(new Uint8Array(b));

    // A tag byte holds the field number times 8 plus the wire type. 0x0a is field 1 with a length,
    // here 5 with only one byte left. In the nested case 0x12 opens a container of 2 bytes whose
    // inner string claims 5; those bytes exist in the file, so only the container's bound catches
    // it. 0x0c is field 1 with wire type 4, an end of group that nothing opened. The last length
    // decodes to 2147483647.
    it.each<[string, Uint8Array]>([
      ['a file of the older ZIP layout', zip],
      ['an empty file', new Uint8Array(0)],
      ['bytes that are not zlib', new TextEncoder().encode('{"movie":1}')],
      ['a zlib stream cut short', good.subarray(0, good.length - 6)],
      ['a checksum that does not match', badSum],
      ['bytes after the stream', trailing],
      ['a record cut short', protobuf([0x0a, 0x05, 0x41])],
      ['a nested length running past its container', protobuf([0x12, 0x02, 0x0a, 0x05, 0, 0, 0, 0, 0])],
      ['a malformed varint', protobuf([0x18, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff])],
      ['field number 0', protobuf([0x00, 0x01])],
      ['a stray end-group tag', protobuf([0x0c])],
      ['a huge declared length', protobuf([0x22, 0xff, 0xff, 0xff, 0xff, 0x07])],
    ])('%s', async (_name, file) => {
      // Inflation faults and the wire reader's own errors must both arrive as this class, so a
      // caller can test for a single type.
      await expect(parser().parser.decodeFromBuffer(file)).rejects.toBeInstanceOf(SVGAFormatError);
    });

    it('a compressed bomb stops at the size limit, before it is all inflated', () => {
      // Eight mebibytes of zeros shrink to less than 20,000 bytes, so the file's size says nothing
      // about what it inflates to.
      const bomb = zlibSync(new Uint8Array(8 * 1024 * 1024));
      expect(bomb.length).toBeLessThan(20_000);
      expect(() => inflateZlib(bomb, 1024 * 1024)).toThrow(/exceeds 1048576 bytes/);
      // The limit is inclusive: output of exactly that length passes.
      expect(inflateZlib(bomb, 8 * 1024 * 1024)).toHaveLength(8 * 1024 * 1024);
    });
  });
});

describe('SVGAParser resources and KEEP frames', () => {
  // A has type 0, B type 2 and KEEP type 3; the expected lists below show these numbers.
  const A = shape(ShapeType.SHAPE, pathArgs('M0 0L1 1'));
  const B = shape(ShapeType.ELLIPSE);
  const KEEP = shape(ShapeType.KEEP);

  it('resolves KEEP frames to the last frame with real shapes, per sprite', async () => {
    const movie = await decode(
      sprite('one', frame(A), frame(KEEP), frame(), frame(KEEP), frame(B)),
      sprite('two', frame(KEEP), frame(A), frame(KEEP, B)),
    );
    const [one, two] = movie.sprites;
    // The same choice the painter makes when it draws a frame.
    const drawn = (f: (typeof one.frames)[number]) => f.resolvedShapes ?? f.shapes;
    expect(one.frames.map((f) => drawn(f).map((s) => s.type))).toEqual([[0], [0], [], [0], [2]]);
    // The same list, not a copy; the empty frame stays as it was.
    expect(one.frames[1].resolvedShapes).toBe(one.frames[0].shapes);
    // The empty frame in between does not reset the remembered list, so this KEEP still reaches
    // back to frame 0.
    expect(one.frames[3].resolvedShapes).toBe(one.frames[0].shapes);
    expect(one.frames[2].resolvedShapes).toBeNull();
    // The second sprite starts afresh: its leading KEEP list is its own last list.
    expect(two.frames[0].resolvedShapes).toBeNull();
    // The leading KEEP has nothing before it and keeps its own list, type 3. The last frame begins
    // with KEEP, so it takes over A's list and the B behind it is not drawn.
    expect(two.frames.map((f) => drawn(f).map((s) => s.type))).toEqual([[3], [0], [0]]);
    expect(two.frames[2].resolvedShapes).toBe(two.frames[1].shapes);
  });

  it('delivers a movie without images without decoding anything', async () => {
    const { parser: p, decode: d } = parser();
    const movie = await p.decodeFromBuffer(svgaFile(params(1, 1, 1, 1)));
    expect(d).not.toHaveBeenCalled();
    expect(movie.decodedImages.size).toBe(0);
  });

  it('skips an image that does not decode and gives each decode its own copy', async () => {
    const { parser: p, seen } = parser();
    const movie = await p.decodeFromBuffer(
      svgaFile(image('bad', new Uint8Array([0, 1])), image('good', PNG), sprite('bad', frame())),
    );
    expect([...movie.decodedImages.keys()]).toEqual(['good']);
    // Both images were offered to the decoder, so one failure does not stop the other.
    expect(seen).toHaveLength(2);
    // Decodes start in the order of the images, so entry 1 belongs to 'good'. If the parser had
    // passed on the movie's own bytes, the next line would find 0 instead of 0x50.
    seen[1][1] = 0;
    expect(movie.images.get('good')![1]).toBe(0x50);
  });

  it('dispose releases the decoded bitmaps and empties the caches, not the replacements', async () => {
    const movie = await decode(image('good', PNG));
    const own = movie.decodedImages.get('good')!;
    // Replacements are put in by the caller, who still owns them after the movie is disposed of.
    const replacement = fakeBitmap(9);
    movie.dynamicEntity.replacementImages.set('good', replacement);
    movie.builtPaths.set('M0 0', {} as never);
    movie.dispose();
    expect(own.close).toHaveBeenCalled();
    expect(replacement.close).not.toHaveBeenCalled();
    // Sizes are never negative, so a sum of 0 means both maps are empty.
    expect(movie.decodedImages.size + movie.builtPaths.size).toBe(0);
  });

  it('decodeFromAssets reads the asset and fails when it cannot', async () => {
    const file = svgaFile(params(5, 6, 0, 2));
    const fetchMock = vi.spyOn(globalThis, 'fetch');
    // The two answers are used up in order, so the successful read has to be the first call and
    // the missing asset the second.
    fetchMock.mockResolvedValueOnce(new Response(file as Uint8Array<ArrayBuffer>));
    fetchMock.mockResolvedValueOnce(new Response('', { status: 404 }));
    const p = parser().parser;
    await expect(p.decodeFromAssets('/assets/lottie/hongbao.svga')).resolves.toMatchObject({
      params: { viewBoxWidth: 5, frames: 2 },
    });
    // fetch resolves on an HTTP error status too, so the rejection comes from the parser's own
    // check, with the status in its message.
    await expect(p.decodeFromAssets('/missing.svga')).rejects.toThrow(/404/);
  });
});
