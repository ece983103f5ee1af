// The page's early start-up requests and the app's own are one exchange, over real HTTP.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedSerives } from '@/core/session';
import { firstScreenApi } from '@/net/api/firstScreenRequests';
import { clearEarlyForTests, EARLY_TTL_MS } from '@/net/early/earlyAnswers';
import { EARLY_PATHS, type EarlyStart } from '@/net/early/earlyStart';
import { freshHttp, loginThroughStandIn, requestsTo } from '@/net/testing/httpTesting';
import { QzAppInfoTools } from '@/services/global/QzAppInfoTools';
import { AgreementScene } from '@/features/login';
import { IndexTabApi } from '@/app/root/IndexTabApi';
import { RootRequests } from '@/app/root/rootRequests';
import { appClient as earlyAppClient, startPage as earlyPage, storageOver } from '@/test/earlyPage';
import { openTestStore } from '@/test/store';
import { useStandIn } from '@/test/useStandIn';
import { recordToasts } from '@/test/toasts';
import type { MemoryPreferencesBackend } from '@/platform/preferences';

recordToasts();
const standIn = useStandIn();

/**
 * Reads `standIn.url` at each call and not once as the module loads. Page and app client get the
 * same address, so their requests can be counted in one place.
 */
const startPage = (storage: { getItem(name: string): string | null }) => earlyPage(standIn.url, storage);
const appClient = () => earlyAppClient(standIn.url);

const onWire = async (path: string) => (await requestsTo(standIn, path)).length;

// Early answers and the app info outlive a test. Left in place, an answer the page fetched in one
// test could serve a request in the next and hide a missing send.
afterEach(() => {
  clearEarlyForTests();
  QzAppInfoTools.resetForTests();
});

describe('a first start', () => {
  it('asks for the consent agreement once, from the page, and the dialog gets that answer', async () => {
    const backend = await openTestStore();
    // The page must start before the app client, as in a browser: its request is then already out
    // when the app asks for the same list.
    const pageFetch = startPage(storageOver(backend));
    const appFetch = await appClient();
    const list = await firstScreenApi.getPolicyByTerminal(AgreementScene.privacyDialog.scene);
    expect(list.length).toBeGreaterThan(0);
    expect(pageFetch).toHaveBeenCalledTimes(1);
    // A filled list without a send of the app's own means that the answer came from the page's
    // request.
    expect(appFetch).not.toHaveBeenCalled();
    expect(await onWire(EARLY_PATHS.getPolicyByTerminal)).toBe(1);
  });
});

