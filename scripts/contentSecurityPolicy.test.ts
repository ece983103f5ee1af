/*
 * Checks the policy helpers as plain string functions, without a build or a browser. Settings go
 * in and sorted origins come out, inline scripts become hashes, and the finished policy is placed
 * into sample HTML whose element order is then compared.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  inlineScriptHashes,
  serviceOrigins,
  withContentSecurityPolicy,
} from './contentSecurityPolicy.mjs';

/**
 * Returns a directive's sources without its name, or undefined when it is absent. The space after
 * the name stops 'script-src' from matching a longer name with that start.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1);

describe("the page's policy", () => {
  it('names the service hosts of the settings, not paths, other settings or what is no address', () => {
    expect(
      serviceOrigins({
        VITE_PROD_API_HOST: 'https://api.example.invalid/',
        VITE_PROD_SOCKET_HOST: 'wss://ws.example.invalid',
        VITE_CS_IM_HOST_PROD: 'kf.example.invalid',
        VITE_ANALYTICS_UPLOAD_URL: 'https://analytics.example.invalid/up',
        VITE_WEATHER_API_BASE: ' https://weather.example.invalid:8443/v1 ',
        VITE_DEV_WEB_HOST: '/svc/h5',
        VITE_WX_WORK_LINK_PREFIX: 'https://work.example.invalid/',
        VITE_REQUEST_AES_KEY: 'https://not-a-host.example.invalid',
        VITE_STATIC_HOST: 'javascript:alert(1)',
        VITE_APM_PROD_HOST: '',
      }),
    ).toEqual([
      'https://analytics.example.invalid',
      'https://api.example.invalid',
      'https://kf.example.invalid',
      'https://weather.example.invalid:8443',
      'wss://ws.example.invalid',
    ]);
  });

  it('lets scripts run only from the app and by the hashes of its inline lines', () => {
    // Four scripts give two hashes: the one with src and the blank one are skipped.
    const html =
      '<script>a()</script><script src="/x.js"></script><script type="module">b()</script><script> </script>';
    const hash = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`;
    expect(inlineScriptHashes(html)).toEqual([hash('a()'), hash('b()')]);
    const policy = contentSecurityPolicy({ origins: ['https://api.example.invalid'], scriptHashes: [hash('a()')] });
    expect(directive(policy, 'script-src')).toEqual(["'self'", hash('a()'), "'wasm-unsafe-eval'"]);
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.example.invalid']);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    expect(directive(policy, 'form-action')).toEqual(["'self'"]);
  });

  it('goes first in the head, after the charset, before every script', () => {
    // The development script stands before the charset here, so the charset has to be lifted above
    // it along with the policy.
    const page = withContentSecurityPolicy(
      '<head><script type="module">dev()</script><meta charset="UTF-8" /><script>x()</script></head>',
      [],
    );
    expect(page.indexOf('charset')).toBeLessThan(page.indexOf('Content-Security-Policy'));
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<script'));
    // One occurrence shows the charset element was moved, not copied.
    expect(page.match(/charset/g)).toHaveLength(1);
    expect(() => withContentSecurityPolicy('<head></head>', [])).toThrow(/charset/);
  });
});
