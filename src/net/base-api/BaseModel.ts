import { defineRecord, f } from '@/core/json/record';

/** A decoded answer of the base API: code, message, the raw payload and its record. */
export class BaseModel<T> {
  constructor(
    public code: number | null = null,
    public msg: string | null = null,
    /** the answer's "data", or its "result" when "data" is absent or null */
    public data: unknown = null,
    public result: T | null = null,
  ) {}

  /** The payload as a record: a map through the serializer; anything else stays null. */
  serializerJson(serializer: (json: Record<string, unknown>) => T): void {
    const d = this.data;
    if (d !== null && typeof d === 'object' && !Array.isArray(d))
      this.result = serializer(d as Record<string, unknown>);
  }

  /** Each map of a list payload through the serializer. */
  static toListModel<T>(serializer: (json: Record<string, unknown>) => T, list: unknown[]): T[] {
    return list
      .filter((e): e is Record<string, unknown> => e !== null && typeof e === 'object' && !Array.isArray(e))
      .map(serializer);
  }
}

// "code" must be an integer and "msg" a text when present; another type is a TypeError: the code is
// what the answer is, so a damaged one is no answer.
class QzjkResultFields extends defineRecord('QzjkResult', {
  code: f.int(null, { identifies: true }),
  msg: f.string(),
  data: f.any({ alsoReads: ['result'] }),
}) {}

export class QzjkResult<T = unknown> extends BaseModel<T> {
  static fromJson<T>(json: unknown): QzjkResult<T> {
    const fields = QzjkResultFields.fromJson(json);
    return new QzjkResult<T>(fields.code, fields.msg, fields.data);
  }
}
