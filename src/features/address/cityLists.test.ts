// The city picker's packaged lists: every city has a centre, near where the city lies.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

interface City {
  id: string;
  name: string;
  location?: { lat: number; lng: number };
}
/**
 * Three levels up from this folder is the project root. A missing or malformed file throws while
 * the module loads, before a test runs.
 */
const read = (file: string): City[] =>
  JSON.parse(readFileSync(resolve(__dirname, '../../../public/jsons', file), 'utf8')) as City[];
const all = read('allCityList.json');
const byName = new Map(all.map((c) => [c.name, c]));

describe('the packaged city lists', () => {
  it('give every city, hot ones included, a centre inside China', () => {
    for (const city of [...all, ...read('hotCityList.json')]) {
      expect(city.location, city.name).toBeDefined();
      const { lat, lng } = city.location!;
      // The box also catches swapped coordinates: a latitude of 116.4 fails the limit of 54.
      expect(lat > 3 && lat < 54 && lng > 73 && lng < 136, `${city.name} ${lat},${lng}`).toBe(true);
    }
    expect(all.some((c) => c.name === '县')).toBe(false);
  });

  // The last number is the tolerance in degrees, exclusive: 安庆 passes with a latitude between
  // 29.943 and 31.143.
  it.each([
    ['北京', 39.9042, 116.4074, 0.001],
    ['安庆', 30.543, 117.0635, 0.6],
    ['蚌埠', 32.9163, 117.3889, 0.6],
    ['洛阳', 34.6197, 112.454, 0.6],
    ['绵阳', 31.4675, 104.6796, 0.6],
    ['桂林', 25.2736, 110.2902, 0.6],
  ])('place %s near %f, %f', (name, lat, lng, within) => {
    // A name absent from the list leaves this undefined, and the next line then throws, failing
    // the case.
    const centre = byName.get(name)?.location;
    expect(Math.abs(centre!.lat - lat)).toBeLessThan(within);
    expect(Math.abs(centre!.lng - lng)).toBeLessThan(within);
  });
});
