/*
 * Table tests of four pure rules, most rows sitting on the edge where an answer changes. Nothing
 * is shared between rows, so a new case is just one more row.
 */
import { describe, expect, it } from 'vitest';
import { bubbleAsset, diamondMode, resourceTwoBoxHeight, slotTarget } from './entryRules';

describe('entry floor rules', () => {
  it.each([
    ['', null],
    [null, null],
    ['新', 'images/floatingWindow1.png'],
    ['免费', 'images/floatingWindow1.png'],
    ['新上线', 'images/floatingWindow2.png'],
    ['极速到账', 'images/floatingWindow3.png'],
  ])('a bubble titled %j uses %j', (title, asset) => {
    expect(bubbleAsset(title)).toBe(asset);
  });

  // The grid needs two full rows: 4 columns take 8, so 9 entries show 8 and 7 fall back to a row.
  // The scrollbar appears once the row holds more than its columns, so 4 of 4 shows none.
  it.each([
    [4, 9, { mode: 'grid', columns: 4, shown: 8, scrollbar: false }],
    [4, 7, { mode: 'row', columns: 4, shown: 7, scrollbar: true }],
    [4, 4, { mode: 'row', columns: 4, shown: 4, scrollbar: false }],
    [5, 10, { mode: 'grid', columns: 5, shown: 10, scrollbar: false }],
    [5, 9, { mode: 'row', columns: 5, shown: 9, scrollbar: true }],
    [3, 9, null],
    [null, 9, null],
  ])('a diamond floor of type %s with %i entries: %o', (type, count, mode) => {
    expect(diamondMode(type, count)).toEqual(mode);
  });

  // Three images take ceil(3 / 2) = 2 rows, so 14 + 68 * 2 + 7 = 157. With no images the gap count
  // is held at 0 and 14 remains.
  it.each([
    [3, 14 + 136 + 7],
    [2, 14 + 68],
    [0, 14],
  ])('a resource-two box of %i images is %i high', (n, high) => {
    expect(resourceTwoBoxHeight(n)).toBe(high);
  });

  // An empty link counts as no link, and the service number is turned into text.
  it.each([
    ['https://h5/a', 5, { type: 2, url: 'https://h5/a' }],
    [null, 5, { type: 1, serviceType: '5' }],
    ['', 5, { type: 1, serviceType: '5' }],
    [null, null, null],
  ])('a slot with link %j and service %j opens %o', (url, service, target) => {
    expect(slotTarget(url, service)).toEqual(target);
  });
});
