import { DESIGN_HEIGHT, DESIGN_WIDTH } from '@/core/screen';

/** A design length in CSS pixels on this screen (the width factor: screen width ÷ 375). */
export function sWidth(length: number, win: Window = window): number {
  // Multiply before dividing, so that the design width gives the screen width exactly.
  return win.innerWidth > 0 ? (length * win.innerWidth) / DESIGN_WIDTH : length;
}

/** A design length scaled by the height factor (screen height ÷ 812). */
export function sHeight(length: number, win: Window = window): number {
  return win.innerHeight > 0 ? (length * win.innerHeight) / DESIGN_HEIGHT : length;
}

/** A design font size in CSS pixels: fonts follow the screen width, not its height. */
export function sFontSize(size: number, win: Window = window): number {
  return sWidth(size, win);
}

/** The smaller of the width and height factors, for radii that must not stretch on tall screens. */
export function sMin(length: number, win: Window = window): number {
  return Math.min(sWidth(length, win), sHeight(length, win));
}
