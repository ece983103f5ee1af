import { isJsonMap, jsonMapOf, type JsonMap } from '@/core/json/record';
import { logger } from '@/core/log/logger';

/** What a tapped notification asks the app to do. */
export type PushTapAction =
  | { kind: 'link'; url: string }
  | { kind: 'event'; value: { action: unknown; pageId: unknown; params: unknown } }
  | { kind: 'chat'; args: JsonMap };

const present = (v: unknown) => v !== null && v !== undefined && v !== '';

function decoded(text: unknown): JsonMap | null {
  if (isJsonMap(text)) return text;
  return typeof text === 'string' ? jsonMapOf(text) : null;
}

/**
 * The four shapes of a tapped notification: a link ("type" "2"), the push
 * service's own page message ("_j_msgid"), its chat message ("customMessage",
 * URL-encoded JSON) and a phone maker's channel message ("NotificationId" with
 * a JSON "payload"). A chat message marked "noPush" "1" opens nothing. A
 * payload that does not read is logged and does nothing.
 */
export function routePushTap(payload: unknown): PushTapAction | null {
  if (!isJsonMap(payload)) return null;
  if (payload.type === '2') return { kind: 'link', url: typeof payload.url === 'string' ? payload.url : '' };
  try {
    if (!('NotificationId' in payload)) {
      logger.d(`走的tpns的代理方法 tpns推送 msg的值是${JSON.stringify(payload)}`);
      if ('_j_msgid' in payload)
        return { kind: 'event', value: { action: payload.action, pageId: payload.pageId, params: payload.params } };
      const raw = typeof payload.customMessage === 'string' ? payload.customMessage : '{}';
      const data = decoded(decodeURIComponent(raw));
      if (!data) throw new TypeError('customMessage is not a JSON object');
      if (data.noPush === '1') return null;
      const args = { easeMoDoctorId: data.doctorUserId, inquiryId: data.inquiryId };
      return present(args.easeMoDoctorId) && present(args.inquiryId) ? { kind: 'chat', args } : null;
    }
    if (!present(payload.payload)) return null;
    const data = decoded(payload.payload);
    if (!data) throw new TypeError('payload is not a JSON object');
    if (data.noPush === '1') return null;
    return { kind: 'chat', args: data };
  } catch (e) {
    logger.d(`push tap unreadable: ${String(e)}`);
    return null;
  }
}
