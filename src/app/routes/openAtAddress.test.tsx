/*
 * Two ways to one "/web" route are compared here: an address run through routeAtStart, which marks
 * the page as coming from outside, and a direct open with arguments, which does not. Each test
 * starts with a fresh store, shell and logged-in user whose token is "t-1", so the iframe's
 * address shows whether the token was handed over. The launcher is a mock that records what would
 * go to the browser.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { SharedSerives, UserModel } from '@/core/session';
import { setUrlLauncher } from '@/core/utils';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';
import { routeAtStart } from './openAtAddress';

beforeAll(() => loadPagesAhead('/web'));

let shell: ReturnType<typeof freshShell>;
const launched = vi.fn();

beforeEach(async () => {
  await openTestStore({ isAgree: true });
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
  setUrlLauncher({ canLaunch: () => true, launch: (url) => launched(url.href) });
  shell = freshShell();
  renderShell(shell.nav);
});
afterEach(() => {
  setUrlLauncher(null);
  SharedSerives.resetForTests();
  launched.mockReset();
});

/** Opens the page a link from outside names, as the app does at start (without the root below it). */
function openFromOutside(search: string) {
  // With a null state the tests count on getting a route, never the null that means "open the root
  // alone".
  const target = routeAtStart({ pathname: '/web', search, state: null })!;
  open(shell.nav, target.name, target.arguments);
}

/**
 * The address is encoded so that its own "?", "&" and "#" stay inside the url value; extra is
 * appended raw, so "&openedFromOutside=false" arrives as a parameter of its own.
 */
const query = (url: string, extra = '') => `?url=${encodeURIComponent(url)}${extra}`;

describe('a web address from outside the app', () => {
  // The unit tests run on http://localhost:3000, where the stand-in's web sites are.
  it('opens our own page in the container, logged in', async () => {
    openFromOutside(query('/svc/h5/bridge-demo.html'));
    const page = await screen.findByTestId('web-view-page');
    await vi.waitFor(() => expect(page.querySelector('iframe')?.getAttribute('src')).toContain('native_token=t-1'));
    expect(screen.queryByTestId('web-outside-notice')).toBeNull();
  });

  // In the look-alike everything from "#" on is the fragment, so the host is evil.example. The
  // expected address has a slash before "#" because the launcher records url.href, the parsed
  // form.
  it.each([
    ['another site', query('https://evil.example/p?a=1'), 'https://evil.example/p?a=1'],
    [
      'a look-alike of our site',
      query('http://evil.example#@localhost:3000/p'),
      'http://evil.example/#@localhost:3000/p',
    ],
    [
      'another site that says it is not from outside',
      query('https://evil.example/p', '&openedFromOutside=false'),
      'https://evil.example/p',
    ],
  ])('gives %s a notice and the browser, with nothing of the user added', async (_, search, address) => {
    openFromOutside(search);
    const notice = await screen.findByTestId('web-outside-notice');
    expect(notice.textContent).toContain('该网页不属于青岚健康');
    expect(screen.getByText('外部链接')).toBeTruthy();
    expect(screen.getByTestId('web-view-page').querySelector('iframe')).toBeNull();
    act(() => screen.getByRole('button', { name: '在浏览器中打开' }).click());
    expect(launched).toHaveBeenCalledWith(address);
  });

  it('is a web address written as a number, not a broken page: the app\'s own "/123", which no frame loads', async () => {
    openFromOutside('?url=123');
    const page = await screen.findByTestId('web-view-page');
    // An absence cannot be awaited, so the page gets 100 ms in which a frame could have appeared.
    await new Promise((r) => setTimeout(r, 100));
    expect(page.querySelector('iframe[src]')).toBeNull();
    expect(screen.getByTestId('web-view-page')).toBe(page);
  });
});

describe('the same address from inside the app', () => {
  it("loads another site's page in the container, without the token", async () => {
    open(shell.nav, '/web', { url: 'https://evil.example/p' });
    const page = await screen.findByTestId('web-view-page');
    await vi.waitFor(() => expect(page.querySelector('iframe')).not.toBeNull());
    expect(page.querySelector('iframe')!.getAttribute('src')).not.toContain('native_token');
    expect(screen.queryByTestId('web-outside-notice')).toBeNull();
  });
});
