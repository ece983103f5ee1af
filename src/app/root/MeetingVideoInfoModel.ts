import { defineRecord, f, lenient, type JsonMap } from '@/core/json';

/**
 * The video room of a consultation, as far as the root reads it: whether the
 * doctor is in the room. The whole answer is handed on to the call page.
 */
export class MeetingVideoInfoModel extends defineRecord('MeetingVideoInfoModel', {
  inTheRoom: lenient.bool(false),
  raw: f.any({ pick: (json) => json }),
}) {
  /** The map the service sent, unchanged. */
  override toJson(): JsonMap {
    return { ...((this.raw as JsonMap | null) ?? {}) };
  }
}
