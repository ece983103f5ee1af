import { isJsonMap, type JsonMap } from '@/core/json';
import { externalRouteName, type ExternalRouteName } from '@/core/navigator';

/** A tap on a push notification, as the push service hands it on. */
export interface PushTap {
  /** A route name as the push service sent it. */
  pageId: ExternalRouteName;
  params: JsonMap;
}

/**
 * Reads a push tap's payload: "pageId" must be a non-empty text and "params"
 * a JSON object (as text, "{}" when absent). Anything else gives null.
 */
export function readPushTap(payload: unknown): PushTap | null {
  if (!isJsonMap(payload)) return null;
  const { pageId } = payload;
  if (typeof pageId !== 'string' || pageId === '') return null;
  const raw = payload.params ?? '{}';
  let params: unknown = raw;
  if (typeof raw === 'string') {
    try {
      params = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  return isJsonMap(params) ? { pageId: externalRouteName(pageId), params: { ...params } } : null;
}
