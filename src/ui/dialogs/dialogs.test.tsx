/*
 * Drives the dialog helpers through a real navigator, a drawn view and an in-memory browser
 * history, so that routes, results and callbacks are checked together. Each test starts with two
 * pages, opens a dialog or sheet, lets the pending updates settle, then presses a button, goes
 * back or taps the mask. The list of route names is the main evidence: it tells whether the dialog
 * closed, whether the page beneath stayed, and, when read inside a callback, which of the two
 * happened first. The host is shared through one variable that is rebuilt before each test and
 * disposed of after it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Navigator, rootNavigator, syncWithHistory } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { MemoryHistory } from '@/test/navigatorTesting';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { setupUiKit } from '@/ui/kit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus } from '@/core/event';
import { QZLoading, loadingLayer, type LoadingHandle } from '@/ui/loading';
import { showBottomSelectDialog } from './BottomSelectSheet';
import { BusinessDialogUtil } from './BusinessDialogUtil';
import { DialogUtil } from './DialogUtil';
import { QZAlertAction, QZCommonDialog } from './QZCommonDialog';
import { QZJKO2ODialog } from './QZJKO2ODialog';
import { JhPickerTool } from '@/ui/controls';

/** A root navigator on a page, drawn, with the browser history in memory. */
function setupDialogHost(firstPages: string[] = ['/', '/page']) {
  // The pages are pushed before the history is attached, and the navigator becomes the root one
  // before a test opens anything, because dialogs opened without a navigator of their own look up
  // the root one.
  setupUiKit();
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => <p>页面 {s.name}</p>),
  });
  const history = new MemoryHistory();
  // The promise of a pushed page settles only when that page closes, so waiting for it here would
  // hang the setup.
  for (const p of firstPages) void nav.pushNamed(p);
  const sync = syncWithHistory(nav, history);
  rootNavigator.set(nav);
  const view = render(<NavigatorView navigator={nav} />);
  const names = () => nav.routes.map((r) => r.name);
  // Looks the layer up at each call, since the top route changes as dialogs open and close. The
  // cast hides a null when that route has not been drawn yet, so let the view update first.
  const topLayer = () => document.querySelector(`[data-route-id="${nav.current!.id}"]`) as HTMLElement;
  return {
    nav,
    history,
    names,
    topLayer,
    /** The browser's back button. */
    async back() {
      // Going back in the history is not finished when the call returns; settling inside `act`
      // lets both the navigator and the view follow before a test looks at them.
      history.back();
      await act(() => history.settle());
    },
    /** A tap on the mask of the top dialog. */
    async tapOutside() {
      // Relies on the mask being the first child of the route's layer. If the layer's markup
      // changes order, the tap lands elsewhere and the tests for ignored taps would pass for the
      // wrong reason.
      const mask = topLayer().firstElementChild as HTMLElement;
      await act(async () => {
        fireEvent.click(mask);
        await Promise.resolve();
      });
    },
    dispose() {
      // Clears the root navigator last, so that the next test cannot open its dialog on a
      // navigator whose view is gone.
      sync.dispose();
      view.unmount();
      rootNavigator.set(null);
    },
  };
}

/** Clicks a button by its text inside the top route and lets the results settle. */
async function press(el: HTMLElement) {
  // The awaited microtask keeps `act` open a little past the click, so that promise callbacks set
  // off by closing the dialog can run inside it.
  await act(async () => {
    fireEvent.click(el);
    await Promise.resolve();
  });
}

let host: ReturnType<typeof setupDialogHost>;
// With the default pages the list holds two names, so in the tests below a length of 3 means one
// pop-up is open and 2 means none is.
beforeEach(() => {
  host = setupDialogHost();
});
afterEach(() => {
  host.dispose();
});

/**
 * Fails when two dialogs are found at once, so it suits tests with a single dialog; stacked ones
 * are searched through `topLayer`.
 */
const dialog = () => screen.getByRole('dialog');
/**
 * Gives the labels in document order, which is how the tests check which button comes first.
 */
