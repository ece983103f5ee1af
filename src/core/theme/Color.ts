/** A colour as a 32-bit ARGB value (alpha in the top byte). */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    this.value = argb >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** "FF00B955". */
  get hex(): string {
    return this.value.toString(16).toUpperCase().padStart(8, '0');
  }

  /** CSS form: "#00B955" when opaque, else "#00B9557F" (RRGGBBAA). */
  get css(): string {
    const rgb = (this.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
    return this.alpha === 0xff ? `#${rgb}` : `#${rgb}${this.alpha.toString(16).toUpperCase().padStart(2, '0')}`;
  }

  toString(): string {
    return this.css;
  }
}
