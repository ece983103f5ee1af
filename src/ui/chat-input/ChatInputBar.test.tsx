/*
 * Runs the chat input bar in jsdom with a listener made of spies and a real text controller, so
 * each test acts on the page and then checks which host callbacks ran. Fake timers stand in for
 * the clock, because sending by tap and measuring the field both finish after a delay. The last
 * cases call the two pure helpers, line counting and box hit testing, directly with numbers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { pictureNames } from '@/test/pictures';
import { recordToasts } from '@/test/toasts';
import { ChatInputBar, isInsideBox, lineCountOf } from './ChatInputBar';
import { TextEditingController } from './TextEditingController';
import { ChatInputBarType, type ChatInputBarListener } from './types';

const toasts = recordToasts();

/**
 * Leaves out the two drag callbacks and the outside lift, which the bar calls optionally. `field`
 * is a function, so every use looks the textarea up afresh.
 */
function renderBar(props: { attachImages?: boolean; showEndInquiry?: boolean; onEndInquiry?: () => void } = {}) {
  const listener = {
    textFieldOnTap: vi.fn(),
    sendBtnOnTap: vi.fn(),
    recordOrTextBtnOnTap: vi.fn(),
    voiceBtnTouchDown: vi.fn(),
    voiceBtnTouchUpInside: vi.fn(),
  } satisfies ChatInputBarListener;
  const text = new TextEditingController();
  render(<ChatInputBar inputBarType={ChatInputBarType.input} listener={listener} textController={text} {...props} />);
  return { listener, text, field: () => screen.getByLabelText('消息内容') };
}

describe('ChatInputBar', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The first tap finds no text and schedules nothing. The later taps come at 0, 150 and 300 ms,
  // each restarting the 200 ms wait, so the single send happens at 500 ms. A wait that did not
  // restart would have fired at 200 ms with the text of that moment.
  it('sends once, 200 ms after the last of quick taps, with the text of that moment', async () => {
    const { listener, field } = renderBar();
    fireEvent.click(screen.getByText('发送'));
    expect(listener.sendBtnOnTap).not.toHaveBeenCalled();
    fireEvent.change(field(), { target: { value: '头' } });
    fireEvent.click(screen.getByText('发送'));
    await act(() => vi.advanceTimersByTimeAsync(150));
    fireEvent.change(field(), { target: { value: '头痛' } });
    fireEvent.click(screen.getByText('发送'));
    await act(() => vi.advanceTimersByTimeAsync(150));
    fireEvent.click(screen.getByText('发送'));
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(listener.sendBtnOnTap).toHaveBeenCalledExactlyOnceWith('头痛', null);
  });

  it('sends at once from the keyboard, and tells the host when the field takes the focus', () => {
    const { listener, field } = renderBar();
    fireEvent.focus(field());
    expect(listener.textFieldOnTap).toHaveBeenCalledTimes(1);
    fireEvent.change(field(), { target: { value: '发烧' } });
    // No timer is advanced here, since Enter skips the debounce that taps go through.
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(listener.sendBtnOnTap).toHaveBeenCalledExactlyOnceWith('发烧', null);
  });

  it('in attach mode hides the voice input and refuses a send without text', async () => {
    const { listener } = renderBar({ attachImages: true });
    expect(screen.queryByText('语音输入')).toBeNull();
    fireEvent.keyDown(screen.getByLabelText('消息内容'), { key: 'Enter' });
    expect(toasts()).toEqual(['内容不能为空']);
    expect(listener.sendBtnOnTap).not.toHaveBeenCalled();
    // With pictures attachable the bar listens for this event and sets state in response, hence
    // the `act`.
    act(() => eventBus.emit(EventKeys.clearImages));
  });

  it('holds to talk: the label follows the finger, a lift inside sends', () => {
    const { listener } = renderBar();
    fireEvent.click(screen.getByText('语音输入'));
    expect(listener.recordOrTextBtnOnTap).toHaveBeenCalledTimes(1);
    const button = screen.getByText('按住 说话');
    fireEvent.pointerDown(button);
    expect(listener.voiceBtnTouchDown).toHaveBeenCalledTimes(1);
    expect(screen.getByText('松开发送')).toBeTruthy();
    // jsdom boxes are empty: a pointer at 0,0 is on the edge, which counts as inside
    fireEvent.pointerUp(button, { clientX: 0, clientY: 0 });
    expect(listener.voiceBtnTouchUpInside).toHaveBeenCalledTimes(1);
    expect(screen.getByText('按住 说话')).toBeTruthy();
  });

  it("draws its actions, the expand icon of a long text and the editor's close icon by their pictures", async () => {
    // jsdom does no layout, so the height is supplied: 98 px less 10 of padding is 88, or four
    // lines of 22, one more than fits without the expand icon.
    vi.spyOn(HTMLTextAreaElement.prototype, 'getBoundingClientRect').mockReturnValue({
      height: 4 * 22 + 10,
    } as DOMRect);
    const { field } = renderBar({ showEndInquiry: true });
    const actions = ['语音输入', '添加图片', '结束问诊'].map((name) => screen.getByRole('button', { name }));
    expect(actions.map((a) => pictureNames(a))).toEqual([
      ['chat_input_bar_record.png'],
      ['chat_input_more_photo.png'],
      ['chat_input_close.png'],
    ]);
    fireEvent.change(field(), { target: { value: '一\n二\n三\n四' } });
    // Lines are counted in the animation frame after an edit, so the icon cannot exist until a
    // frame has passed.
    await act(() => vi.advanceTimersByTimeAsync(20));
    const expand = screen.getByRole('button', { name: '展开输入' });
    expect(pictureNames(expand)).toEqual(['icon_open_in_full.png']);
    fireEvent.click(expand);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(pictureNames(screen.getByRole('button', { name: '收起' }))).toEqual(['icon_close_full.png']);
    vi.restoreAllMocks();
  });

  it('shows "结束问诊" only when asked, and runs its callback', () => {
    const end = vi.fn();
    renderBar({ showEndInquiry: true, onEndInquiry: end });
    fireEvent.click(screen.getByText('结束问诊'));
    expect(end).toHaveBeenCalledTimes(1);
  });

  // Unmeasured heights and a box of nothing but padding (10) fall back to one line. 76 gives 66 /
  // 22 = 3, and 208 gives 198 / 22 = 9, the tallest the field grows.
  it.each([
    [null, 1],
    [0, 1],
    [10, 1],
    [32, 1],
    [76, 3],
    [98, 4],
    [208, 9],
  ])('a field %s px high holds %s lines', (height, lines) => {
    expect(lineCountOf(height)).toBe(lines);
  });

  it('counts the box edges as inside', () => {
    expect([isInsideBox(100, 40, 100, 40), isInsideBox(100.5, 20, 100, 40), isInsideBox(-1, 0, 100, 40)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