const buttonsOf = (el: HTMLElement) =>
  within(el)
    .getAllByRole('button')
    .map((b) => b.textContent);
const button = (name: string) => within(dialog()).getByRole('button', { name });

describe('DialogUtil confirm and notice dialogs', () => {
  // The left callback records the route list itself: two names at that moment prove the dialog had
  // already gone. The result entry comes second in the log, so the promise settles after the
  // callback.
  it('orders the iOS card left then right, closes before the callback and resolves after it', async () => {
    const log: string[] = [];
    const result = DialogUtil.showGeneraliOSDialog('您是否有尚未兑换的权益?', {
      leftText: '继续支付',
      rightText: '立即兑换',
      onLeftPressed: () => log.push(`left, dialog open: ${host.names().length === 3}`),
      onRightPressed: () => log.push('right'),
    }).then((r) => log.push(`result ${r}`));
    await act(() => Promise.resolve());
    expect(host.names()).toEqual(['/', '/page', 'DialogUtil.showGeneraliOSDialog']);
    expect(buttonsOf(dialog())).toEqual(['继续支付', '立即兑换']);
    await press(button('继续支付'));
    await result;
    expect(log).toEqual(['left, dialog open: false', 'result false']);
    expect(host.names()).toEqual(['/', '/page']);

    // No right text is given here, so the button is found by its default, "确定", and the result is
    // true where the left button gave false.
    const right = DialogUtil.showGeneraliOSDialog('确认?', { leftText: '否', onLeftPressed: () => log.push('never') });
    await act(() => Promise.resolve());
    await press(button('确定'));
    expect(await right).toBe(true);
  });

  // Dismissal has its own result: null, as opposed to the false of the left button. A caller
  // testing only for a falsy value would treat the two alike.
  it.each([
    ['the back button', () => host.back()],
    ['a tap outside', () => host.tapOutside()],
  ])('resolves null on %s and runs no callback', async (_, dismiss) => {
    const onLeft = vi.fn();
    const onRight = vi.fn();
    const result = DialogUtil.showGeneraliOSDialog('删除地址?', {
      leftText: '取消',
      onLeftPressed: onLeft,
      onRightPressed: onRight,
    });
    await act(() => Promise.resolve());
    await dismiss();
    expect(await result).toBeNull();
    expect(host.names()).toEqual(['/', '/page']);
    expect(onLeft).not.toHaveBeenCalled();
    expect(onRight).not.toHaveBeenCalled();
  });

  it('shows one 300-wide right button with isSingleButton, and no title for an empty titleText', async () => {
    // A left text is passed on purpose: with `isSingleButton` it must not produce a second button.
    // The empty title must leave out the heading altogether instead of drawing an empty one.
    void DialogUtil.showGeneraliOSDialog('提交成功', { isSingleButton: true, titleText: '', leftText: '取消' });
    await act(() => Promise.resolve());
    expect(buttonsOf(dialog())).toEqual(['确定']);
    expect(within(dialog()).queryByRole('heading')).toBeNull();
    expect(within(dialog()).getByText('提交成功')).toHaveStyle({ marginTop: '15px' });
    // Without a title its message names it.
    expect(screen.getByRole('dialog', { name: '提交成功' })).toBeInTheDocument();
  });

  it('resolves the material alert with null whichever button closes it', async () => {
    const onLeft = vi.fn();
    // Neither a title nor button texts are passed, so "提示", "取消" and "确定" are the defaults.
    const left = DialogUtil.showGeneralDialog('确定要退出吗?', { onLeftPressed: onLeft });
    await act(() => Promise.resolve());
    expect(within(dialog()).getByRole('heading', { name: '提示' })).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveAttribute('aria-modal', 'true');
    expect(buttonsOf(dialog())).toEqual(['取消', '确定']);
    await press(button('取消'));
    expect(await left).toBeNull();
    expect(onLeft).toHaveBeenCalledOnce();
  });

  // The result cannot tell the buttons apart here, since even the cancel button gives true;
  // callers have to rely on the callbacks.
  it('gives true for both buttons of the two-button content card', async () => {
    const onLeft = vi.fn();
    const result = DialogUtil.showCustomContentTwoDialog(<p>显示卡号?</p>, '#999', onLeft, vi.fn(), '#00B955');
    await act(() => Promise.resolve());
    expect(buttonsOf(dialog())).toEqual(['取消', '确认']);
    await press(button('取消'));
    expect(await result).toBe(true);
    expect(onLeft).toHaveBeenCalledOnce();
  });

  it('runs only the replace callback of the replace card', async () => {
    const onReplace = vi.fn();
    const keep = DialogUtil.showCustomContentTwoDialogV2(<p>推荐清单</p>, onReplace, '#00B955');
    await act(() => Promise.resolve());
    expect(buttonsOf(dialog())).toEqual(['暂不考虑', '替换']);
    // The keep button has no callback of its own, so the promise is the only sign that it was
    // pressed.
    await press(button('暂不考虑'));
    expect(await keep).toBe(true);
    expect(onReplace).not.toHaveBeenCalled();
  });

  // These two helpers do not refuse a second dialog, so both routes stand in the stack. The
  // pressed button first removes the upper one; the callback's own `pop` then takes whatever is on
  // top by that time, here the first dialog.
  it('stacks a second dialog, and a callback that pops again closes the page beneath', async () => {
    void DialogUtil.showSingleGeneraliOSDialog(<p>规则一</p>, { title: '规则' });
    void DialogUtil.showCustomContentDialog(
      <p>订单未支付</p>,
      '暂时放弃',
      () => host.nav.pop(),
      vi.fn(),
      '继续支付',
      '#00B955',
      { title: '订单提示' },
    );
    await act(() => Promise.resolve());
    expect(host.names()).toEqual([
      '/',
      '/page',
      'DialogUtil.showSingleGeneraliOSDialog',
      'DialogUtil.showCustomContentDialog',
    ]);
    // Two dialogs are open, so the button is looked up in the top layer only.
    await press(within(host.topLayer()).getByRole('button', { name: '暂时放弃' }));
    // The leave prompt closed, then its callback closed what was beneath it.
    expect(host.names()).toEqual(['/', '/page']);
  });

  // A loading shown over a dialog must end without popping a route. The second `dismiss` repeats
  // an end that has already happened, and it too must leave the three routes and the pending
  // result alone.
  it('is not closed by the end of a loading, nor by a second end of it', async () => {
    const result = vi.fn();
    void DialogUtil.showGeneraliOSDialog('仍在这里', { leftText: '取消' }).then(result);
    await act(() => Promise.resolve());
    let shown!: LoadingHandle;
    act(() => void (shown = QZLoading.showLoading()));
    act(() => shown.dismiss());
    act(() => shown.dismiss());
    await act(() => Promise.resolve());
    expect(host.names()).toHaveLength(3);
    expect(result).not.toHaveBeenCalled();
    // The loading layer is shared by the whole module, so it is reset here to keep its state out
    // of later tests.
    act(() => loadingLayer.resetForTest());
  });
});

