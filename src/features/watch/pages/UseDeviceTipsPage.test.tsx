/*
 * Walks the tips page by its buttons and checks two results after each way out: the stored flag
 * and the routes left in the navigator. The store is reopened before every test, so the flag
 * starts out unset.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { QzLocalStoreManager } from '@/core/store/QzLocalStoreManager';
import { openTestStore } from '@/test/store';
import { renderOnPage } from '@/test/renderOnPage';
import { UseDeviceTipsPage } from './UseDeviceTipsPage';

/**
 * The default of null tells "nothing stored" apart from a stored false. The key is written out
 * here, so renaming the constant's value would fail these tests.
 */
const stored = () => QzLocalStoreManager.getInstance().getData<boolean | null>('isShowDeviceTips', null);
const tap = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

beforeEach(async () => {
  await openTestStore();
});

describe('the usage tips', () => {
  it('go through three tips; the last one’s "完成" stores the tips as seen and closes', async () => {
    const nav = renderOnPage(() => <UseDeviceTipsPage />);
    expect(screen.getByText('使用提醒')).toBeTruthy();
    await tap('下一步');
    expect(screen.getByText('温馨提示')).toBeTruthy();
    await tap('下一步');
    expect(screen.getByText('后台APP刷新')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '下一步' })).toBeNull();
    // Reaching the last tip is not enough; the flag is written by the closing button.
    expect(stored()).toBeNull();
    await tap('完成');
    expect([stored(), nav.routes.map((r) => r.name)]).toEqual([false, ['/']]);
  });

  // Both buttons close the page, but the back arrow leaves the flag unset.
  it.each([
    ['"跳过" stores them as seen', '跳过', false],
    ['the back arrow stores nothing', '返回', null],
  ])('%s and closes', async (_name, button, value) => {
    const nav = renderOnPage(() => <UseDeviceTipsPage />);
    await tap(button);
    expect([stored(), nav.routes.map((r) => r.name)]).toEqual([value, ['/']]);
  });
});
