// The middle page as a user sees it: the field's first text, the history chips and the
// suggestions, against the stand-in.
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '@/net/api/ApiRequest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { chipText, NewSearchHomePage } from './NewSearchHomePage';
import { SearchPaths } from './requests';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);

/**
 * Renders the page with a bare route object. The cast to never lets the test leave out the rest of
 * Route, and flags of [false] make the page work out isBack as false, since no isBack prop is
 * given.
 */
function open(args: Record<string, unknown>) {
  return renderOnPage(() => {
    const route = { arguments: args, isActive: true } as never;
    return <NewSearchHomePage route={route} flags={[false]} />;
  });
}

describe('NewSearchHomePage', () => {
  // The rows sit on both sides of the limit: ten characters pass unchanged, eleven are cut to ten
  // plus three dots, and a null title gives an empty chip instead of the word "null".
  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十一', '一二三四五六七八九十...'],
    [null, ''],
  ])('a history title %s shows as %s', (title, shown) => {
    expect(chipText(title)).toBe(shown);
  });

  it('opened with a keyword: the field holds it, the camera shows and the clear button does not', async () => {
    open({ scene: 0, channelCode: 'HM2024', searchKey: '感冒' });
    expect(await screen.findByTestId('new-search-field')).toHaveValue('感冒');
    expect(pictureNames(screen.getByLabelText('拍照搜索'))).toEqual(['search/search_camera.png']);
    expect(screen.queryByLabelText('清除')).toBeNull();
  });

  it('shows the history, then suggestions marked with the typed text in place of it', async () => {
    // Both words contain the text typed below, so each row has a part to mark.
    vi.spyOn(ApiRequest.prototype, 'getSearchResultByKeyword').mockResolvedValue(['感冒灵颗粒', '儿童感冒药']);
    open({ scene: 0, channelCode: 'HM2024' });
    const history = await screen.findByTestId('search-home-history');
    expect(within(history).getByText('复方氨酚烷胺片（缓解...')).toBeInTheDocument();
    const clear = within(history).getByRole('button', { name: '删除历史' });
    expect(pictureNames(clear)).toEqual(['icon_search_history_clear.png']);
    fireEvent.click(clear);
    const marks = within(history).getAllByRole('img', { name: '删除' });
    // Every src is cut down to its path after /images/ and collected in a Set, so the check holds
    // for any number of chips as long as all of them use the one picture.
    expect(new Set(marks.map((m) => m.getAttribute('src')?.replace(/^.*\/images\//, '')))).toEqual(
      new Set(['search_del.png']),
    );
    fireEvent.click(within(history).getByRole('button', { name: '完成' }));
    expect(await screen.findByTestId('search-home-featured')).toBeInTheDocument();
    // The async act lets the mocked answer resolve and the state it changes reach the screen
    // before the queries below run.
    await act(async () => {
      fireEvent.change(screen.getByTestId('new-search-field'), { target: { value: '感冒' } });
    });
    const rows = await screen.findByTestId('search-home-suggestions');
    // An exact text match finds 感冒 only where it stands in an element of its own. Two hits
    // therefore mean that it was split out of both words.
    expect(within(rows).getAllByText('感冒')).toHaveLength(2);
    expect(screen.queryByTestId('search-home-history')).toBeNull();
    expect(screen.queryByTestId('search-home-featured')).toBeNull();
    expect(screen.queryByLabelText('拍照搜索')).toBeNull();
  });

  it("waits in the lists' place, offers 重新加载 when both lists fail, and the reload shows them", async () => {
    // Each path fails a single time, so the first load loses both lists and the reload gets real
    // answers. With only one of them failing, the error view would not come up.
    for (const path of [SearchPaths.history, SearchPaths.featured])
      await standIn.admin('POST', '/faults', { path, fault: 'status', status: 502, times: 1 });
    open({ scene: 0, channelCode: 'HM2024' });
    // A getBy query does not wait, so the loading view has to be there straight after the first
    // render.
    expect(screen.getByTestId('search-home-loading')).toHaveTextContent('加载中…');
    fireEvent.click(await screen.findByText('重新加载'));
    // Again without waiting: the tap itself must bring the loading view back, before either list
    // answers.
    expect(screen.getByTestId('search-home-loading')).toBeInTheDocument();
    expect(await screen.findByTestId('search-home-history')).toBeInTheDocument();
    expect(await screen.findByTestId('search-home-featured')).toBeInTheDocument();
    expect(screen.queryByTestId('search-home-loading')).toBeNull();
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
