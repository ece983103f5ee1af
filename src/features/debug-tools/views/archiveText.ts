/*
 * Turns captured HTTP records into the text shown by the list and detail pages, and decides which
 * records pass the list's filters. rowText builds the short line of a row, while requestText
 * assembles the full request report from the time, header and query helpers. Missing fields are
 * replaced by defaults along the way, so an exchange that has not ended can still be printed.
 */
import { isJsonStr } from '../http/HttpHookLocalService';
import type { HttpArchive } from '../model/HttpArchive';

export { isJsonStr };

export const twoNum = (n: number) => (n > 9 ? String(n) : `0${n}`);

export function getTimeStr(d: Date): string {
  return `${twoNum(d.getHours())}:${twoNum(d.getMinutes())}:${twoNum(d.getSeconds())}.${d.getMilliseconds()}`;
}

export function getDateTimeStr(d: Date): string {
  // getMonth counts from 0, hence the + 1; the parts are in the device's local time.
  return `${d.getFullYear()}.${twoNum(d.getMonth() + 1)}.${twoNum(d.getDate())}-${getTimeStr(d)}`;
}

/**
 * A missing value prints as null. The second fallback covers values such as functions, for which
 * JSON.stringify returns undefined.
 */
export const toJson = (value: unknown) => JSON.stringify(value ?? null, null, 2) ?? 'null';

/** One value per key where there is one; an empty list reads null, a longer list stays a list. */
export function stripValue(map: Record<string, readonly string[]> | undefined): Record<string, unknown> | undefined {
  if (!map) return undefined;
  return Object.fromEntries(
    Object.entries(map).map(([k, v]) => [k, v.length === 0 ? null : v.length === 1 ? v[0] : [...v]]),
  );
}

/** The query's parameters, every value of a repeated one kept, in their order. */
export function queryMap(archive: HttpArchive): Record<string, string[]> {
  const map: Record<string, string[]> = {};
  // searchParams passes the value before the key. For '?a=1&b=2&a=3' the map is a: ['1', '3'] and
  // b: ['2'], which stripValue later shows as a list and a single text. Without a uri the map
  // stays empty.
  archive.uri?.searchParams.forEach((v, k) => (map[k] ??= []).push(v));
  return map;
}

/** The archive list's first line: status / method / time / duration / size. */
export function rowText(a: HttpArchive): string {
  const duration = Math.max(0, (a.end ?? 0) - (a.start ?? 0));
  // eslint-disable-next-line money/drawn -- an answer's size in kilobytes on the developer's page, no money
  const size = ((a.responseLength ?? 0) / 1024).toFixed(3);
  const time = getTimeStr(new Date(a.start ?? 0));
  return `${a.statusCode ?? 'null'} / ${(a.method ?? '').toUpperCase()} / ${time} / ${a.end === undefined ? 0 : duration}ms / ${size}KB`;
}

/**
 * Both filters must pass, and an empty one lets everything through. The URL test is a substring
 * match that ignores case.
 */
export function passesFilter(a: HttpArchive, urlFilter: string, methodFilter: string): boolean {
  const u = urlFilter.toLowerCase();
  if (u && !(a.url ?? '').toLowerCase().includes(u)) return false;
  const m = (a.method ?? '').toLowerCase();
  const f = methodFilter.toLowerCase();
  // With 'Other', PUT passes and GET does not; a record without a method has '' here and passes as
  // well.
  return f === '' || m === f || (f === 'other' && m !== 'post' && m !== 'get');
}

export function requestText(a: HttpArchive): string {
  const info = a.requestConnectInfo;
  const duration = a.end === undefined ? 0 : a.end - (a.start ?? 0);
  const body = a.requestBodyString ?? '';
  // A JSON body is parsed and written out again with indentation; other text is shown as it was
  // captured.
  const bodyShown = isJsonStr(body) ? toJson(JSON.parse(body)) : body;
  return (
    `url: ${a.url ?? ''}\n` +
    `method: ${(a.method ?? '').toUpperCase()}\n` +
    `requestTime: ${a.start === undefined ? '' : getDateTimeStr(new Date(a.start))}\n` +
    `responseTime: ${a.end === undefined ? '' : getDateTimeStr(new Date(a.end))}\n` +
    `remoteAddress: ${info?.remoteAddress ?? ''}:${info?.remotePort ?? ''}\n` +
    `duration: ${duration}ms\n\n` +
    `headers: \n${toJson(stripValue(a.requestHeaders))}\n\n` +
    `params: \n${toJson(stripValue(queryMap(a)))}\n\n` +
    `body: \n${bodyShown}\n`
  );
}

/**
 * Takes the place of a response body that is null or undefined; an empty string body is kept as it
 * is.
 */
export const NO_PREVIEW = '>>>preview not support<<<';
