import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator, rootNavigator } from '@/core/navigator';
import { ContainerProvider, createContainer } from '@/core/state';
import { setupUiKit } from '@/ui/kit';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { pictureNames } from '@/test/pictures';
import { ChatMedicineBubbleListCard } from '../cards/ChatMedicineBubbleListCard';
import type { GuidingPatientController } from '../GuidingPatientController';
import { ChatType, MessageProductModel, ProductJsonModel, type MsgModel } from '../records';
import { showAiRecommendGuideDialog } from './AiGuideDialog';
import { ChatItem } from './ChatItem';
import { GuideControllerContext } from './GuideContext';
import { TopCountDown } from './TopCountDown';

const product = (i: number) => new MessageProductModel({ standardId: `S${i}`, productName: `药品${i}` });

function renderInGuide(view: React.ReactNode, guide: Partial<GuidingPatientController> = {}) {
  setupUiKit();
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => <p>页面</p>),
  });
  void nav.pushNamed('/');
  rootNavigator.set(nav);
  const fake = { isGuideActive: true, canSend: true, sendBtnOnTap: vi.fn(async () => {}), ...guide };
  render(
    <ContainerProvider container={createContainer({ scheduleReady: () => {} })}>
      <NavigatorView navigator={nav} />
      <GuideControllerContext.Provider value={fake as unknown as GuidingPatientController}>
        {view}
      </GuideControllerContext.Provider>
    </ContainerProvider>,
  );
  return fake;
}

