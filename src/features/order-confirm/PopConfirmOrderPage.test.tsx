// The confirmation page's frame and its own sections, drawn from a controller holding a fixed preview.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import type { JsonMap } from '@/core/json/record';
import { BuyRegisterModel, PopConfirmOrderModel } from '@/net/records';
import { jgTracker } from '@/services/analytics';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { PopConfirmOrderController } from './PopConfirmOrderController';
import { PopConfirmOrderPage } from './PopConfirmOrderPage';

/**
 * Shared by several cases. It carries no selectNearbyAddress, so a card drawn from it shows 朝阳路88号
 * alone; the card cases spread their extra field over a copy.
 */
const ADDRESS = { id: 15, recipientName: '李娜', insensitivePhone: '137****7011', address: '朝阳路88号' };

const track = vi.fn<(event: string, properties?: JsonMap | null) => void>();
/**
 * Assigned anew by each renderPage call, so showPreview and any direct use of the controller must
 * come after it in a test.
 */
let ctrl: PopConfirmOrderController;

/**
 * The controller goes into the navigator's container before the page is pushed and drawn, so the
 * page works with the same instance the tests change through ctrl. The home route is pushed first,
 * which leaves a route beneath the page.
 */
function renderPage() {
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => (s.name === '/page' ? <PopConfirmOrderPage /> : <p>首页</p>)),
  });
  ctrl = new PopConfirmOrderController(null, () => nav as never);
  nav.container.put(PopConfirmOrderController, ctrl);
  void nav.pushNamed('/');
  void nav.pushNamed('/page');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

/**
 * Bypasses any request by writing the models straight onto the controller; update() then announces
 * the change, and act lets React finish redrawing before the caller's assertions. Leaving out
 * register keeps buyRegisterModel as it was.
 */
function showPreview(json: JsonMap, register?: JsonMap) {
  act(() => {
    ctrl.previewModel = PopConfirmOrderModel.fromJson(json);
    // The spread comes last, so a case can override either default flag.
    if (register)
      ctrl.buyRegisterModel = BuyRegisterModel.fromJson({ isFromright: false, isFirstAddPatient: false, ...register });
    ctrl.update();
  });
}

// The track mock lives at module level and outlives each test, so its calls are dropped here. The
// spy has to be installed again each time because afterEach restores the real method.
beforeEach(() => {
  track.mockReset();
  vi.spyOn(jgTracker, 'track').mockImplementation(track);
});
afterEach(() => vi.restoreAllMocks());

