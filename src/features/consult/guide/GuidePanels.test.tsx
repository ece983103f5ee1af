/*
 * Opens the disclaimer, the first-visit notice and the first-visit coupons over a rendered page,
 * and checks what each way of closing them leads to. Every test starts with setUp, which puts the
 * page's navigator into rootNavigator and supplies fake tracking and recording. The tests of the
 * two consent panels start a panel inside act, press a button or go back, and then wait for the
 * panel's promise, because the callbacks run only after the answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigator';
import { QueryAgreementInfo } from '@/net/records/QueryAgreementInfo';
import { renderOnPage } from '@/test/renderOnPage';
import { pictureNames } from '@/test/pictures';
import { showDisclaimer, showFirstVisit, showSpeedCoupons, type PanelDeps } from './GuidePanels';
import { GuidingPatientCouponModel } from './guideRecords';

function setUp() {
  const nav = renderOnPage(() => <p>导诊页</p>);
  rootNavigator.set(nav);
  // saveRecord resolves at once, so these tests cover the call and its arguments, not a failed
  // write.
  const deps: PanelDeps = { track: vi.fn(), saveRecord: vi.fn(async () => true) };
  return { nav, deps };
}

describe('the panels at the start', () => {
  it('records the consent of the disclaimer with policy id 0 when it has none, and goes on', async () => {
    const { deps } = setUp();
    const onDisagree = vi.fn();
    let shown!: Promise<void>;
    // The block body returns nothing, so act does not wait for a promise that settles only once
    // the panel is closed.
    act(() => {
      shown = showDisclaimer(QueryAgreementInfo.fromJson({ policyContent: '<p>免责条款</p>' }), deps, onDisagree);
    });
    expect(await screen.findByText('免责条款')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '阅读并同意' }));
    await act(() => shown);
    // The policy came without an id, which is replaced by 0 before the call.
    expect(deps.saveRecord).toHaveBeenCalledWith([0], 5, 2);
    expect(deps.track).toHaveBeenCalledWith('btn_click', { btn_desc: '阅读并同意', btn_name: '免责弹窗按钮' });
    expect(onDisagree).not.toHaveBeenCalled();
  });

  it('leaves on the back button at the disclaimer, untracked', async () => {
    const { nav, deps } = setUp();
    const onDisagree = vi.fn();
    let shown!: Promise<void>;
    act(() => {
      shown = showDisclaimer(new QueryAgreementInfo(), deps, onDisagree);
    });
    await screen.findByText('免责声明');
    // Going back closes the route with no answer. The disclaimer treats that like a refusal, but
    // no button was pressed and so nothing is tracked.
    act(() => void nav.maybePop());
    await act(() => shown);
    expect(onDisagree).toHaveBeenCalledTimes(1);
    expect(deps.track).not.toHaveBeenCalled();
  });

  // A null button means the back button. Unlike at the disclaimer, it must call neither action
  // here, so both lists stay empty.
  it.each([
    ['the back button closes only the sheet', null, [], []],
    ['"不同意" leaves', '不同意', [], ['disagree']],
    ['"阅读并同意" goes on', '阅读并同意', ['agree'], []],
  ])('at the first-visit notice %s', async (_name, button, agreed, disagreed) => {
    const { nav, deps } = setUp();
    const seen = { agree: [] as string[], disagree: [] as string[] };
    let shown!: Promise<void>;
    act(() => {
      shown = showFirstVisit(
        deps,
        () => seen.agree.push('agree'),
        () => seen.disagree.push('disagree'),
      );
    });
    expect(await screen.findByText(/如非复诊，无法继续提供诊疗服务/)).toBeTruthy();
    if (button) fireEvent.click(screen.getByRole('button', { name: button }));
    else act(() => void nav.maybePop());
    await act(() => shown);
    expect(seen).toEqual({ agree: agreed, disagree: disagreed });
    // The sheet's route is gone and the page is still there, also after "不同意": leaving the page is
    // left to the callback.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', '/page']);
  });
});

describe('the first-visit coupons', () => {
  // The first coupon has way 1 and shows its cash with the real digits, 5.5 and not 5.50. The
  // second has way 2 and shows its factor text untouched.
  it('shows the header picture and a row per coupon, cash with "¥" and a factor without, and closes by its icon', async () => {
    setUp();
    const model = GuidingPatientCouponModel.fromJson({
      title: '新人问诊福利',
      desc: '领取后可直接用于本次问诊',
      list: [
        { couponName: '问诊立减', couponDiscountWay: 1, couponCash: 5.5, couponDiscountWayStr: '满减' },
        { couponName: '问诊折扣', couponDiscountWay: 2, couponDiscountFactorStr: '8.5折' },
      ],
    });
    act(() => showSpeedCoupons(model));
    const dialog = await screen.findByTestId('first-coupon-dialog');
    expect(rootNavigator.current?.routes.at(-1)?.dialogLook?.barrierColor).toBe('rgba(0, 0, 0, 0.26)');
    expect(pictureNames(dialog)).toEqual(['guidCoup.png']);
    // The tag is drawn with a space on each side. The second coupon has no tag text, so its row
    // starts directly with the name.
    expect(screen.getAllByTestId('first-coupon').map((r) => r.textContent)).toEqual([
      ' 满减 问诊立减¥5.5',
      '问诊折扣8.5折',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByTestId('first-coupon-dialog')).toBeNull());
  });
});