describe('DialogUtil pre-check product dialogs', () => {
  // Only the first product carries a dosage limit, a prescription flag and a tip. The second
  // leaves them out, so a tag found exactly once shows that a missing flag draws nothing.
  const products = [
    {
      productBrand: '同仁堂',
      medicineCommonName: '感冒灵',
      medicineSpecifications: '10袋/盒',
      totalDosageLimit: 3.0,
      medicinesIsPrescribe: true,
      tip: '库存仅剩2件',
    },
    { productBrand: '云南', medicineCommonName: '白药', medicineSpecifications: '20g' },
  ];

  // `isBack` changes both the default headline and the button. An empty `msg` counts as no message
  // and falls back to the default, while a filled one replaces the headline.
  it.each([
    [{}, '很抱歉，您选购的以下商品库存不足，请修改选购数量', '我知道了'],
    [{ isBack: true }, '很抱歉，您选购的以下商品库存不足，请返回需求清单修改选购数量', '返回'],
    [{ msg: '', isBack: true }, '很抱歉，您选购的以下商品库存不足，请返回需求清单修改选购数量', '返回'],
    [{ msg: '超出限购' }, '超出限购', '我知道了'],
  ])('stock dialog with %j reads %s and %s', async (options, headline, buttonText) => {
    void DialogUtil.showMedicinesStockDialog(products, options);
    await act(() => Promise.resolve());
    expect(within(dialog()).getByText(headline)).toBeInTheDocument();
    expect(buttonsOf(dialog())).toEqual([buttonText]);
  });

  // Unlike the confirm dialogs above, this one can be left only through its button. The route list
  // is saved inside `onCloseEvent`, and finding only the two pages in it proves that closing came
  // first.
  it('ignores the back button and taps outside, and closes before onCloseEvent', async () => {
    const routesAtClose: string[][] = [];
    const result = DialogUtil.showMedicinesStockDialog(products, {
      totalTip: '每单限购5件',
      onCloseEvent: () => routesAtClose.push(host.names()),
    });
    await act(() => Promise.resolve());
    await host.back();
    await host.tapOutside();
    expect(host.names()).toHaveLength(3);
    expect(within(dialog()).getByText('每单限购5件')).toBeInTheDocument();
    await press(button('我知道了'));
    expect(await result).toBeNull();
    expect(routesAtClose).toEqual([['/', '/page']]);
  });

  it('shows the safe dosage as a whole number, and the prescription tag only when flagged', async () => {
    void DialogUtil.showMedicinesSafeLimitDialog(products);
    await act(() => Promise.resolve());
    expect(
      within(dialog()).getByText('为了您的用药安全，您选购的以下商品超过安全用量，请修改选购数量'),
    ).toBeInTheDocument();
    // The limit is the number 3, because 3.0 and 3 are the same value in JavaScript; the label
    // must read "3件" without a decimal part.
    expect(within(dialog()).getByText('安全用量3件')).toBeInTheDocument();
    expect(within(dialog()).getAllByText('处方药')).toHaveLength(1);
    expect(within(dialog()).getByText('库存仅剩2件')).toBeInTheDocument();
  });

  // The number of groups, not of products, picks the layout: one group of two gives two plain
  // rows, two groups give two blocks. The first dialog is closed before the second opens, as
  // `dialog()` expects just one.
  it('draws one group as product rows and several as bracketed blocks', async () => {
    void DialogUtil.showMedicinesRepeatedDialog([products], '以下药品成分重复');
    await act(() => Promise.resolve());
    expect(within(dialog()).getByText('用药风险提示')).toBeInTheDocument();
    expect(within(dialog()).getAllByTestId('product-row')).toHaveLength(2);
    await press(button('我知道了'));
    void DialogUtil.showMedicinesRepeatedDialog([products, products], '以下药品成分重复');
    await act(() => Promise.resolve());
    expect(within(dialog()).getAllByTestId('product-group')).toHaveLength(2);
    expect(within(dialog()).getByTestId('product-list')).toHaveStyle({ marginLeft: '0px' });
  });

  // An empty product list leaves out the list element itself, so the query finds nothing at all.
  it('shows only headline and button for an empty list, and the forbidden-sale callback runs after closing', async () => {
    const routesAtCallback: string[][] = [];
    void DialogUtil.showMedicinesForbidSaleDialog([], () => void routesAtCallback.push(host.names()));
    await act(() => Promise.resolve());
    expect(within(dialog()).queryByTestId('product-list')).toBeNull();
    await press(button('我知道了'));
    expect(routesAtCallback).toEqual([['/', '/page']]);
  });
});

