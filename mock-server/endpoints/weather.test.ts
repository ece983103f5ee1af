// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mockWithProbes } from '../testing';
import { WEATHER_SKYCONS, WEATHER_TEST_TOKEN } from './weather';

/**
 * The defaults form a path the endpoint accepts, so a refusal case has to change just the part it
 * tests. Longitude comes first in the position.
 */
const path = (token = WEATHER_TEST_TOKEN, position = '116.4000,39.9000') =>
  `/weather/v2.6/${token}/${position}/weather`;
/**
 * Kept apart from the path so that one case can leave it off; the endpoint wants exactly these two
 * values.
 */
const query = '?dailysteps=3&unit=metric:v2';

describe('the weather stand-in', () => {
  it('answers the current weather and three days for the test token', async () => {
    const mock = mockWithProbes();
    const r = await mock.call('GET', path() + query);
    expect(r.status).toBe(200);
    const body = r.json as {
      server_time: number;
      result: { realtime: Record<string, unknown>; daily: { skycon: unknown[] } };
    };
    expect(body.result.realtime).toMatchObject({ temperature: 25.5, skycon: 'PARTLY_CLOUDY_DAY' });
    expect(body.result.daily.skycon).toHaveLength(3);
    // The last sky is outside the known codes and must come back unchanged, as the switch takes
    // any text.
    for (const skycon of [...WEATHER_SKYCONS, 'THUNDER_SHOWER']) {
      await mock.call('POST', '/__admin/weather', { body: { skycon } });
      expect((await mock.call('GET', path() + query)).json).toMatchObject({ result: { realtime: { skycon } } });
    }
  });

  // Each row breaks one rule and keeps the rest valid, since the endpoint answers with the first
  // rule broken.
  it.each([
    ['another token', path('OtherToken000001') + query, {}, 401],
    ['an app header', path() + query, { token: 't' }, 400],
    ['no position', path(WEATHER_TEST_TOKEN, 'x,y') + query, {}, 400],
    ['without its parameters', path(), {}, 400],
  ])('refuses %s', async (_name, url, headers, status) => {
    const mock = mockWithProbes();
    expect((await mock.call('GET', url, { headers })).status).toBe(status);
  });
});
