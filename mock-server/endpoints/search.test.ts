// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';

/**
 * Checks that every hint word the home page offers leads to goods, whatever the caller's position,
 * and that words without goods give an empty list.
 */
const NEAR = { longitude: '116.49', latitude: '39.92' };
// the app's stored longitude before any fix, which is no position
const UNFIXED = { longitude: '110000', latitude: '0' };

describe('the search of the home’s hint words', () => {
  // The two searches share their goods but answer them under different keys, hence the second
  // column.
  it.each([
    ['/api/search/newSynthesisList', 'productShowVOList'],
    ['/api/search/healthySearch', 'list'],
  ])('%s finds goods for each, with a position, an unfixed one or none', async (path, key) => {
    const mock = mockWithProbes();
    const hints = (await mock.call('GET', '/api/search/shadingWords/getShadingWords?index=0')).json.result
      .shadingKeywords as string;
    // Pinned because the channel has no goods for this word, so it exercises the fallback to the
    // stores' goods.
    expect(hints.split(',')[0]).toBe('布洛芬');
    for (const keyword of hints.split(','))
      for (const position of [{}, NEAR, UNFIXED]) {
        const found = (await mock.call('POST', path, { body: { keyword, pageNum: 1, pageSize: 20, ...position } })).json
          .result[key] as { productShowName?: string; medicineName?: string }[];
        // The message names the failing word and position, which the loops would otherwise hide.
        expect(found.length, `${keyword} ${JSON.stringify(position)}`).toBeGreaterThan(0);
      }
  });

  it.each([['无此药'], ['养生']])('finds no goods for %s', async (keyword) => {
    const found = await mockWithProbes().call('POST', '/api/search/newSynthesisList', {
      body: { keyword, pageNum: 1, pageSize: 20 },
    });
    expect(found.json.result.productShowVOList).toEqual([]);
  });
});