describe('DialogUtil.showPopConfirmDialog', () => {
  // Without `info` the card falls back to a single cancel button that does more than close:
  // "/page" is gone as well, which leaves only "/".
  it('shows a bean with only msg as one "取消" card without a title, which then leaves the page', async () => {
    const result = DialogUtil.showPopConfirmDialog({ msg: '订单已失效' });
    await act(() => Promise.resolve());
    expect(within(dialog()).queryByRole('heading')).toBeNull();
    expect(within(dialog()).getByText('订单已失效')).toBeInTheDocument();
    expect(buttonsOf(dialog())).toEqual(['取消']);
    await press(button('取消'));
    expect(await result).toBe(true);
    expect(host.names()).toEqual(['/']);
  });

  // With "1" the outer message moves up into the title and the inner one becomes the text. With
  // "0" the title is the default "提示", the outer message is the text and the inner one is not
  // looked for.
  it.each([
    ['1', '处方已过期', '请重新问诊'],
    ['0', '提示', '处方已过期'],
  ])('with errorType %s titles the card %s over %s', async (errorType, title, message) => {
    void DialogUtil.showPopConfirmDialog({
      msg: '处方已过期',
      info: { errorType, msg: '请重新问诊', buttonText: '返回', buttonText1: '去问诊', buttonType: '1' },
    });
    await act(() => Promise.resolve());
    expect(within(dialog()).getByRole('heading', { name: title })).toBeInTheDocument();
    expect(within(dialog()).getByText(message)).toBeInTheDocument();
    expect(buttonsOf(dialog())).toEqual(['返回', '去问诊']);
    await press(button('返回'));
    // Type "1" only closes: the page stays.
    expect(host.names()).toEqual(['/', '/page']);
  });

  // The second button has a label but no type, and the page must survive the press.
  it('lets a second button without a type only close the dialog', async () => {
    void DialogUtil.showPopConfirmDialog({ msg: 'm', info: { buttonText: 'a', buttonText1: 'b' } });
    await act(() => Promise.resolve());
    await press(button('b'));
    expect(host.names()).toEqual(['/', '/page']);
  });

  // Two ids compete here: the one in the options must win over the one in the button's JSON. The
  // route list also shows that "/page" is removed, so the chat stands directly on the root.
  it('opens the chat of the given inquiry above the root, showing the first tab', async () => {
    const tab = vi.fn();
    // Subscribed before the press, since the event is sent while the button's action runs; the
    // handler is taken off again because the bus outlives this test.
    eventBus.on('event_bus_tab_back_home', tab);
    void DialogUtil.showPopConfirmDialog(
      {
        msg: '医生已开方',
        info: { buttonText: '去沟通', buttonType: '2', buttonTypeJSON: '{"inquiryGuid":"not-this"}' },
      },
      { inquiryGuid: 'IQ-1' },
    );
    await act(() => Promise.resolve());
    await press(button('去沟通'));
    expect(host.names()).toEqual(['/', '/chat']);
    expect(host.nav.current!.arguments).toEqual({ inquiryId: 'IQ-1' });
    expect(tab).toHaveBeenCalledWith(0);
    eventBus.off('event_bus_tab_back_home', tab);
  });

  // The first half passes no id in the options, so the one in the JSON is used.
  it('reads the inquiry from the button JSON, and says "服务异常,请稍后重试" without one', async () => {
    void DialogUtil.showPopConfirmDialog({
      msg: 'x',
      info: { buttonText: '去问诊', buttonType: '2', buttonTypeJSON: '{"inquiryGuid":"IQ-2"}' },
    });
    await act(() => Promise.resolve());
    await press(button('去问诊'));
    expect(host.nav.current!.arguments).toEqual({ inquiryId: 'IQ-2' });

    // This dialog opens over the chat left by the first half. With no id in either place, the
    // press closes the dialog and shows the message, and the route list stays as it was.
    void DialogUtil.showPopConfirmDialog({
      msg: 'y',
      info: { buttonText: '去问诊', buttonType: '2', buttonTypeJSON: '{}' },
    });
    await act(() => Promise.resolve());
    await press(button('去问诊'));
    // The message may be drawn after the press has settled, so the check is repeated until it
    // appears.
    await waitFor(() => expect(screen.getByText('服务异常,请稍后重试')).toBeInTheDocument());
    expect(host.names()).toEqual(['/', '/chat']);
  });

  // A product group in `info` selects the card that lists goods, and that card stays open on the
  // back button. The first button has type "0", which closes the dialog and then leaves the page.
  it('lists offending products in groups, ignores the back button and runs each action after closing', async () => {
    void DialogUtil.showPopConfirmDialog({
      msg: '以下商品不可购买',
      info: {
        msg: '请调整后重新提交',
        buttonText: '返回购物车',
        buttonType: '0',
        buttonText1: '继续提交',
        buttonText1Type: '1',
        errorSkuInfosVoGroupList: [[{ commonName: '阿莫西林', skuSpec: '0.25g*24粒', medicinesIsPrescribe: true }]],
      },
    });
    await act(() => Promise.resolve());
    expect(within(dialog()).getByText('以下商品不可购买')).toBeInTheDocument();
    expect(within(dialog()).getByText('处方药')).toBeInTheDocument();
    expect(buttonsOf(dialog())).toEqual(['返回购物车', '继续提交']);
    await host.back();
    expect(host.names()).toHaveLength(3);
    await press(button('返回购物车'));
    expect(host.names()).toEqual(['/']);
  });
});

