import { ExpressionData } from './ExpressionData';

export type ExpressionSpan =
  { kind: 'text'; text: string } | { kind: 'image'; name: string; path: string } | { kind: 'link'; text: string };

const CODE = /\[.{1,4}?\]/g;
const LANDLINE = /(0\d{2,3})-?(\d{7,8})/;
const MOBILE = /1\d{10}/;

/**
 * The spans of a chat text: known expression codes become pictures; a text
 * without any bracketed code gets its first telephone number (a landline
 * before a mobile) made tappable.
 */
export function getContent(text: string): ExpressionSpan[] {
  if (ExpressionData.expressionKV.size === 0) ExpressionData.init();
  const matches = [...text.matchAll(CODE)];
  if (matches.length > 0) {
    const spans: ExpressionSpan[] = [];
    let from = 0;
    for (const m of matches) {
      const name = m[0].slice(1, -1);
      const path = ExpressionData.expressionKV.get(name);
      if (path === undefined) continue;
      // The text before a code, even an empty one.
      spans.push({ kind: 'text', text: text.slice(from, m.index) });
      spans.push({ kind: 'image', name, path });
      from = m.index + m[0].length;
    }
    const rest = text.slice(from);
    if (rest !== '') spans.push({ kind: 'text', text: rest });
    return spans;
  }
  const phone = LANDLINE.exec(text) ?? MOBILE.exec(text);
  if (!phone) return [{ kind: 'text', text }];
  const spans: ExpressionSpan[] = [];
  if (phone.index > 0) spans.push({ kind: 'text', text: text.slice(0, phone.index) });
  spans.push({ kind: 'link', text: phone[0] });
  const after = text.slice(phone.index + phone[0].length);
  if (after !== '') spans.push({ kind: 'text', text: after });
  return spans;
}
