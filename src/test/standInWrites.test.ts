// The stand-in makes once per request key exactly the paths the app's write table sends with one.
import { expect, it } from 'vitest';
import { WRITE_TABLE } from '@/net/write/writeTable';
import { useStandIn } from './useStandIn';

const standIn = useStandIn();

/** A path with its varying segments left unnamed: the two sides name them differently. */
const bare = (path: string) => path.replace(/\/:[^/]+/g, '/:');

it('marks exactly the rows of the write table as made once per request key', async () => {
  const writes = await standIn.admin<string[]>('GET', '/writes');
  expect(writes.map(bare).sort()).toEqual(WRITE_TABLE.map((row) => bare(row.path)).sort());
});
