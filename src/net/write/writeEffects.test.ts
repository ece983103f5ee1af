/*
 * Takes writeEffects through a load that fails and one the test finishes by hand, with `seen`
 * recording the bodies the effect gets and in what order.
 */
import { describe, expect, it, vi } from 'vitest';
import { writeEffects } from './writeEffects';

describe('writeEffects loaded behind the first screen', () => {
  it('a write made before the effects came waits for them; one whose load failed keeps its change until they come, at the next write', async () => {
    const seen: unknown[] = [];
    let attempts = 0;
    let arrive: () => void = () => {};
    writeEffects.loadWith(() => {
      attempts++;
      if (attempts === 1) return Promise.reject(new Error('offline'));
      return new Promise<void>((resolve) => {
        arrive = () => {
          writeEffects.on('/api/test/late', (body) => void seen.push(body));
          resolve();
        };
      });
    });
    // The failed load yields false instead of throwing, so this body goes to `owed`.
    await writeEffects.made('/api/test/late', { n: 1 });
    expect(seen).toEqual([]);

    // The query is cut before the lookup, and both calls share one load.
    const second = writeEffects.made('/api/test/late?x=1', { n: 2 });
    const third = writeEffects.made('/api/test/late', { n: 3 });
    await vi.waitFor(() => expect(attempts).toBe(2));
    expect(seen).toEqual([]);
    arrive();
    await Promise.all([second, third]);
    // Owed bodies run before the shared load resolves, so 1 precedes 2 and 3.
    expect(seen).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
    await writeEffects.made('/api/test/late', { n: 4 });
    expect(attempts).toBe(2);
  });
});
