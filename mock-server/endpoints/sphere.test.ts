// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createMockApp } from '../app';
import { features } from '.';

describe('the health videos', () => {
  const { app } = createMockApp({ quiet: true, features });
  const get = (path: string, range?: string) => app.request(path, { headers: range ? { range } : {} });

  it.each([
    ['bytes=0-99', 206, 100],
    ['bytes=100-', 206, null],
    ['bytes=-50', 206, 50],
  ])('answers the range %s', async (range, status, length) => {
    const res = await get('/media/sphere_1.webm', range);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('content-range')).toMatch(/^bytes \d+-\d+\/\d+$/);
    if (length !== null) expect((await res.arrayBuffer()).byteLength).toBe(length);
  });

  it('answers the whole file without a range, and nothing for an unknown name', async () => {
    const whole = await get('/media/sphere_2.webm');
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    expect((await get('/media/..%2Fapp.ts')).status).toBe(404);
    expect((await get('/media/missing.webm')).status).toBe(404);
  });
});
