/*
 * Taps a prescription group's clear action twice in a row, confirms once, and checks that one
 * dialog opened and one delete was sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigator';
import { renderOnPage } from '@/test/renderOnPage';
import { CartOperateEnum } from '@/web/cart';
import type { CloudShoppingCartController } from '../CloudShoppingCartController';
import { BusinessList } from '../records';
import { CloudCartRXTitleWidget } from './CloudCartRXTitleWidget';

it('two quick taps on the clear action ask once, and "确定" clears the group once', async () => {
  const shoppingCartOperate = vi.fn(() => Promise.resolve(true));
  const ctrl = { shoppingCartOperate } as unknown as CloudShoppingCartController;
  const group = BusinessList.fromJson({ groupType: 2, clearFlag: true, prescriptionNo: 'RX88', failureTime: 24 });
  const nav = renderOnPage(() => <CloudCartRXTitleWidget group={group} ctrl={ctrl} storeId={2001} />);
  // The dialog is opened without being given a navigator, so the root one is set to the navigator
  // whose routes are checked below.
  rootNavigator.set(nav);
  const clear = screen.getByRole('button', { name: '清空我的处方' });
  // Both taps fall in one act, so the second arrives before the first has had its dialog shown.
  await act(async () => {
    fireEvent.click(clear);
    fireEvent.click(clear);
  });
  // The dialog's code is imported on demand, so its route appears some time after the taps.
  // Comparing the full list of names also rules out a second dialog.
  await vi.waitFor(() =>
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page', 'DialogUtil.showGeneraliOSDialog']),
  );
  const dialog = screen.getByRole('dialog');
  expect(dialog.textContent).toContain('确定删除【我的处方】吗?');
  await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })));
  // Comparing all calls proves there was exactly one, and that the missing recommendation id goes
  // out as an empty text.
  expect(shoppingCartOperate.mock.calls).toEqual([
    [CartOperateEnum.DELETE, 2001, { prescriptionNo: 'RX88', recommendId: '' }],
  ]);
  expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
});
