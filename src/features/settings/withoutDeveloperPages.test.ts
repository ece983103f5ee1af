// A build without developer pages: nothing on the settings pages leads to them.
import { describe, expect, it, vi } from 'vitest';
import { BaseConfigure, Envir } from '@/core/env';
import type { Navigator } from '@/core/navigator';
import { openTestStore } from '@/test/store';
import { AboutController } from './AboutController';
import { SettingsController } from './SettingsController';

vi.mock('@/core/env', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/env')>()),
  DEVELOPER_PAGES: false,
}));

describe('a build without developer pages', () => {
  it('shows no lab row in DEV and ignores the about logo', async () => {
    await openTestStore();
    BaseConfigure.setEnvir(Envir.DEV);
    const nav = { pushNamed: vi.fn(async () => undefined) } as unknown as Navigator;
    const settings = new SettingsController({
      api: {
        queryAuthPatients: async () => [],
        unbindAuthPatient: async () => false,
        queryOpimalCard: async () => null,
      },
      navigator: () => nav,
      confirmLogout: async () => false,
      showLoading: () => {},
      hideLoading: () => {},
    });
    expect(settings.showLab).toBe(false);
    const about = new AboutController(() => nav);
    for (let i = 0; i < 10; i++) about.tapLogo();
    expect(nav.pushNamed).not.toHaveBeenCalled();
  });
});
