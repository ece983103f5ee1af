/*
 * Checks which host each address is built on when the two switches behind them move:
 * `Configure.NETWORK_STATE` for the web bases, `BaseConfigure` for the API, monitoring and
 * websocket ones. Every environment gets host names of its own before each test, so an expected
 * URL shows by itself which environment it was taken from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseConfigure } from '@/core/env/BaseConfigure';
import { Configure } from '@/core/env/Configure';
import { Envir } from '@/core/env/Envir';
import { openTestStore } from '@/test/store';
import { ApiService } from './ApiService';
import { BaseApiConfig } from './BaseApiConfig';

beforeEach(async () => {
  await openTestStore();
  // Fixed addresses are kept at module level, so one read by an earlier test would come back here
  // with that test's host.
  ApiService.resetForTests();
  for (const e of ['DEV', 'STAGE', 'PROD']) {
    const h = e.toLowerCase();
    vi.stubEnv(`VITE_${e}_API_HOST`, `https://api-${h}.test`);
    vi.stubEnv(`VITE_${e}_WEB_HOST`, `https://h5-${h}.test`);
    vi.stubEnv(`VITE_${e}_ACTIVITY_WEB_HOST`, `https://act-${h}.test`);
    vi.stubEnv(`VITE_${e}_LEGACY_WEB_HOST`, `https://m-${h}.test`);
    vi.stubEnv(`VITE_${e}_SOCKET_HOST`, `wss://ws-${h}.test`);
  }
  vi.stubEnv('VITE_APM_TEST_HOST', 'https://apm-test.test');
  vi.stubEnv('VITE_APM_PROD_HOST', 'https://apm.test');
});
afterEach(() => vi.unstubAllEnvs());

describe('base addresses', () => {
  it.each([
    [3, '199'],
    [1, '603'],
    [2, '603'],
  ])('NETWORK_STATE %i gives the new employee benefits page id %s', (state, pageId) => {
    Configure.NETWORK_STATE = state;
    // Anchored at its end only, so the host in front is left out of this check.
    expect(ApiService.H5_URL_NEW_EMPLOYEE_BENEFITS).toMatch(
      new RegExp(`/pomel-h5/transfer\\?type=16&pageId=${pageId}$`),
    );
  });

  it('STAGE reports to the production monitoring host but opens the staging websocket', () => {
    BaseConfigure.setEnvir(Envir.STAGE);
    expect([
      BaseApiConfig.baseUrl,
      ApiService.baseApmUrl,
      ApiService.baseSocketUrl,
      ApiService.urlUploadMontiorLog,
    ]).toEqual([
      'https://api-stage.test',
      'https://apm.test/',
      'wss://ws-stage.test/',
      'https://apm.test/log/upload/json',
    ]);
  });

  it('an unexpected NETWORK_STATE gives the test hosts for every web base', () => {
    // 0 is neither 2 nor 3, so the choice of hosts falls through to DEV.
    Configure.NETWORK_STATE = 0;
    expect([
      ApiService.baseH5PomelUrl,
      ApiService.gameBaseH5URL,
      ApiService.baseH5ActivityUrl,
      ApiService.privacyPolicyBaseH5Url,
      ApiService.baseH5Url,
    ]).toEqual([
      'https://h5-dev.test/pomel-h5/',
      'https://h5-dev.test/game/',
      'https://h5-dev.test/activity/',
      'https://act-dev.test/',
      'https://m-dev.test/',
    ]);
  });

  it('keeps a fixed address once read', () => {
    Configure.NETWORK_STATE = 3;
    const first = ApiService.H5_URL_PRIVACY_AGREE;
    Configure.NETWORK_STATE = 1;
    expect([first, ApiService.H5_URL_PRIVACY_AGREE]).toEqual(['https://act-prod.test/#/agreement?type=2', first]);
  });
});
