import { zlibSync } from 'fflate';
import { Writer } from 'protobufjs/minimal';
import type { SVGAPath } from '@/ui/svga/MovieEntity';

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

export type PathOp = (string | number)[];

/** A path that writes down its drawing steps, one letter per primitive. */
export class RecordingPath implements SVGAPath {
  readonly ops: PathOp[] = [];
  moveTo(x: number, y: number) {
    this.ops.push(['M', x, y]);
  }
  lineTo(x: number, y: number) {
    this.ops.push(['L', x, y]);
  }
  quadraticCurveTo(a: number, b: number, x: number, y: number) {
    this.ops.push(['Q', a, b, x, y]);
  }
  bezierCurveTo(a: number, b: number, c: number, d: number, x: number, y: number) {
    this.ops.push(['C', a, b, c, d, x, y]);
  }
  closePath() {
    this.ops.push(['Z']);
  }
  ellipse(x: number, y: number, rx: number, ry: number) {
    this.ops.push(['E', x, y, rx, ry]);
  }
  roundRect(x: number, y: number, w: number, h: number, r: number) {
    this.ops.push(['R', x, y, w, h, r]);
  }
}

/**
 * A 2D context that writes down the calls the painter makes, with the
 * opacity and colours in force at each draw, and the depth of saved states.
 */
export class RecordingCanvas {
  readonly calls: unknown[][] = [];
  depth = 0;
  globalAlpha = 1;
  fillStyle = '';
  strokeStyle = '';
  lineWidth = 1;
  lineCap = 'butt';
  lineJoin = 'miter';
  miterLimit = 10;
  lineDashOffset = 0;
  imageSmoothingEnabled = true;
  imageSmoothingQuality = 'low';
  private dash: number[] = [];
  private stack: unknown[][] = [];

  save() {
    this.depth++;
    this.stack.push([this.globalAlpha, this.dash, this.lineDashOffset]);
    this.calls.push(['save']);
  }
  restore() {
    this.depth--;
    const top = this.stack.pop();
    if (top) [this.globalAlpha, this.dash, this.lineDashOffset] = top as [number, number[], number];
    this.calls.push(['restore']);
  }
  translate(x: number, y: number) {
    this.calls.push(['translate', x, y]);
  }
  scale(x: number, y: number) {
    this.calls.push(['scale', x, y]);
  }
  transform(...m: number[]) {
    this.calls.push(['transform', ...m]);
  }
  setTransform() {}
  clearRect() {
    this.calls.push(['clearRect']);
  }
  beginPath() {}
  rect() {}
  clip(path?: unknown) {
    this.calls.push(['clip', path]);
  }
  setLineDash(d: number[]) {
    this.dash = d;
  }
  drawImage(image: unknown, ...r: number[]) {
    this.calls.push(['drawImage', image, ...r, this.globalAlpha]);
  }
  fill(path: unknown) {
    this.calls.push(['fill', path, this.fillStyle]);
  }
  stroke(path: unknown) {
    this.calls.push([
      'stroke',
      path,
      this.strokeStyle,
      this.lineWidth,
      this.lineCap,
      this.lineJoin,
      this.miterLimit,
      this.dash,
      this.lineDashOffset,
    ]);
  }
  /** The calls of one kind, without their names. */
  only(name: string): unknown[][] {
    return this.calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  }
  asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }
}