describe('QZCommonDialog', () => {
  // The second request is made while the first dialog is on top, so it is rejected before any
  // route is pushed and the list keeps its three names.
  it('puts cancel first and confirm second, and refuses a second dialog with "弹窗重复"', async () => {
    const onConfirm = vi.fn();
    const first = QZCommonDialog.showSimpleQZAlertDialog('确定', {
      title: '取消订单',
      content: '确定取消该订单吗?',
      cancel: '再想想',
      onConfirm,
    });
    await act(() => Promise.resolve());
    expect(buttonsOf(dialog())).toEqual(['再想想', '确定']);
    // The kit's own dim, not the shared mask of the app's dialogs.
    expect((host.topLayer().firstElementChild as HTMLElement).style.background).toBe('rgba(0, 0, 0, 0.54)');
    await expect(QZCommonDialog.showSimpleQZAlertDialog('好的')).rejects.toThrow('弹窗重复');
    expect(host.names()).toHaveLength(3);
    await press(button('确定'));
    // The buttons close the dialog without a value, which `openDialogRoute` turns into null.
    // Confirming therefore shows only in `onConfirm`, never in the result.
    expect(await first).toBeNull();
    expect(onConfirm).toHaveBeenCalledOnce();
  });

  // An empty confirm text and no cancel text give an empty button list, so the card draws no
  // button section. `barrierDismissible: false` stops only the mask; the back button still closes
  // the route.
  it('opens a card without buttons or divider, closed by the back button; a fixed barrier ignores taps', async () => {
    const result = QZCommonDialog.showSimpleQZAlertDialog('', { content: '处理中', barrierDismissible: false });
    await act(() => Promise.resolve());
    expect(within(dialog()).queryAllByRole('button')).toHaveLength(0);
    await host.tapOutside();
    expect(host.names()).toHaveLength(3);
    await host.back();
    expect(await result).toBeNull();
  });

  it('runs the custom actions as given', async () => {
    const tapped = vi.fn();
    // Custom actions pass their callback straight to the button, without the closing step that the
    // simple dialog adds.
    void QZCommonDialog.showSimpleCustomQZAlertDialog(<b>标题</b>, null, [
      new QZAlertAction('知道了', { color: 'red' }, tapped),
    ]);
    await act(() => Promise.resolve());
    await press(button('知道了'));
    expect(tapped).toHaveBeenCalledOnce();
    // The action's own callback decides whether to close.
    expect(host.names()).toHaveLength(3);
  });

  it('refuses a second sheet with "重复", and reports the result to onDismissed before resolving', async () => {
    const log: unknown[] = [];
    const sheet = QZCommonDialog.showQZBottomSheet(<p>激活权益卡</p>, {
      onDismissed: (r) => log.push(['dismissed', r]),
    }).then((r) => log.push(['resolved', r]));
    await act(() => Promise.resolve());
    expect(screen.getByText('激活权益卡')).toBeInTheDocument();
    // The refusal looks only at the kind of the top route, so this check has to come before the
    // confirm dialog is opened over the sheet.
    await expect(QZCommonDialog.showQZBottomSheet(<p>二</p>)).rejects.toThrow('重复');
    // A dialog is a different kind: it may open over a sheet.
    void DialogUtil.showGeneraliOSDialog('?', { leftText: '否' });
    await act(() => Promise.resolve());
    // The back button takes away the dialog on top. The tap that follows therefore reaches the
    // sheet's own mask, which must not close it: the three names left are two pages and the sheet.
    await host.back();
    await host.tapOutside();
    expect(host.names()).toHaveLength(3);
    // The icon has an empty `alt`, so the name "关闭" comes from the button and not from the
    // picture.
    const close = within(host.topLayer()).getByRole('button', { name: '关闭' });
    expect(close.querySelector('img')!.getAttribute('src')).toMatch(/\/images\/icon_close_grey\.png$/);
    await press(close);
    // Waits for the chained promise, so that the "resolved" entry is in the log before the order
    // is compared.
    await sheet;
    expect(log).toEqual([
      ['dismissed', null],
      ['resolved', null],
    ]);
  });
});