describe('a returning user', () => {
  let backend: MemoryPreferencesBackend;
  beforeEach(async () => {
    backend = await openTestStore({ isAgree: true });
    await freshHttp(standIn.url);
    await loginThroughStandIn(standIn, '13700137004');
  });

  it('sends the configuration and the tab choice once each, from the page; the root reads both answers', async () => {
    const pageFetch = startPage(storageOver(backend));
    const appFetch = await appClient();
    const [config, card] = await Promise.all([
      new RootRequests().getAppConfigInfo(),
      new IndexTabApi().chooseTab(() => {}),
    ]);
    expect(config).not.toBeNull();
    expect(card.accountId).toBe(50101);
    // Two page requests for two questions. The per-path counts below rule out that one path was
    // asked twice and the other not at all.
    expect(pageFetch).toHaveBeenCalledTimes(2);
    expect(appFetch).not.toHaveBeenCalled();
    expect(await onWire(EARLY_PATHS.appConfig)).toBe(1);
    expect(await onWire(EARLY_PATHS.chooseTab)).toBe(1);
    // Taken once: a second ask is the app's own.
    await new IndexTabApi().chooseTab(() => {}, { isRefresh: true });
    // The count goes from 0 to 1: the first `chooseTab` used up the early answer, so the refresh
    // had to go out through the app's fetch.
    expect(appFetch).toHaveBeenCalledTimes(1);
  });

  // Each row lays one entry over the otherwise good store of a returning user, so that this entry
  // alone decides. `true}` does not parse, the environment switch is well formed but must still
  // stop the early requests, and the last three parse as JSON but carry no kind, an unknown kind
  // or the wrong one.
  it.each([
    ['a damaged user', { 'qz.qz_local_user_info': '{"t":"string","v":"{not json' }],
    ['a damaged consent', { 'qz.isAgree': 'true}' }],
    ['a device switched to another environment', { 'qz.qzjk_saveCanSwitchEnv': '{"t":"bool","v":true}' }],
    // Entries the app's store skips as not its own: the page reads them so too.
    ['a consent without its kind', { 'qz.isAgree': '{"v":true}' }],
    ['a consent of an unknown kind', { 'qz.isAgree': '{"t":"flag","v":true}' }],
    ['a user stored as a flag', { 'qz.qz_local_user_info': '{"t":"bool","v":"{\\"token\\":\\"t\\"}"}' }],
  ])('with %s sends nothing early; the app sends its own', async (_case, damaged) => {
    const pageFetch = startPage(storageOver(backend, damaged));
    const appFetch = await appClient();
    expect(await new RootRequests().getAppConfigInfo()).not.toBeNull();
    expect(pageFetch).not.toHaveBeenCalled();
    // One send by the app and one on the wire: the damaged entry costs the head start, not the
    // answer.
    expect(appFetch).toHaveBeenCalledTimes(1);
    expect(await onWire(EARLY_PATHS.appConfig)).toBe(1);
  });

  it('with site data blocked (every read of the store throws) sends nothing early and throws nothing; the app sends its own', async () => {
    // Browsers throw this `SecurityError` on access to blocked storage. The call is not wrapped in
    // a try, so an error escaping from the page's start would fail the test right here.
    const pageFetch = startPage({
      getItem: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    const appFetch = await appClient();
    expect(await new RootRequests().getAppConfigInfo()).not.toBeNull();
    expect(pageFetch).not.toHaveBeenCalled();
    expect(appFetch).toHaveBeenCalledTimes(1);
  });

  // The first two tokens cannot stand in a request header: a header value may hold no line break,
  // and fetch refuses characters above U+00FF, such as 令 (U+4EE4). The third is made of harmless
  // letters, so its length alone is what counts.
  it.each([
    ['a line break', 'tok\r\nX-Other: 1'],
    ['a character outside Latin-1', 'tok令牌'],
    ['20 KB of text', 't'.repeat(20_000)],
  ])('with a stored token holding %s starts logged out: nothing early, the app asks as a guest', async (_, token) => {
    // Replaces the store that `beforeEach` opened, and `backend` with it, so that the page reads
    // the same user as the app. The user has an id and the consent is given, which leaves the
    // token as the one thing wrong.
    backend = await openTestStore({ isAgree: true, qz_local_user_info: JSON.stringify({ userId: 10001, token }) });
    const pageFetch = startPage(storageOver(backend));
    const appFetch = await appClient();
    // Page and app must judge the token alike. If the page took it and the app did not, the early
    // answer would belong to a user the app does not know.
    expect(SharedSerives.isLogin).toBe(false);
    expect(await new RootRequests().getAppConfigInfo()).not.toBeNull();
    expect(pageFetch).not.toHaveBeenCalled();
    expect(appFetch).toHaveBeenCalledTimes(1);
    expect(String(appFetch.mock.calls[0][0])).not.toContain('token=');
  });

  // The first row stays 2000 ms below the limit because the time the test itself takes is added to
  // the age. The second is past the limit by 1 ms before any time has passed. The last column is
  // the number of sends expected from the app.
  it.each([
    ['within the age limit is taken', EARLY_TTL_MS - 2000, 0],
    ['older than the age limit is not used: the app sends anew', EARLY_TTL_MS + 1, 1],
  ])('an early answer %s', async (_, age, ownSends) => {
    startPage(storageOver(backend));
    const appFetch = await appClient();
    // Moves the noted start back instead of waiting: with `at` lowered by `age`, the answer looks
    // that much older while the real HTTP exchange runs on the real clock.
    (globalThis as { __qzEarly?: EarlyStart }).__qzEarly!.at -= age;
    expect(await new RootRequests().getAppConfigInfo()).not.toBeNull();
    expect(appFetch).toHaveBeenCalledTimes(ownSends);
  });

  it('does not take an early answer to a request that is not its own (another login since)', async () => {
    startPage(storageOver(backend));
    const appFetch = await appClient();
    // The page has already asked as the logged-in user. Without the user the app's request no
    // longer matches that one, and taking the answer would show a guest another login's data.
    SharedSerives.user = null;
    await new RootRequests().getAppConfigInfo();
    expect(appFetch).toHaveBeenCalledTimes(1);
    const [own] = appFetch.mock.calls[0];
    expect(own).not.toContain('token=');
  });
});
