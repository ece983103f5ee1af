import { isJsonMap, type JsonMap } from '@/core/json/record';

/** A certificate type the holder forms offer; written in the form the forms send it. */
export class QzIdTypeModel {
  constructor(
    readonly dictCode: string | null,
    readonly dictName: string | null,
  ) {}

  static fromJson(json: unknown): QzIdTypeModel {
    const m = isJsonMap(json) ? json : {};
    const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);
    return new QzIdTypeModel(text(m.dictCode), text(m.dictName));
  }

  toJson(): JsonMap {
    return { certType: this.dictCode, certTypeDesc: this.dictName };
  }
}

/** What the forms offer when the service's list cannot be had. */
export const BUILT_IN_CERT_TYPES: readonly QzIdTypeModel[] = [
  ['0', '身份证'],
  ['1', '护照'],
  ['2', '港澳台居住证'],
  ['810', '香港居住证'],
  ['820', '澳门居住证'],
  ['830', '台湾居住证'],
].map(([code, name]) => new QzIdTypeModel(code!, name!));
