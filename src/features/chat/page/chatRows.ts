import { jsonMapOf } from '@/core/json/record';
import {
  EVENT_NOTIFICATION,
  EVENT_NOTIFICATION2,
  EVENT_TIMEOUT,
  type QZCustomMessageBody,
  type QZMessage,
  QZMessageBodyType,
} from '../model/QZMessage';
import { INQUERY_INFO } from './ChatPageController';

/** The page's own row of the doctor's card. */
export const EVENT_DOCTOR_INFO = 'message_event_doctorInfo';

/** A new time header after a gap of more than this. */
export const TIME_HEADER_GAP_MS = 60_000;

function isInquiryInfo(m: QZMessage): boolean {
  return Object.values(m.msgExt).includes(INQUERY_INFO);
}

/**
 * Whether entry i gets a time header. Only message rows carry one (`isRow`:
 * the page's notices and the doctor card do not). A row compares with the
 * row before it, not with the last row drawn: the list draws only what is on
 * screen, so drawing order says nothing about neighbours.
 */
export function showTimeHeader(
  messages: readonly QZMessage[],
  i: number,
  isRow: (m: QZMessage) => boolean = () => true,
): boolean {
  const m = messages[i];
  if (!isRow(m) || isInquiryInfo(m)) return false;
  if (i === 0) return true;
  let j = i - 1;
  while (j >= 0 && !isRow(messages[j])) j--;
  if (j < 0) return true;
  const prev = messages[j];
  if (isInquiryInfo(prev) && j === 0) return true;
  return Math.abs(m.msgTimestamp - prev.msgTimestamp) > TIME_HEADER_GAP_MS;
}

/** A consultation whose case was a pre-diagnosis shows no row for its first entry. */
export function hidesFirstRow(lastDiagnosis: string | null | undefined): boolean {
  return jsonMapOf(lastDiagnosis)?.preDiagnosis === '1';
}

/** The countdown text: 125 gives 02分05秒. */
export function formatTime(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}分${pad(seconds % 60)}秒`;
}

export type BubbleKind =
  | 'inquiryInfo'
  | 'timeout'
  | 'rejectedNotice'
  | 'systemNotice'
  | 'prescription'
  | 'address'
  | 'recommendDrug'
  | 'meetingVideo'
  | 'link'
  | 'stockOut'
  | 'text'
  | 'image'
  | 'voice'
  | 'none';

/**
 * Which bubble shows a message, first match wins. The page's notices come
 * first; then by body kind, and for a text by its extension, where "holds"
 * means some value under any key.
 */
export function bubbleOf(m: QZMessage): BubbleKind {
  const ext = m.msgExt;
  const values = Object.values(ext);
  const holds = (v: string) => values.includes(v);
  const body = m.body;
  switch (body?.type) {
    case QZMessageBodyType.CUSTOM: {
      const event = (body as QZCustomMessageBody).event;
      if (event === EVENT_TIMEOUT) return 'timeout';
      if (event === EVENT_NOTIFICATION) return 'rejectedNotice';
      if (event === EVENT_NOTIFICATION2) return 'systemNotice';
      // the doctor card row of a drug order's consultation falls back to the inquiry card
      return holds(INQUERY_INFO) || event === EVENT_DOCTOR_INFO ? 'inquiryInfo' : 'none';
    }
    case QZMessageBodyType.TXT:
      if (holds('ad') || holds('xad')) return 'address';
      if (holds('rx') || holds('rxs')) return 'prescription';
      if (holds('recommendDrug')) return 'recommendDrug';
      if (holds('meetingVideo')) return 'meetingVideo';
      if (ext.type === 'sendurl') return 'link';
      if (ext.type === 'rs') return 'stockOut';
      return 'text';
    case QZMessageBodyType.IMAGE:
      return 'image';
    case QZMessageBodyType.VOICE:
      return 'voice';
    default:
      return 'none';
  }
}

/** Only http and https links open; anything else stays a text. */
export function isOpenableLink(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** A picture bubble's size: its longer side `maxSide`, the other in proportion; no size known gives 100 by 120. */
export function imageBubbleSize(width: number, height: number, maxSide = 160): { width: number; height: number } {
  if (width <= 0 && height <= 0) return { width: 100, height: 120 };
  if (width < height) return { width: (maxSide / height) * width, height: maxSide };
  return { width: maxSide, height: width > 0 ? (maxSide / width) * height : 0 };
}
