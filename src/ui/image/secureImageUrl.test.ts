/*
 * Runs the scheme rewrite over a table of addresses, passing the app's origin explicitly so that
 * the outcome does not hang on the test environment's own location.
 */
import { describe, expect, it } from 'vitest';
import { secureImageUrl } from './secureImageUrl';

describe('secureImageUrl', () => {
  // `httpimg/a.png` lacks the colon the pattern needs, so it passes through; `HTTP:` matches
  // whatever its case and loses its first four characters.
  it.each([
    ['http://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['HTTP://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    ['https://img.example.cn/a.png', 'https://img.example.cn/a.png'],
    // the app's own origin is served on its own scheme
    ['http://127.0.0.1:4173/svc/img/a.png', 'http://127.0.0.1:4173/svc/img/a.png'],
    ['/svc/img/a.png', '/svc/img/a.png'],
    ['//img.example.cn/a.png', '//img.example.cn/a.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['httpimg/a.png', 'httpimg/a.png'],
    ['', ''],
    ['ab', 'ab'],
  ])('%s is asked for as %s', (url, expected) => {
    expect(secureImageUrl(url, 'http://127.0.0.1:4173')).toBe(expected);
  });
});
