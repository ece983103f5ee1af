// A build without developer pages: their routes are unknown names and nothing leads to them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { screen } from '@testing-library/react';
import { freshHttp } from '@/net/testing/httpTesting';
import { freshShell, open, renderShell } from '@/test/appShell';
import { openTestStore } from '@/test/store';
import { useStandIn } from '@/test/useStandIn';
import { pageLoaders } from './pages';

vi.mock('@/core/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/env')>()),
  DEVELOPER_PAGES: false,
}));

const standIn = useStandIn();
let shell: ReturnType<typeof freshShell>;

beforeEach(async () => {
  await openTestStore({ isAgree: true, qzjk_env: 0, qzjk_saveCanSwitchEnv: true });
  await freshHttp(standIn.url);
  shell = freshShell();
  shell.nav.pushNamed('/');
});

describe('a build without developer pages', () => {
  it.each(['/set', '/setproxy', '/lab'])('knows no page %s', (name) => {
    expect(pageLoaders[name as keyof typeof pageLoaders]).toBeUndefined();
    renderShell(shell.nav);
    open(shell.nav, name);
    expect(screen.getByText(`No route defined for ${name}`)).toBeInTheDocument();
  });
});