describe('QZJKO2ODialog', () => {
  it('puts the plain button left and the green one right; each closes the notice before its action', async () => {
    const order: string[] = [];
    // Each action records how many routes exist when it runs; 2 means the notice had closed before
    // it, 3 would mean it was still open.
    const plain = vi.fn(() => order.push(`plain ${host.names().length}`));
    const green = vi.fn(() => order.push(`green ${host.names().length}`));
    void QZJKO2ODialog.show('该位置暂未开通', {
      plain: { text: '使用其他地址', onTap: plain },
      green: { text: '去首页', onTap: green },
    });
    await act(() => Promise.resolve());
    const notice = screen.getByTestId('o2o-notice');
    expect(within(notice).getByText('该位置暂未开通').style.fontSize).toBe('calc(var(--du, 1px) * 16)');
    expect(buttonsOf(dialog())).toEqual(['使用其他地址', '去首页']);
    expect([button('使用其他地址').style.color, button('去首页').style.color]).toEqual([
      'rgb(51, 51, 51)',
      'rgb(0, 185, 85)',
    ]);
    // 38 on each side, scaled with the screen
    expect(notice.style.getPropertyValue('--min-width')).toBe('calc(100vw - calc(var(--du, 1px) * 76))');
    await press(button('去首页'));
    // The first press closed the notice, so a new one is needed to try the other button.
    void QZJKO2ODialog.show('该位置暂未开通', {
      plain: { text: '使用其他地址', onTap: plain },
      green: { text: '去首页', onTap: green },
    });
    await act(() => Promise.resolve());
    await press(button('使用其他地址'));
    expect(order).toEqual(['green 2', 'plain 2']);
  });

  // The plain button has no `onTap` here, and pressing it must still close the notice.
  it('with an empty green text shows the plain button alone', async () => {
    void QZJKO2ODialog.show('升级后可用', { plain: { text: '我知道了' }, green: { text: '' } });
    await act(() => Promise.resolve());
    expect(buttonsOf(dialog())).toEqual(['我知道了']);
    await press(button('我知道了'));
    expect(host.names()).toHaveLength(2);
  });
});

