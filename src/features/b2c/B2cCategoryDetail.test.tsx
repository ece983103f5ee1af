import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useLoggedInStandIn } from '@/test/loggedInStandIn';
import { renderOnPage } from '@/test/renderOnPage';
import { recordToasts } from '@/test/toasts';
import { B2cCategoryDetail } from './B2cCategoryDetail';
import { B2cCategoryPaths } from './categoryRequests';
import { pictureNames } from '@/test/pictures';

const toasts = recordToasts();
const standIn = useLoggedInStandIn(toasts);
/**
 * The store category is the base case; the search test spreads it and overrides fromType.
 */
const args = { classifyId: 11, name: '感冒发烧', fromType: 0, drugstoreId: '8101', searchScope: 'drugstore' };

describe('B2cCategoryDetail', () => {
  it('puts the nearest store above the goods, under the title', async () => {
    renderOnPage(() => <B2cCategoryDetail arguments={args} />);
    expect(await screen.findAllByTestId('b2c-medicines-cell')).not.toHaveLength(0);
    expect(screen.getByRole('heading', { name: '感冒发烧' })).toBeTruthy();
    const card = screen.getByTestId('nearby-store-card');
    expect(card.textContent).toContain('附近药店');
    const pictures = pictureNames(card);
    expect(pictures).toEqual(expect.arrayContaining(['drugstore_default.png', 'b2cDrugstore_time.png']));
    // Equality with FOLLOWING alone (4) also rules out a cell nested in the card, which would add
    // the contained-by bit (16) and give 20.
    expect(card.compareDocumentPosition(screen.getAllByTestId('b2c-medicines-cell')[0])).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('a word without goods shows the empty-cart picture, "未找到符合条件的商品" and no card; the results use has no title', async () => {
    renderOnPage(() => <B2cCategoryDetail arguments={{ ...args, fromType: 1, searchText: '没有这种药' }} />);
    expect(await screen.findByText('未找到符合条件的商品')).toBeTruthy();
    const pictures = [...document.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(pictures).toContainEqual(expect.stringMatching(/images\/b2c_shoppingCart_empty\.png$/));
    expect(screen.queryByTestId('nearby-store-card')).toBeNull();
    // The name is still among the arguments, so it is fromType 1 that removes the title bar.
    expect(screen.queryByRole('heading', { name: '感冒发烧' })).toBeNull();
  });

  it('shows its loading view until the first page, a failed one says so and recovers on "重新加载"', async () => {
    // The fault applies once, so the first page fails and the retry gets a normal answer.
    await standIn.admin('POST', '/faults', {
      path: B2cCategoryPaths.byClassify,
      fault: 'code',
      code: 500,
      msg: '服务繁忙',
      times: 1,
    });
    renderOnPage(() => <B2cCategoryDetail arguments={args} />);
    // Checked synchronously after rendering, before an answer can have arrived.
    expect(screen.getByTestId('main-loading')).toBeInTheDocument();
    expect(await screen.findByText('商品加载失败')).toBeTruthy();
    // A failure must not pass for an empty category.
    expect(screen.queryByText('未找到符合条件的商品')).toBeNull();
    act(() => screen.getByText('重新加载').click());
    expect(await screen.findAllByTestId('b2c-medicines-cell')).not.toHaveLength(0);
  });
});
