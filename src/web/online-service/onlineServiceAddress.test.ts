/*
 * Checks how the chat address is put together: the environment picks the host, the host becomes a
 * base, and the in-page route with its query follows. The settings are passed in as an argument,
 * so the results do not depend on the build's own values.
 */
import { describe, expect, it } from 'vitest';
import { Envir } from '@/core/env';
import { onlineServiceAddress } from './onlineServiceAddress';

const settings = { prodHost: 'kf.example.invalid', testHost: 'kf-test.example.invalid', appKey: 'a'.repeat(32) };

describe('the chat address', () => {
  it.each([
    [Envir.PROD, 'https://kf.example.invalid'],
    [Envir.STAGE, 'https://kf.example.invalid'],
    [Envir.DEV, 'https://kf-test.example.invalid'],
  ])('%s opens %s, with the key, the user and the fixed values in order', (envir, base) => {
    expect(onlineServiceAddress(envir, '10001', settings)).toBe(
      `${base}/custom/#/imChat?appKey=${'a'.repeat(32)}&sc=1003&userid=10001&portalType=1&theme=123`,
    );
  });

  it('opens the chat with an empty user for a guest', () => {
    expect(onlineServiceAddress(Envir.PROD, '', settings)).toContain('&userid=&portalType=1');
  });

  it('reaches a host written with a scheme over TLS, and a path on our own origin', () => {
    expect(onlineServiceAddress(Envir.PROD, '1', { ...settings, prodHost: 'http://kf.example.invalid/' })).toMatch(
      /^https:\/\/kf\.example\.invalid\/custom\/#/,
    );
    expect(onlineServiceAddress(Envir.DEV, '1', { ...settings, testHost: '/svc/h5/cs' })).toMatch(
      new RegExp(`^${location.origin}/svc/h5/cs/custom/#/imChat\\?`),
    );
  });
});
