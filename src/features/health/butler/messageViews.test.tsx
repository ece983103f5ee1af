// The AI health manager's rows as the user sees them: which view each row gets, the question
// card's tags and taps, the cards' buttons.
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestStore } from '@/test/store';
import { renderOnPage } from '@/test/renderOnPage';
import type { AIHealthManagerController } from './AIHealthManagerController';
import { viewedConversation } from './butlerTesting';
import { getChatMsg } from './messageViews';
import { ChatDirection, ChatType, QuestionModel, type AIHealthManagerMsgModel } from './records';

/**
 * Both are replaced before each test, so rows or recorded sends of one test don't show up in the
 * next.
 */
let c: AIHealthManagerController;
let send: ReturnType<typeof viewedConversation>['send'];

beforeEach(async () => {
  await openTestStore();
  ({ c, send } = viewedConversation());
});
afterEach(() => vi.restoreAllMocks());

/**
 * One question of type 1 and one of another type, so both tags of the card are drawn.
 */
const questions: AIHealthManagerMsgModel = {
  direction: ChatDirection.receive,
  chatType: ChatType.questions,
  questions: [
    QuestionModel.fromJson({ question: '血压高怎么办', type: 1 }),
    QuestionModel.fromJson({ question: '失眠', type: 2 }),
  ],
};

/**
 * Puts the question row first because `getChatMsg` draws index 0 as the question card whatever its
 * type; the rows a test passes therefore start at `row-1`. The messages are set before the render,
 * as nothing here calls `update`.
 */
function showRows(...rows: AIHealthManagerMsgModel[]) {
  c.messages = [questions, ...rows];
  renderOnPage(() => (
    <div>
      {c.messages.map((_, i) => (
        <div key={i} data-testid={`row-${i}`}>
          {getChatMsg(c, i)}
        </div>
      ))}
    </div>
  ));
}

describe('the conversation rows', () => {
  it('starts with the question card: a hot tag for type 1, a plain one otherwise', () => {
    showRows();
    const card = screen.getByTestId('ai-question-card');
    expect(card).toHaveTextContent('你好，我是智能小岚！');
    // A button's text is its tag and its question run together: 热门 and 血压高怎么办 read as one string.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['热门血压高怎么办', '问题失眠']);
  });

  // Columns: the case's name, the row's chat type, the test id of the expected view, and its
  // buttons in order. Each row carries two pictures, yet only the picture answer shows two picture
  // buttons; the cards and the placeholder leave `urls` undrawn.
  it.each([
    ['a consultation card', ChatType.guideCard, 'ai-card-bubble', ['去问诊']],
    ['a customer-service card', ChatType.customerServiceCard, 'ai-card-bubble', ['咨询客服', '拨打电话']],
    ['the waiting placeholder', ChatType.loading, 'ai-loading', []],
    ['a picture answer', ChatType.picture, 'ai-receive-bubble', ['查看图片', '查看图片']],
  ])('shows %s for an answer row of its kind', (_, chatType, testId, buttons) => {
    showRows({ direction: ChatDirection.receive, chatType, text: '回答', urls: ['a.png', 'b.png'] });
    const row = within(screen.getByTestId('row-1')).getByTestId(testId);
    // `queryAllByRole` gives an empty list for the placeholder, where `getAllByRole` would throw.
    // Picture buttons are named by their label, the others by their text.
    expect(
      within(row)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    ).toEqual(buttons);
  });

  it('shows the user picture above no text when sent without one', () => {
    // An empty text is falsy, so the view leaves the paragraph out instead of drawing an empty
    // one.
    showRows({ direction: ChatDirection.send, chatType: ChatType.textAndPic, text: '', urls: ['mine.png'] });
    const bubble = within(screen.getByTestId('row-1')).getByTestId('ai-send-bubble');
    expect(within(bubble).getByRole('button', { name: '查看图片' })).toBeInTheDocument();
    expect(bubble.querySelector('p')).toBeNull();
  });

  it('sends a tapped question and leaves what the user typed in place', () => {
    c.inputController.text = '我自己的问题';
    showRows();
    fireEvent.click(screen.getByText('失眠'));
    // The recorded send clears the input when its second argument is false, so the draft surviving
    // below also depends on the card passing true.
    expect(send).toHaveBeenCalledWith('失眠', true);
    expect(c.inputController.text).toBe('我自己的问题');
  });
});