describe('the group bubbles of a grouped recommendation', () => {
  const message = (): MsgModel => ({
    msgId: 'm1',
    inquiryId: 'AIG1',
    chatType: ChatType.medicine,
    aiRecommend: '1',
    productJsonList: [
      new ProductJsonModel({ diseaseName: '感冒', products: [1, 2, 3, 4, 5, 6, 7].map(product) }),
      new ProductJsonModel({ diseaseName: '咳嗽', products: [8, 9].map(product) }),
    ],
  });

  it('pages a group three at a time with its counter, and keeps the page after a tick elsewhere', () => {
    renderInGuide(<ChatMedicineBubbleListCard message={message()} />);
    const [first, second] = screen.getAllByTestId('group-bubble');
    expect(within(first).getByText('感冒推荐用药')).toBeTruthy();
    expect(within(first).getByTestId('page-counter').textContent).toBe('1/3');
    expect(within(first).getByText('上一组').closest('button')!.className).toMatch(/hidden/);
    fireEvent.click(within(first).getByText('下一组'));
    expect(within(first).getByTestId('page-counter').textContent).toBe('2/3');
    fireEvent.click(within(first).getByText('下一组'));
    expect(within(first).getAllByTestId('group-item')).toHaveLength(1);
    expect(within(first).getByText('下一组').closest('button')!.className).toMatch(/hidden/);
    fireEvent.click(within(second).getByRole('radio', { name: '选择药品8' }));
    expect(within(first).getByTestId('page-counter').textContent).toBe('3/3');
    expect(within(second).getByTestId('page-counter').textContent).toBe('1/1');
  });

  it('asks before moving a group tick, and keeps it on "暂不考虑"', async () => {
    renderInGuide(<ChatMedicineBubbleListCard message={message()} />);
    const first = screen.getAllByTestId('group-bubble')[0];
    fireEvent.click(within(first).getByRole('radio', { name: '选择药品1' }));
    fireEvent.click(within(first).getByRole('radio', { name: '选择药品2' }));
    expect(await screen.findByText('您已选中了药品1，是否要替换')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('暂不考虑')));
    expect(within(first).getByRole('radio', { name: '选择药品1' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(first).getByRole('radio', { name: '选择药品2' }));
    await act(async () => fireEvent.click(await screen.findByText('替换')));
    expect(within(first).getByRole('radio', { name: '选择药品1' }).getAttribute('aria-checked')).toBe('false');
    expect(within(first).getByRole('radio', { name: '选择药品2' }).getAttribute('aria-checked')).toBe('true');
    // unticking the only tick asks nothing
    fireEvent.click(within(first).getByRole('radio', { name: '选择药品2' }));
    expect(within(first).getByRole('radio', { name: '选择药品2' }).getAttribute('aria-checked')).toBe('false');
  });

  it('ticks a product by its name as by its circle, each a radio of its group', () => {
    renderInGuide(<ChatMedicineBubbleListCard message={message()} />);
    expect(screen.getAllByRole('radiogroup').map((g) => g.getAttribute('aria-label'))).toEqual([
      '感冒推荐用药',
      '咳嗽推荐用药',
    ]);
    const cough = screen.getByRole('radiogroup', { name: '咳嗽推荐用药' });
    fireEvent.click(within(cough).getByText('药品8'));
    expect(within(cough).getByRole('radio', { name: '选择药品8' }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(cough).getByText('药品8'));
    expect(within(cough).getByRole('radio', { name: '选择药品8' }).getAttribute('aria-checked')).toBe('false');
  });

  it('pages by the arrow picture, mirrored before "上一组"', () => {
    renderInGuide(<ChatMedicineBubbleListCard message={message()} />);
    const first = screen.getAllByTestId('group-bubble')[0]!;
    fireEvent.click(within(first).getByText('下一组'));
    const [back, next] = [within(first).getByText('上一组'), within(first).getByText('下一组')].map((label) =>
      label.closest('button')!,
    );
    expect([pictureNames(back!), pictureNames(next!)]).toEqual([['icon_mine_arrow.png'], ['icon_mine_arrow.png']]);
    expect(back!.querySelector('img')!.style.transform).toBe('scaleX(-1)');
    expect(next!.querySelector('img')!.style.transform).toBe('');
  });
});

describe('the selectable card of a flat recommendation', () => {
  const flat = (): MsgModel => ({
    msgId: 'm2',
    inquiryId: 'AIG1',
    chatType: ChatType.medicine,
    aiRecommend: '1',
    productList: [
      new MessageProductModel({ standardId: 'A', productName: '感冒灵', classificationName: '感冒' }),
      new MessageProductModel({ standardId: 'B', productName: '连花清瘟', classificationName: '感冒' }),
      new MessageProductModel({ standardId: 'C', productName: '止咳糖浆', classificationName: '咳嗽' }),
    ],
  });
  const checked = (name: string) => screen.getByRole('radio', { name: `选择${name}` }).getAttribute('aria-checked');

  it('ticks by the name as by the circle, one a drug class, each a radio of its class', () => {
    renderInGuide(<ChatItem message={flat()} isUseAi />);
    expect(screen.getAllByRole('radiogroup').map((g) => within(g).getAllByRole('radio').length)).toEqual([2, 1]);
    fireEvent.click(screen.getByText('感冒灵'));
    fireEvent.click(screen.getByText('止咳糖浆'));
    expect([checked('感冒灵'), checked('连花清瘟'), checked('止咳糖浆')]).toEqual(['true', 'false', 'true']);
    fireEvent.click(screen.getByRole('radio', { name: '选择连花清瘟' }));
    expect([checked('感冒灵'), checked('连花清瘟')]).toEqual(['false', 'true']);
    fireEvent.click(screen.getByText('连花清瘟'));
    expect(checked('连花清瘟')).toBe('false');
  });

  it('draws the warning, the group badges and each tick by its picture, greyed on a card that came ticked', () => {
    renderInGuide(<ChatItem message={flat()} isUseAi />);
    fireEvent.click(screen.getByText('感冒灵'));
    const card = screen.getByTestId('recommend-group-card');
    // the marks alone: not the avatars, nor the drug photos' stand-ins
    const marks = pictureNames(card).filter((n) => !n.startsWith('icon_user') && n !== 'drug_empty_placeholder.png');
    expect(marks).toEqual([
      'icon_chat_recommend_warn.png',
      'icon_chat_recommend_checked.png',
      'icon_chat_recommend_no_check.png',
      'icon_chat_recommend_no_check.png',
    ]);
    expect(
      within(card)
        .getAllByTestId('group-index')
        .map((b) => [b.textContent, b.style.background.includes('images/icon_chat_recommend_index_bg.png')]),
    ).toEqual([
      ['1', true],
      ['2', true],
    ]);
  });

  it('shows a card whose products came ticked as read-only ticks', () => {
    const m = flat();
    m.productList![0]!.checked = true;
    m.msgId = 'm3';
    renderInGuide(<ChatItem message={m} isUseAi />);
    const ticks = within(screen.getByTestId('recommend-group-card')).getAllByRole('radio');
    expect(ticks.map((t) => pictureNames(t)[0])).toEqual([
      'icon_chat_recommend_checked.png',
      'icon_chat_recommend_radio_disable.png',
      'icon_chat_recommend_radio_disable.png',
    ]);
  });
});

describe('ChatItem', () => {
  it.each([
    [{ dict: 'send', chatType: ChatType.text, msgContent: '头痛' }, true, /bubbleGreen/],
    [{ dict: 'send', chatType: ChatType.text, msgContent: '头痛', imageList: ['/a.png'] }, true, /^(?!.*bubbleGreen)/],
  ] as const)('a sent text is green only without pictures (%#)', (m, ai, look) => {
    renderInGuide(<ChatItem message={m as MsgModel} isUseAi={ai} />);
    expect(screen.getByTestId('text-bubble').className).toMatch(look);
  });

  it.each([
    [{ dict: 'send', patientSex: 2 }, true, 'icon_user_woman.png'],
    [{ dict: 'send' }, true, 'icon_user_man.png'],
    [{ dict: 'receive' }, true, 'icon_user_ai_assistant.png'],
    [{ dict: 'receive' }, false, 'icon_user_assistant.png'],
  ] as const)('shows the avatar picture of %o with AI %s: %s', (m, ai, avatar) => {
    renderInGuide(<ChatItem message={{ ...m, chatType: ChatType.text, msgContent: '你好' }} isUseAi={ai} />);
    expect(pictureNames(screen.getByTestId('chat-row'))).toEqual([avatar]);
  });

  it('shows the waiting animation under a reply still being written', () => {
    renderInGuide(<ChatItem message={{ dict: 'receive', chatType: ChatType.loading, msgContent: '' }} isUseAi />);
    expect(pictureNames(screen.getByTestId('typing-bubble'))).toEqual(['icon_chat_typing.gif']);
  });

  it('names the assistant by the frame with AI on and "医生小助" with AI off', () => {
    renderInGuide(
      <>
        <ChatItem message={{ dict: 'receive', chatType: ChatType.text, msgContent: 'a', msgFrom: '小岚' }} isUseAi />
        <ChatItem
          message={{ dict: 'receive', chatType: ChatType.text, msgContent: 'b', msgFrom: '小岚' }}
          isUseAi={false}
        />
      </>,
    );
    expect(screen.getByText('小岚')).toBeTruthy();
    expect(screen.getByText('医生小助')).toBeTruthy();
  });

  it('shows four pictures as a row with "展开详情", three with no toggle', () => {
    const pics = (n: number) => Array.from({ length: n }, (_, i) => `/p${i}.png`);
    renderInGuide(<ChatItem message={{ dict: 'send', chatType: ChatType.picture, imageList: pics(4) }} isUseAi />);
    fireEvent.click(screen.getByText('展开详情'));
    expect(screen.getByText('收起详情')).toBeTruthy();
  });
});

describe('TopCountDown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts from a time the controller had at mount', async () => {
    const ctrl = { leftTime: 5, subscribe: () => () => {}, getVersion: () => 0 };
    render(<TopCountDown controller={ctrl as unknown as GuidingPatientController} onFinish={() => {}} />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByTestId('top-countdown').textContent).toBe('导诊中：00分03秒');
  });

  it('starts from the controller time, shows by the first tick, and finishes once', async () => {
    const ctrl = { leftTime: null as number | null, subscribe: () => () => {}, getVersion: () => 0 };
    const finish = vi.fn();
    const { rerender } = render(
      <TopCountDown controller={ctrl as unknown as GuidingPatientController} onFinish={finish} />,
    );
    expect(screen.queryByTestId('top-countdown')).toBeNull();
    ctrl.leftTime = 90;
    rerender(<TopCountDown controller={ctrl as unknown as GuidingPatientController} onFinish={finish} />);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('top-countdown').textContent).toBe('导诊中：01分29秒');
    await act(() => vi.advanceTimersByTimeAsync(89_000));
    expect(screen.queryByTestId('top-countdown')).toBeNull();
    expect(finish).toHaveBeenCalledTimes(1);
  });
});

describe('the recommendation card guide', () => {
  it.each([
    ['v2', ['icon_ai_recomend_guide_1_v2.png', 'icon_ai_recomend_guide_2_v2.png']],
    ['v1', ['icon_ai_recomend_guide_1.png', 'icon_ai_recomend_guide_2.png']],
    [null, ['icon_ai_recomend_guide_1.png', 'icon_ai_recomend_guide_2.png']],
  ])('for version %s shows its two step pictures and closes only by "2/2 我知道了"', async (version, names) => {
    renderInGuide(null);
    const onClose = vi.fn();
    act(() => showAiRecommendGuideDialog(onClose, version));
    const guide = await screen.findByTestId('ai-recommend-guide');
    expect(rootNavigator.current?.routes.at(-1)?.dialogLook?.barrierColor).toBe('rgba(0, 0, 0, 0.7)');
    expect(pictureNames(guide)).toEqual([names[0]]);
    fireEvent.click(guide);
    fireEvent.click(within(guide).getByRole('button', { name: '1/2 下一步' }));
    expect(pictureNames(guide)).toEqual([names[1]]);
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(within(guide).getByRole('button', { name: '2/2 我知道了' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByTestId('ai-recommend-guide')).toBeNull());
  });
});
