/*
 * Opens the settlement page through a real navigator and checks that unusable arguments give the
 * error text and no settlement button.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { MiddlePayPage } from './MiddlePayPage';

function open(args: unknown) {
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, (r) => (s.name === '/middlePay' ? <MiddlePayPage route={r} /> : <p>首页</p>)),
  });
  void nav.pushNamed('/');
  void nav.pushNamed('/middlePay', args);
  render(<NavigatorView navigator={nav} />);
}

describe('MiddlePayPage', () => {
  // The second case passes 20260101 as a number. The page accepts only text, so it treats this
  // like a missing order number instead of converting it.
  it.each([
    ['no arguments', undefined],
    ['an order number that is no text', { orderNo: 20260101 }],
  ])('with %s says the page arguments are wrong and offers no settlement', async (_n, args) => {
    open(args);
    expect(await screen.findByText('页面参数有误，请返回重试')).toBeVisible();
    expect(screen.queryByRole('button', { name: '医保结算' })).toBeNull();
  });
});
