// A build without developer pages: their routes are unknown names.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { freshShell, open, renderShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';
import { pageLoaders } from './pages';

vi.mock('@/core/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/env')>()),
  DEVELOPER_PAGES: false,
}));

let shell: ReturnType<typeof freshShell>;
let view: ReturnType<typeof renderShell> | null = null;

beforeEach(async () => {
  await openTestStore({ isAgree: true, qzjk_env: 0, qzjk_saveCanSwitchEnv: true });
  shell = freshShell();
});
afterEach(() => {
  view?.unmount();
  view = null;
});

describe('a build without developer pages', () => {
  it.each(['/set', '/setproxy', '/lab'])('knows no page %s', async (name) => {
    expect(pageLoaders[name as keyof typeof pageLoaders]).toBeUndefined();
    view = renderShell(shell.nav);
    open(shell.nav, name);
    expect(await screen.findByText(`No route defined for ${name}`)).toBeInTheDocument();
  });
});
