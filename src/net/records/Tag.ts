import { defineRecord, f } from '@/core/json/record';

/** A product's small label, "title" and "type" taken as sent (the search lists draw type 1 in green). */
export class Tag extends defineRecord('Tag', {
  title: f.any(),
  type: f.any(),
}) {}
