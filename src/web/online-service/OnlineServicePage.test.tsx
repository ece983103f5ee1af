/*
 * Renders the app shell with a signed-in user and opens the customer-service chat through the
 * shell's navigator. The checks go from the title bar to the iframe, whose address must carry the
 * user's id and whose sandbox must permit scripts but no top navigation.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { SharedSerives, UserModel } from '@/core/session';
import { freshShell, loadPagesAhead, open, renderShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';

beforeAll(() => loadPagesAhead('/onlineServicePage'));

let shell: ReturnType<typeof freshShell>;

beforeEach(async () => {
  await openTestStore({ isAgree: true });
  // The user is set before the page opens, because the page reads `SharedSerives.userId` when it
  // builds the chat address.
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1', phone: '13800138001' });
  shell = freshShell();
  renderShell(shell.nav);
});
afterEach(() => SharedSerives.resetForTests());

describe('the customer-service chat', () => {
  it('shows the chat of the user under "客服" in a frame that cannot move the app', async () => {
    open(shell.nav, '/onlineServicePage');
    const page = await screen.findByTestId('online-service-page');
    expect(screen.getByText('客服')).toBeInTheDocument();
    const back = screen.getByRole('button', { name: '返回' }).querySelector('[data-picture]');
    expect(back?.getAttribute('data-picture')).toBe('webview_back.png');
    // A frame that is not there yet reads as the empty text, which fails the pattern and keeps the
    // poll going.
    await expect.poll(() => page.querySelector('iframe')?.getAttribute('src') ?? '').toMatch(/#\/imChat\?/);
    const frame = page.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toContain('userid=10001');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(frame.getAttribute('sandbox')).not.toMatch(/top-navigation/);
  });
});
