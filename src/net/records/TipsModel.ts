import { defineRecord, lenient as L } from '@/core/json/record';

/** The exchange-purchase tip over the goods of an exchange offer; `type` 2 offers the link back. */
export class TipsModel extends defineRecord('TipsModel', {
  type: L.num(),
  copyWriter: L.string(),
}) {}
