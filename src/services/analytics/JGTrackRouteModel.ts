import { defineRecord, f, type Field } from '@/core/json';

/** The page id written for a page that has none. */
export const DEFAULT_PAGE_ID = 10039;

/** A text that reads an absent value as "" and writes it as "". */
const text = (key: string): Field<string | null> => {
  const base = f.string<string>('', { key });
  return { ...base, initial: () => null, write: (v) => v ?? '' };
};

/** An integer (a real is cut) that reads an absent value as null and writes `absent` for it. */
const int = (key: string, absent: number): Field<number | null> => {
  const base = f.int(null, { key, truncate: true });
  return { ...base, write: (v) => v ?? absent };
};

/**
 * One tracked page: its analytics id, name and level, and how the user got
 * there. Written with every key, absent texts as "" and an absent id as
 * 10039, so a copy (to its map and back) never holds an absent text.
 */
export class JGTrackRouteModel extends defineRecord('JGTrackRouteModel', {
  pageId: int('page_id', DEFAULT_PAGE_ID),
  title: text('$title'),
  url: text('$url'),
  urlDomain: text('$url_domain'),
  referrer: text('$referrer'),
  pageLevel: int('$pageLevel', 0),
  module: text('module'),
  referrerModule: text('referrer_module'),
  referrerTitle: text('referrer_title'),
  isTitleNeedSplice: f.bool(false),
}) {
  /** A copy through its map. */
  copy(): JGTrackRouteModel {
    return JGTrackRouteModel.fromJson(this.toJson());
  }

  /** Pages without a name send no page views and give events no properties. */
  get hasName(): boolean {
    return this.title !== null && this.title !== '';
  }
}
