/*
 * Renders the picture search page on a real navigator and follows it from the running search to an
 * answered frame without products. The controller goes into the shared container first, because
 * the page looks it up there while rendering. Its search never starts, so the test writes the
 * outcome into the fields and calls update() to have the page drawn again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigator';
import { container } from '@/core/state';
import { pictureNames } from '@/test/pictures';
import { openTestStore } from '@/test/store';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { SearchResultEntity } from '../records';
import { SearchPictureResultController } from './SearchPictureResultController';
import { SearchPictureResultPage } from './SearchPictureResultPage';

beforeEach(() => openTestStore());

/** The page's controller without its first search: the test sets what the search answered. */
class HeldSearch extends SearchPictureResultController {
  override onInit(): void {}
}
afterEach(() => container.reset());

/** The page over "/" on a navigator of the app's own container, where the test put its controller. */
function showPage() {
  const nav = new Navigator<string>({
    onGenerateRoute: (r) => pageRoute(r, () => (r.name === '/page' ? <SearchPictureResultPage /> : <p>首页</p>)),
  });
  // The home route goes in first, so the picture page lies on top of another page.
  void nav.pushNamed('/');
  void nav.pushNamed('/page');
  render(<NavigatorView navigator={nav} />);
}

describe('the picture search page', () => {
  it('sweeps its scanning picture while it searches, and a frame without products shows the empty picture', () => {
    // With an empty photoUrl the page draws no photo, which leaves the sweep as the one picture in
    // the list below.
    const c = container.put(SearchPictureResultController, new HeldSearch({ photoUrl: '' }));
    showPage();
    expect(pictureNames(screen.getByTestId('picture-search-page'))).toEqual(['search/search_take_picture_loading.png']);
    act(() => {
      c.scanning = false;
      c.first = 'answered';
      // One frame with an empty list is selected at index 0, so its page is shown from the start
      // and takes the branch for no products.
      c.result = [SearchResultEntity.fromJson({ tagKey: 'f1', productShowVOList: [] })];
      c.update();
    });
    expect(screen.queryByTestId('picture-sweep')).toBeNull();
    const empty = screen.getByTestId('picture-frame-empty');
    expect([pictureNames(empty), empty.textContent]).toEqual([['icon_empty.png'], '暂无内容哦~']);
  });
});
