import { vi } from 'vitest';
import { httpUtil } from '@/net';

/** Holds the next POST to `path` until `release`, so that a later one can answer first; the others go through. */
export function holdNextPost(path: string): { release: () => void; asked: () => boolean } {
  const http = httpUtil();
  const post = http.post.bind(http);
  let release!: () => void;
  let asked = false;
  const held = new Promise<void>((r) => (release = r));
  vi.spyOn(http, 'post').mockImplementation(async (...args) => {
    if (!asked && args[0] === path) {
      asked = true;
      await held;
    }
    return post(...args);
  });
  return { release, asked: () => asked };
}
