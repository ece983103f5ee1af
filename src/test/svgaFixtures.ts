import { zlibSync } from 'fflate';
import { Writer } from 'protobufjs/minimal';

/**
 * Hand-made SVGA files for tests: each helper writes one field of a movie
 * message on the wire, `message` nests them, `svgaFile` compresses the root.
 * Field numbers are written out so a test shows exactly what the file holds.
 */
export type WireField = (w: Writer) => void;

export const float =
  (no: number, v: number): WireField =>
  (w) =>
    void w.uint32((no << 3) | 5).float(v);
export const varint =
  (no: number, v: number): WireField =>
  (w) =>
    void w.uint32(no << 3).int32(v);
export const text =
  (no: number, v: string): WireField =>
  (w) =>
    void w.uint32((no << 3) | 2).string(v);
export const bytes =
  (no: number, v: Uint8Array): WireField =>
  (w) =>
    void w.uint32((no << 3) | 2).bytes(v);
export const message =
  (no: number, ...fields: WireField[]): WireField =>
  (w) => {
    w.uint32((no << 3) | 2).fork();
    for (const f of fields) f(w);
    w.ldelim();
  };

export function encodeFields(...fields: WireField[]): Uint8Array {
  const w = Writer.create();
  for (const f of fields) f(w);
  return w.finish();
}

export const svgaFile = (...fields: WireField[]): Uint8Array => zlibSync(encodeFields(...fields));

// The movie's own fields, by name, for readable fixtures.
export const params = (viewBoxWidth: number, viewBoxHeight: number, fps: number, frames: number) =>
  message(2, float(1, viewBoxWidth), float(2, viewBoxHeight), varint(3, fps), varint(4, frames));
export const image = (key: string, data: Uint8Array) => message(3, text(1, key), bytes(2, data));
export const sprite = (imageKey: string, ...frames: WireField[]) => message(4, text(1, imageKey), ...frames);
export const frame = (...fields: WireField[]) => message(2, ...fields);
export const layout = (width: number, height: number) => message(2, float(3, width), float(4, height));
export const transform = (no: number, a: number, b: number, c: number, d: number, tx: number, ty: number) =>
  message(no, float(1, a), float(2, b), float(3, c), float(4, d), float(5, tx), float(6, ty));
/** A frame's shape (field 5) of the given type with its other fields. */
export const shape = (type: number, ...fields: WireField[]) => message(5, varint(1, type), ...fields);
export const pathArgs = (d: string) => message(2, text(1, d));
export const rgba = (no: number, r: number, g: number, b: number, a: number) =>
  message(no, float(1, r), float(2, g), float(3, b), float(4, a));
