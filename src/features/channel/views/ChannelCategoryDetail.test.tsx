// The category list's pictures over the stand-in: the nearest store's photo stand-in and clock, and the empty list's picture.
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { freshHttp } from '@/net/testing/httpTesting';
import { renderOnPage } from '@/test/renderOnPage';
import { useStandIn } from '@/test/useStandIn';
import { ChannelCategoryDetail } from './ChannelCategoryDetail';

const standIn = useStandIn();
beforeEach(() => freshHttp(standIn.url));

/**
 * The sources of the pictures under an element, in document order, cut after "/images/" so that
 * the comparison does not depend on the server's address. A picture without a source gives an
 * empty text.
 */
const pictures = (el: HTMLElement) =>
  [...el.querySelectorAll('img')].map((i) => (i.getAttribute('src') ?? '').replace(/^.*\/images\//, ''));

it('heads the goods with the nearest store: a stand-in while its photo loads, and its clock before the hours', async () => {
  const args = { fromType: 1, searchScope: 'drugstore', searchText: '感冒', channelCode: 'HM2024', rightId: 90001 };
  renderOnPage(() => <ChannelCategoryDetail arguments={args} onLoaded={() => {}} />);
  const header = await screen.findByTestId('category-store-header');
  // arrayContaining accepts other pictures and another order, so the header may gain pictures
  // without breaking this check.
  expect(pictures(header)).toEqual(expect.arrayContaining(['drugstore_default.png', 'b2cDrugstore_time.png']));
});

it('shows the empty picture with its words when nothing is found', async () => {
  renderOnPage(() => <ChannelCategoryDetail arguments={{ fromType: 1, searchScope: 'city' }} onLoaded={() => {}} />);
  await waitFor(() => expect(screen.getByTestId('category-empty')).toBeInTheDocument());
  const empty = screen.getByTestId('category-empty');
  // Both parts are compared exactly: a second picture, or a button label added to the text, would
  // fail here.
  expect([pictures(empty), empty.textContent]).toEqual([['b2c_shoppingCart_empty.png'], '未找到符合条件的商品']);
});