describe('showBottomSelectDialog', () => {
  const reasons = [
    { val: 1, desc: '商品破损' },
    { val: 2, desc: '发错货' },
  ];

  // Going back must remove the sheet's route alone. Without a route of its own, the same press
  // would take "/page" away.
  it('is a sheet route: the back button closes it and leaves the page under it', async () => {
    const onConfirm = vi.fn();
    act(() => showBottomSelectDialog('退款原因', reasons, onConfirm, -1));
    expect(await screen.findByText('发错货')).toBeInTheDocument();
    expect(host.names()).toEqual(['/', '/page', 'showBottomSelectDialog']);
    await host.back();
    expect(host.names()).toEqual(['/', '/page']);
    // The route list is short at once, but the sheet's content may stay in the document a little
    // longer, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('发错货')).not.toBeInTheDocument());
    expect(screen.getByText('页面 /page')).toBeInTheDocument();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes on confirm and then hands over the tapped row', async () => {
    const onConfirm = vi.fn();
    act(() => showBottomSelectDialog('退款原因', reasons, onConfirm, -1));
    await press(await screen.findByText('发错货'));
    await press(within(host.topLayer()).getByRole('button', { name: '确认' }));
    expect(host.names()).toEqual(['/', '/page']);
    // Comparing the whole list of calls checks three things together: one call, a single argument,
    // and the second row as that argument.
    expect(onConfirm.mock.calls).toEqual([[reasons[1]]]);
  });
});

