/*
 * Renders the real page through renderOnPage and checks what only the DOM can show: the refresh
 * header's words and colour during a pull, and the picture addresses of the category cells.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '@/net';
import { Classifys } from '@/net/records/DrugstoreGoods';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { O2OHomeTarnPage } from './O2OHomeTarnPage';
import { touch } from '@/test/touches';

const toasts = recordToasts();
useLoggedInStandIn(toasts);

beforeEach(() => {
  // The pull-to-refresh walks up to the window and stops at an instance of
  // Window, which jsdom's window is not.
  vi.stubGlobal('Window', window.constructor);
});
afterEach(() => {
  // The spy below sits on ApiRequest.prototype, which all instances share, so it has to be undone
  // along with the Window stub.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('O2OHomeTarnPage', () => {
  it('the pull-down header speaks the page’s words in blue through a whole pull', async () => {
    renderOnPage(() => <O2OHomeTarnPage />);
    const header = () => screen.getByTestId('qz-refresh-header');
    // Cuts off the trailing update time, which changes with the clock, so the state word can be
    // compared exactly.
    const words = () => header().textContent?.replace(/更新于 \d\d:\d\d$/, '');
    expect(words()).toBe('拉动刷新');
    const time = screen.getByText(/^更新于 \d\d:\d\d$/);
    // This is #307DFF in decimal: 30 is 48, 7D is 125, FF is 255.
    expect([screen.getByText('拉动刷新').style.color, time.style.color]).toEqual([
      'rgb(48, 125, 255)',
      'rgb(48, 125, 255)',
    ]);

    const rows = screen.getByTestId('o2o-tarn-search');
    touch(rows, 'touchstart', 100);
    touch(rows, 'touchmove', 110);
    // 40 past the start is still too short to arm the refresh; the later moves, up to 600 past it,
    // are enough.
    touch(rows, 'touchmove', 140);
    expect(words()).toBe('拉动刷新');
    touch(rows, 'touchmove', 500);
    touch(rows, 'touchmove', 700);
    expect(words()).toBe('释放刷新');
    const seen: string[] = [];
    // The page finishes a refresh as soon as its requests are started, so the busy word may be
    // gone before a poll sees it. The observer records the words as the DOM changes and must be
    // attached before touchend.
    const observer = new MutationObserver(() => seen.push(words() ?? ''));
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    touch(rows, 'touchend', 0);
    await waitFor(() => expect(seen).toContain('刷新完成'));
    observer.disconnect();
    expect(seen).toContain('正在刷新...');
    // By now the header may have moved on to any of these words, so only the colour is pinned.
    expect(screen.getByText(/^(正在刷新\.\.\.|刷新完成|拉动刷新)$/).style.color).toBe('rgb(48, 125, 255)');
  });

  it('asks for each category logo at 44 by 44 and shows the placeholder picture for one without', async () => {
    // The page builds its own ApiRequest, so the answer is planted on the prototype.
    vi.spyOn(ApiRequest.prototype, 'channelGetClassificationNew').mockResolvedValue([
      Classifys.fromJson({ id: 1, name: '感冒用药', logo: 'https://upload.example.cn/c/1.png' }),
      Classifys.fromJson({ id: 2, name: '肠胃用药' }),
    ]);
    renderOnPage(() => <O2OHomeTarnPage />);
    const cell = (name: string) => screen.getByText(name).closest('button')!;
    await screen.findByText('感冒用药');
    // jsdom's window is wider than the design, so thumbnails are asked at three times their size
    const sources = (name: string) => Array.from(cell(name).querySelectorAll('img')).map((i) => i.getAttribute('src'));
    // Three times 44 is 132, hence the thumbnail size in the address.
    await waitFor(() =>
      expect(sources('感冒用药')).toContain('https://upload.example.cn/c/1.png?imageMogr2/thumbnail/132x132'),
    );
    // The exact list also proves that no second picture is shown in that cell.
    expect(pictureNames(cell('肠胃用药'))).toEqual(['icon_drug_placeholder.png']);
  });
});
