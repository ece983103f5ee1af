import { Reader } from 'protobufjs/minimal';
import {
  AudioEntity,
  EllipseArgs,
  FrameEntity,
  Layout,
  MovieEntity,
  MovieParams,
  RectArgs,
  RGBAColor,
  ShapeArgs,
  ShapeEntity,
  ShapeStyle,
  SpriteEntity,
  Transform,
} from './MovieEntity';

/**
 * The message schema of the movie, as tables, and one wire decoder driven by
 * them. A generated decoder would not do: it reads a known field whatever its
 * wire type, replaces a repeated sub-message instead of merging it, keeps
 * enumeration numbers it does not know and tracks no presence. Here a field
 * with an unexpected wire type is skipped like an unknown one, a sub-message
 * seen twice is merged, an unknown enumeration number is ignored, setting one
 * member of a one-of resets the others, and the flagged fields record that
 * they occurred. Any length running past its container fails the whole
 * decode; nothing partial is returned.
 */

type Rec = Record<string, unknown>;

type Field =
  | { no: number; name: string; kind: 'float' | 'int32' | 'string' }
  | { no: number; name: string; kind: 'enum'; count: number }
  | { no: number; name: string; kind: 'message'; type: Message; repeated?: boolean }
  | { no: number; name: string; kind: 'images' };

interface Message {
  create(): Rec;
  fields: Field[];
  /** Names whose occurrence sets `has` + the capitalised name. */
  presence?: string[];
  oneof?: string[];
}

const WIRE = { float: 5, int32: 0, enum: 0, string: 2, message: 2, images: 2 } as const;

const msg = (create: () => object, fields: Field[], extra: Partial<Message> = {}): Message => ({
  create: create as () => Rec,
  fields,
  ...extra,
});

const floats = (...names: string[]): Field[] => names.map((name, i) => ({ no: i + 1, name, kind: 'float' }));

const TransformMsg = msg(() => new Transform(), floats('a', 'b', 'c', 'd', 'tx', 'ty'));
const LayoutMsg = msg(() => new Layout(), floats('x', 'y', 'width', 'height'));
const ColorMsg = msg(() => new RGBAColor(), floats('r', 'g', 'b', 'a'));

const StyleMsg = msg(
  () => new ShapeStyle(),
  [
    { no: 1, name: 'fill', kind: 'message', type: ColorMsg },
    { no: 2, name: 'stroke', kind: 'message', type: ColorMsg },
    { no: 3, name: 'strokeWidth', kind: 'float' },
    { no: 4, name: 'lineCap', kind: 'enum', count: 3 },
    { no: 5, name: 'lineJoin', kind: 'enum', count: 3 },
    { no: 6, name: 'miterLimit', kind: 'float' },
    { no: 7, name: 'lineDashI', kind: 'float' },
    { no: 8, name: 'lineDashII', kind: 'float' },
    { no: 9, name: 'lineDashIII', kind: 'float' },
  ],
);

const ShapeMsg = msg(
  () => new ShapeEntity(),
  [
    { no: 1, name: 'type', kind: 'enum', count: 4 },
    { no: 2, name: 'shape', kind: 'message', type: msg(() => new ShapeArgs(), [{ no: 1, name: 'd', kind: 'string' }]) },
    {
      no: 3,
      name: 'rect',
      kind: 'message',
      type: msg(() => new RectArgs(), floats('x', 'y', 'width', 'height', 'cornerRadius')),
    },
    {
      no: 4,
      name: 'ellipse',
      kind: 'message',
      type: msg(() => new EllipseArgs(), floats('x', 'y', 'radiusX', 'radiusY')),
    },
    { no: 10, name: 'styles', kind: 'message', type: StyleMsg },
    { no: 11, name: 'transform', kind: 'message', type: TransformMsg },
  ],
  { presence: ['transform'], oneof: ['shape', 'rect', 'ellipse'] },
);

const FrameMsg = msg(
  () => new FrameEntity(),
  [
    { no: 1, name: 'alpha', kind: 'float' },
    { no: 2, name: 'layout', kind: 'message', type: LayoutMsg },
    { no: 3, name: 'transform', kind: 'message', type: TransformMsg },
    { no: 4, name: 'clipPath', kind: 'string' },
    { no: 5, name: 'shapes', kind: 'message', type: ShapeMsg, repeated: true },
  ],
  { presence: ['alpha', 'transform', 'clipPath'] },
);

const SpriteMsg = msg(
  () => new SpriteEntity(),
  [
    { no: 1, name: 'imageKey', kind: 'string' },
    { no: 2, name: 'frames', kind: 'message', type: FrameMsg, repeated: true },
    { no: 3, name: 'matteKey', kind: 'string' },
  ],
);

const AudioMsg = msg(
  () => new AudioEntity(),
  ['audioKey', 'startFrame', 'endFrame', 'startTime', 'totalTime'].map((name, i): Field => ({
    no: i + 1,
    name,
    kind: i === 0 ? 'string' : 'int32',
  })),
);

