import { defineRecord, lenient as L } from '@/core/json/record';
import { SignPage } from '@/net/records/BannerLayoutVoListElement';
import { nested } from '@/net/records/fields';

/** A scrolling notice of a decoration document; a tap goes through server-driven navigation. */
export class NoticeLayout extends defineRecord('NoticeLayout', {
  noticeId: L.int(),
  /** the line the notice bar shows */
  noticeText: L.string(),
  /** the notice's own detail text (jump type 3) */
  noticeInnerText: L.string(),
  jumpType: L.int(),
  serviceType: L.int(),
  jumpUrl: L.string(),
  categoryId: L.int(),
  signPage: nested(SignPage),
  /** the home's older notice line, read where `noticeText` is absent */
  content: L.string(),
}) {}
