/*
 * Opens simulated sheets directly and checks which of them a back press ends, and with what
 * answer. Sheets live in one module-wide list, so each test must leave it empty for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeAllSheetsForTests, openSheets, openSimulatedSheet, type SheetSpec } from './SimulatedSheet';
import { backToTopSheet } from './sheetState';

const sheet = (actions: SheetSpec['actions']) =>
  openSimulatedSheet({ title: '支付', vendor: '模拟支付模块', actions, testId: 'sheet' });

afterEach(() => closeAllSheetsForTests());

describe('a back press while a simulated sheet is up', () => {
  it('cancels the newest sheet, or closes a sheet of one action, and says it took the press', async () => {
    const pay = sheet([
      { key: 'cancel', text: '取消' },
      { key: 'pay', text: '确认支付', primary: true },
    ]);
    const notice = sheet([{ key: 'close', text: '关闭', primary: true }]);
    // The notice opened last, so it takes the first press; having no "cancel", it ends with its
    // only action.
    expect(backToTopSheet()).toBe(true);
    expect((await notice.result).action).toBe('close');
    expect(backToTopSheet()).toBe(true);
    expect((await pay.result).action).toBe('cancel');
    expect(backToTopSheet()).toBe(false);
  });

  it('keeps a sheet that offers no way out, still taking the press', () => {
    sheet([
      { key: 'a', text: '甲' },
      { key: 'b', text: '乙' },
    ]);
    // Two actions and no "cancel" give the press nothing to pick, yet it still answers true.
    expect(backToTopSheet()).toBe(true);
    expect(openSheets()).toHaveLength(1);
  });
});