const MovieMsg = msg(
  () => new MovieEntity(),
  [
    { no: 1, name: 'version', kind: 'string' },
    {
      no: 2,
      name: 'params',
      kind: 'message',
      type: msg(
        () => new MovieParams(),
        [
          { no: 1, name: 'viewBoxWidth', kind: 'float' },
          { no: 2, name: 'viewBoxHeight', kind: 'float' },
          { no: 3, name: 'fps', kind: 'int32' },
          { no: 4, name: 'frames', kind: 'int32' },
        ],
      ),
    },
    { no: 3, name: 'images', kind: 'images' },
    { no: 4, name: 'sprites', kind: 'message', type: SpriteMsg, repeated: true },
    { no: 5, name: 'audios', kind: 'message', type: AudioMsg, repeated: true },
  ],
);

/** The bytes are not a well-formed movie message. */
export class SVGAFormatError extends Error {
  override name = 'SVGAFormatError';
}

const byNumber = new Map<Message, Map<number, Field>>();
function fieldsOf(m: Message): Map<number, Field> {
  let map = byNumber.get(m);
  if (!map) byNumber.set(m, (map = new Map(m.fields.map((f) => [f.no, f]))));
  return map;
}

/** End of a length-delimited record that must lie inside its container. */
function boundedEnd(reader: Reader, end: number): number {
  const length = reader.uint32();
  const stop = reader.pos + length;
  if (stop > end) throw new SVGAFormatError(`length ${length} at offset ${reader.pos} runs past its container`);
  return stop;
}

function readImagesEntry(reader: Reader, end: number, images: Map<string, Uint8Array>): void {
  let key = '';
  let value = new Uint8Array(0);
  while (reader.pos < end) {
    const tag = reader.tag();
    const no = tag >>> 3;
    const wire = tag & 7;
    if (no === 1 && wire === 2) key = readString(reader, end);
    else if (no === 2 && wire === 2) {
      const stop = boundedEnd(reader, end);
      value = reader.raw(reader.pos, stop).slice();
      reader.pos = stop;
    } else skip(reader, wire, no, end);
  }
  images.set(key, value);
}

function readString(reader: Reader, end: number): string {
  const stop = boundedEnd(reader, end);
  const bytes = reader.raw(reader.pos, stop);
  reader.pos = stop;
  return new TextDecoder().decode(bytes);
}

function skip(reader: Reader, wire: number, no: number, end: number): void {
  if (no === 0) throw new SVGAFormatError(`field number 0 at offset ${reader.pos}`);
  if (wire === 4 || wire > 5) throw new SVGAFormatError(`wire type ${wire} at offset ${reader.pos}`);
  reader.skipType(wire, 0, no);
  if (reader.pos > end) throw new SVGAFormatError(`field ${no} runs past its container`);
}

function decodeInto(m: Message, target: Rec, reader: Reader, end: number): Rec {
  const fields = fieldsOf(m);
  while (reader.pos < end) {
    const tag = reader.tag();
    const no = tag >>> 3;
    const wire = tag & 7;
    const field = fields.get(no);
    if (!field || wire !== WIRE[field.kind]) {
      // Unknown, or known under another wire type: it changes nothing.
      skip(reader, wire, no, end);
      continue;
    }
    switch (field.kind) {
      case 'float':
        target[field.name] = reader.float();
        break;
      case 'int32':
        target[field.name] = reader.int32();
        break;
      case 'enum': {
        const value = reader.int32();
        if (value >= 0 && value < field.count) target[field.name] = value;
        break;
      }
      case 'string':
        target[field.name] = readString(reader, end);
        break;
      case 'images': {
        const stop = boundedEnd(reader, end);
        readImagesEntry(reader, stop, target[field.name] as Map<string, Uint8Array>);
        break;
      }
      case 'message': {
        const stop = boundedEnd(reader, end);
        if (field.repeated) {
          (target[field.name] as Rec[]).push(decodeInto(field.type, field.type.create(), reader, stop));
        } else {
          if (m.oneof?.includes(field.name)) {
            for (const other of m.oneof) if (other !== field.name) target[other] = fieldsOfType(m, other).create();
          }
          decodeInto(field.type, target[field.name] as Rec, reader, stop);
        }
        if (reader.pos !== stop) throw new SVGAFormatError(`field ${field.name} runs past its container`);
        break;
      }
    }
    if (reader.pos > end) throw new SVGAFormatError(`field ${field.name} runs past its container`);
    if (m.presence?.includes(field.name)) target[`has${field.name[0].toUpperCase()}${field.name.slice(1)}`] = true;
  }
  return target;
}

function fieldsOfType(m: Message, name: string): Message {
  const f = m.fields.find((x) => x.name === name);
  return (f as Extract<Field, { kind: 'message' }>).type;
}

/** Decodes the inflated bytes of an SVGA file; throws on anything that is not a well-formed movie. */
export function decodeMovieEntity(bytes: Uint8Array): MovieEntity {
  const reader = Reader.create(bytes);
  try {
    return decodeInto(MovieMsg, MovieMsg.create(), reader, bytes.length) as unknown as MovieEntity;
  } catch (e) {
    if (e instanceof SVGAFormatError) throw e;
    // The wire reader's own faults: truncated records, malformed varints, runaway groups.
    throw new SVGAFormatError(e instanceof Error ? e.message : String(e));
  }
}
