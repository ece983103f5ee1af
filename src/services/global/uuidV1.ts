/**
 * A time-based (version 1) UUID in its 36-character text form. The node id
 * and clock sequence are random per process (RFC 4122 §4.5: the multicast bit
 * marks a node id that is not a hardware address), so no device address leaves
 * the phone; ids made in the same millisecond differ by their sub-millisecond count.
 */

// 100-ns intervals between 1582-10-15 and 1970-01-01.
const GREGORIAN_OFFSET_MS = 12_219_292_800_000;

const random = (n: number) => crypto.getRandomValues(new Uint8Array(n));

const node = random(6);
node[0] |= 0x01;
const seed = random(2);
const clockSeq = ((seed[0] << 8) | seed[1]) & 0x3fff;

let lastMs = -1;
let ticks = 0;

const hex = (value: number, digits: number) => value.toString(16).padStart(digits, '0');

export function uuidV1(nowMs: number = Date.now()): string {
  if (nowMs === lastMs) ticks = Math.min(ticks + 1, 9999);
  else {
    lastMs = nowMs;
    ticks = 0;
  }
  // 60-bit count of 100 ns since the Gregorian reform, split as the layout wants it.
  const t = BigInt(nowMs + GREGORIAN_OFFSET_MS) * 10_000n + BigInt(ticks);
  const timeLow = Number(t & 0xffffffffn);
  const timeMid = Number((t >> 32n) & 0xffffn);
  const timeHi = Number((t >> 48n) & 0x0fffn) | 0x1000;
  const seqField = clockSeq | 0x8000;
  const nodeHex = Array.from(node, (b) => hex(b, 2)).join('');
  return `${hex(timeLow, 8)}-${hex(timeMid, 4)}-${hex(timeHi, 4)}-${hex(seqField, 4)}-${nodeHex}`;
}