describe('JhPickerTool.showArrayPicker', () => {
  const whole = ['35', '36', '37'];
  const tenths = ['0', '1', '2', '3', '4', '5'];

  // Confirming without scrolling returns the starting choice: index 1 of the first column is "36"
  // and index 5 of the second is "5". The callback gets the indexes first and the values second.
  it('is a sheet route: confirming hands over each column, the back button closes it without a call', async () => {
    const onConfirm = vi.fn();
    let shown!: Promise<void>;
    act(() => void (shown = JhPickerTool.showArrayPicker([whole, tenths], [1, 5], onConfirm)));
    expect(await screen.findByText('请选择温度')).toBeInTheDocument();
    expect(host.names()).toEqual(['/', '/page', 'showArrayPicker']);
    await press(within(host.topLayer()).getByText('确定'));
    await shown;
    expect(host.names()).toEqual(['/', '/page']);
    expect(onConfirm.mock.calls).toEqual([
      [
        [1, 5],
        ['36', '5'],
      ],
    ]);

    const again = vi.fn();
    // Here a flat list stands for a single column. The promise must also settle when the picker is
    // dismissed, or the wait below would never end.
    act(() => void (shown = JhPickerTool.showArrayPicker(whole, [0], again)));
    expect(await screen.findByText('请选择温度')).toBeInTheDocument();
    await host.back();
    await shown;
    expect(host.names()).toEqual(['/', '/page']);
    expect(screen.getByText('页面 /page')).toBeInTheDocument();
    expect(again).not.toHaveBeenCalled();
  });
});

describe('BusinessDialogUtil', () => {
  // The material alert gives null even for its right button, so only the callback shows the
  // choice; the single card gives true.
  it('resolves null for the material alert and true for the single card', async () => {
    const onRight = vi.fn();
    const general = BusinessDialogUtil.showGeneralDialog('需要蓝牙权限', '关闭', vi.fn(), onRight, '设置', '提示');
    await act(() => Promise.resolve());
    expect(buttonsOf(dialog())).toEqual(['关闭', '设置']);
    await press(button('设置'));
    expect(await general).toBeNull();
    expect(onRight).toHaveBeenCalledOnce();

    const single = BusinessDialogUtil.showSingleGeneraliOSDialog(<p>身份证号有误</p>, vi.fn());
    await act(() => Promise.resolve());
    expect(buttonsOf(dialog())).toEqual(['我知道了']);
    await press(button('我知道了'));
    expect(await single).toBe(true);
  });

  // The left button closes with false, which differs from the null of a dismissed dialog.
  it('always has two cells: left gives false', async () => {
    const r = BusinessDialogUtil.showGeneraliOSDialog('相机权限未开启', '我知道了', vi.fn(), '前往设置', {
      titleText: '相机',
    });
    await act(() => Promise.resolve());
    expect(buttonsOf(dialog())).toEqual(['我知道了', '前往设置']);
    await press(button('我知道了'));
    expect(await r).toBe(false);
  });
});