describe('PopConfirmOrderPage', () => {
  it('shows only the title bar until the first preview, then its sections together', () => {
    renderPage();
    expect(screen.getByText('确认订单')).toBeTruthy();
    expect(screen.queryByTestId('pop-confirm-list')).toBeNull();
    showPreview({ appTips: '处方药须凭处方购买', userAddressVo: ADDRESS, showAntiepidemicRegister: true });
    const list = screen.getByTestId('pop-confirm-list');
    // Compares the direct children as one ordered list, so a missing, extra or moved section
    // fails.
    expect([...list.children].map((el) => el.getAttribute('data-testid'))).toEqual([
      'pop-confirm-tips',
      'pop-confirm-address',
      'pop-confirm-register',
      'medicine-user-section',
      'amount-desc',
    ]);
  });

  it('shows the failure view alone when the first preview failed, and its 重新加载 draws the order once it answers', () => {
    renderPage();
    act(() => {
      ctrl.firstPreviewFailed = true;
      ctrl.update();
    });
    expect(screen.queryByTestId('pop-confirm-list')).toBeNull();
    expect(screen.queryByText('去支付')).toBeNull();
    // The replacement plays a retry that succeeds at once: it clears the failure flag, fills the
    // model and calls update(), so the click alone must bring the list back.
    const retry = vi.spyOn(ctrl, 'retryFirstPreview').mockImplementation(() => {
      ctrl.firstPreviewFailed = false;
      ctrl.previewModel = PopConfirmOrderModel.fromJson({ userAddressVo: ADDRESS });
      ctrl.update();
    });
    fireEvent.click(screen.getByText('重新加载'));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pop-confirm-list')).toBeTruthy();
    expect(screen.queryByText('重新加载')).toBeNull();
  });

  // Absent and empty differ: without appTips no strip exists and the result is null, while an
  // empty string still draws a strip whose text is ''.
  it.each([
    ['absent', {}, null],
    ['empty', { appTips: '' }, ''],
    ['given', { appTips: '请如实填写用药人信息' }, '请如实填写用药人信息'],
  ])('notice strip with appTips %s', (_case, json, text) => {
    renderPage();
    showPreview(json);
    expect(screen.queryByTestId('pop-confirm-tips')?.textContent ?? null).toBe(text);
  });

  // Negative figures count as unusable too: '-23.5' and -3 must come out as "--", just like null
  // or a missing field.
  it.each([
    ['the text "NaN"', 'NaN', 2.5],
    ['null', null, null],
    ['missing', undefined, undefined],
    ['negative', '-23.5', -3],
  ])('draws a preview whose figures are %s as "--", never NaN, an empty price or a made-up 0', (_, amount, count) => {
    renderPage();
    showPreview({ originAmountDesc: amount, originDeliveryAmountDesc: amount, payAmountDesc: amount, skuTotal: count });
    const rows = within(screen.getByTestId('amount-desc')).getAllByTestId('amount-row');
    expect(rows.slice(0, 2).map((r) => r.textContent)).toEqual(['商品金额--', '运费--']);
    const bar = screen.getByTestId('confirm-bottom-bar');
    expect(bar).toHaveTextContent('共--件 合计: --');
    // Joins both rows and the bar, then rules out leaked values: a raw NaN or -23, a zero price, a
    // ￥ with nothing after it, and 共件 with its count lost. Both yen characters, ¥ and ￥, appear in
    // the pattern.
    expect(`${rows[0]!.textContent}${rows[1]!.textContent}${bar.textContent}`).not.toMatch(/NaN|-23|¥0|￥ |￥$|共件/);
  });

  it('offers to add an address when the preview has none, and tracks only that tap', () => {
    renderPage();
    const choose = vi.fn(() => Promise.resolve());
    showPreview({});
    // Swapped in after the page has drawn, so the tap must still reach the controller's current
    // method.
    ctrl.chooseAddress = choose;
    fireEvent.click(screen.getByText('请添加您的地址'));
    expect(track).toHaveBeenCalledWith('btn_click', { btn_name: '请添加您的地址' });
    expect(choose).toHaveBeenCalledTimes(1);

    // Only track is cleared, so the last assertion speaks for the second tap alone, while choose
    // keeps counting and reaches 2.
    track.mockClear();
    showPreview({ userAddressVo: ADDRESS });
    fireEvent.click(screen.getByTestId('pop-confirm-address'));
    expect(choose).toHaveBeenCalledTimes(2);
    expect(track).not.toHaveBeenCalled();
  });

  // The picked place is put directly before the address with no separator: 朝阳大悦城 and 朝阳路88号 must
  // read as one text.
  it.each([
    ['with its picked place', { selectNearbyAddress: '朝阳大悦城' }, '朝阳大悦城朝阳路88号'],
    ['without a picked place', {}, '朝阳路88号'],
  ])('address card %s', (_case, extra, place) => {
    renderPage();
    showPreview({ userAddressVo: { ...ADDRESS, ...extra } });
    const card = within(screen.getByTestId('pop-confirm-address'));
    expect(card.getByText('李娜')).toBeTruthy();
    expect(card.getByText('137****7011')).toBeTruthy();
    expect(card.getByText(place)).toBeTruthy();
  });

  // The show flag decides first: with it false, the required flag alone draws no row. Required
  // adds the "* " prefix, and an empty patientName falls back to the same prompt as no
  // registration at all.
  it.each([
    ['not asked for', { showAntiepidemicRegister: false, mustInputAntiepidemicRegister: true }, undefined, null],
    ['optional, nobody yet', { showAntiepidemicRegister: true }, undefined, '疾病防控登记请填写疫病防控登记信息'],
    [
      'required, an empty name',
      { showAntiepidemicRegister: true, mustInputAntiepidemicRegister: true },
      { temperatureDetail: { patientName: '' } },
      '* 疾病防控登记请填写疫病防控登记信息',
    ],
    [
      'required, filled',
      { showAntiepidemicRegister: true, mustInputAntiepidemicRegister: true },
      { temperatureDetail: { patientName: '王芳' } },
      '* 疾病防控登记王芳',
    ],
  ])('registration row %s', (_case, json, register, text) => {
    renderPage();
    showPreview(json, register);
    expect(screen.queryByTestId('pop-confirm-register')?.textContent ?? null).toBe(text);
  });

  it('opens the registration from its row with the grey arrow, and the title bar’s back asks the controller', () => {
    renderPage();
    showPreview({ showAntiepidemicRegister: true });
    // Both methods are stubbed, so neither tap navigates and the page stays mounted for the second
    // one.
    const register = vi.spyOn(ctrl, 'toPreventDiseaseRegisterPage').mockResolvedValue();
    const back = vi.spyOn(ctrl, 'onTapPop').mockImplementation(() => {});
    const row = screen.getByTestId('pop-confirm-register');
    expect(row.querySelector('img')?.getAttribute('src')).toMatch(/images\/confirm_order_gray_arrow\.png$/);
    fireEvent.click(row);
    // The back button is found through antd-mobile's own class name, so a change of nav bar
    // component would break this lookup.
    fireEvent.click(document.querySelector('.adm-nav-bar-back')!);
    expect([register.mock.calls.length, back.mock.calls.length]).toEqual([1, 1]);
  });
});
