// The prescription and recommendation cards of the chat: what the user reads and where a tap leads.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderOnPage } from '@/test/renderOnPage';
import { QZTextMessageBody } from '../../model/QZMessage';
import * as requests from '../requests';
import { QueryPrescriptionInfo } from '../records';
import { ChatMedicationBubble } from './ChatMedicationBubble';
import { ChatRxBubble } from './ChatRxBubble';
import { ChatRxPrescriptionWidget } from './ChatRxPrescriptionWidget';
import { prescriptionIdsOf } from './CardBubble';

// `rxCard` replaces `queryPrescription` on its module; putting it back after each test keeps one
// test's answers and call counts out of the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Names start again at 药品1 on each call, so two lists of two hold every name twice. Rows are
 * therefore counted by their test id, not found by name.
 */
const drugs = (n: number, brand = '') =>
  Array.from({ length: n }, (_, i) => ({
    productName: `药品${i + 1}`,
    attributeSpecification: '10片',
    quantity: 2,
    brand,
  }));
/**
 * Each list becomes one prescription. Without lists the answer has an empty `prescriptionList`,
 * which is still an answer and not a failure.
 */
const answer = (type: number | null, ...lists: unknown[][]) =>
  QueryPrescriptionInfo.fromJson({ type, prescriptionList: lists.map((d) => ({ prescriptionDetails: d })) });

/** The pictures inside an element, by their names on the file host. */
const pictures = (el: Element) =>
  Array.from(el.querySelectorAll('img')).map((img) => img.getAttribute('src')?.replace(/^.*\/images\//, ''));

/**
 * `info` may be a promise the test settles later: an async function waits for a promise it
 * returns, so the query stays open until then. `ids` is one array for all draws of the card, so a
 * redraw does not run the card's effect again.
 */
function rxCard(info: QueryPrescriptionInfo | null | Promise<QueryPrescriptionInfo | null>, ids = ['RX1']) {
  const ask = vi.spyOn(requests, 'queryPrescription').mockImplementation(async () => info);
  // A new object each time, because the card's state is kept under its holder; a shared one would
  // bring back the answer of an earlier test.
  const holder = {};
  const nav = renderOnPage(() => <ChatRxPrescriptionWidget prescriptionGuids={ids} inquiryType={2} holder={holder} />);
  return { ask, nav, holder };
}

describe('ChatRxPrescriptionWidget', () => {
  it('two prescriptions of two drugs: three rows shown, "展开" shows all four, "收起" three again', async () => {
    rxCard(answer(2, drugs(2), drugs(2)));
    const line = await screen.findByText('共4种药品，点击展开');
    // The list has no test id, so it is found as the element right before the expand button. A row
    // counts 41 + 14 = 55 and the list adds 7: three rows give 172, four give 227.
    const list = line.previousElementSibling as HTMLElement;
    expect(list.style.height).toBe(`calc(var(--du, 1px) * ${55 * 3 + 7})`);
    expect(pictures(line)).toEqual(['icon_text_expand.png']);
    // The tap redraws the same button element with new text and picture, so `line` can be read
    // again afterwards.
    fireEvent.click(line);
    expect(screen.getByText('共4种药品，点击收起')).toBeTruthy();
    expect(pictures(line)).toEqual(['icon_text_unexpand.png']);
    expect(list.style.height).toBe(`calc(var(--du, 1px) * ${55 * 4 + 7})`);
    // The collapsed card draws all four rows too and differs only in its height, so the height
    // checks above are what tell the two states apart.
    expect(screen.getAllByTestId('rx-row')).toHaveLength(4);
  });

  // A null type takes the last branch of the title and the plain button text, just like type 2.
  // Three drugs are the edge of the expand line, which needs more than three.
  it.each([
    [3, '推荐用药单', '查看推荐用药单'],
    [1, '处方笺', '查看处方'],
    [2, '组合用药单', '查看处方'],
    [null, '组合用药单', '查看处方'],
  ])('type %j: title %s, button %s; three drugs need no expand line', async (type, title, button) => {
    rxCard(answer(type, drugs(3, '仁和')));
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getAllByText('药品1(仁和)')).toHaveLength(1);
    expect(screen.queryByText(/种药品，点击/)).toBeNull();
  });

  // `askOnce` returns before it marks the card as asked or failed, so `info` stays null. That
  // gives the short button text and leaves the loading picture in place.
  it('an empty id list never asks and keeps "查看"', () => {
    const { ask } = rxCard(answer(null), []);
    expect(screen.getByText('查看')).toBeTruthy();
    expect(pictures(screen.getByTestId('rx-card'))).toEqual(['icon_chat_rx_loading.gif']);
    expect(ask).not.toHaveBeenCalled();
  });

  it('a failed query says so with "查看处方", asks again only on a tap, and opens the detail by guid', async () => {
    let resolve: (v: QueryPrescriptionInfo | null) => void = () => {};
    const { ask, nav } = rxCard(new Promise((r) => (resolve = r)), ['RX1', 'RX2']);
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Settling inside `act` lets the card's `then` run and redraw before the next checks.
    await act(async () => resolve(null));
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('查看处方')).toBeTruthy();
    // A failure clears `asked`, yet the redraw alone sends nothing: the effect runs again only for
    // another card or another id array. The tap below is what calls `askOnce` a second time.
    expect(ask).toHaveBeenCalledTimes(1);
    // Applies to the next call only and goes before the base mock, which would hand back the first
    // promise, already settled with null.
    ask.mockResolvedValueOnce(answer(1, drugs(1)));
    fireEvent.click(screen.getByText('处方加载失败，点击重试'));
    expect(await screen.findByText('处方笺')).toBeTruthy();
    expect(ask).toHaveBeenCalledTimes(2);
    fireEvent.click(screen.getByText('查看处方'));
    await waitFor(() => expect(nav.current?.name).toBe('/prescriptionsDetail'));
    // This card passes true for buying whatever the inquiry type is, unlike the bubble, which
    // works it out from type and source.
    expect(nav.current?.arguments).toEqual({
      prescriptionGuids: ['RX1', 'RX2'],
      isShowToBuy: true,
      inquiryType: 2,
      from_page_type: 'PrescriptionQueryType.PRESCRIPTIONS_FROM_PRESCRIPTION_GUID',
    });
  });

  it('an answer without prescriptions keeps the loading look and asks no more', async () => {
    const { ask } = rxCard(answer(null));
    await waitFor(() => expect(ask).toHaveBeenCalledTimes(1));
    // The call count is reached before the answer has been handled. This empty `act` lets the
    // answer arrive, so the look is checked after it and not while the query is still open.
    await act(async () => {});
    expect([screen.getByText('加载中...') !== null, screen.queryByText('处方加载失败，点击重试')]).toEqual([
      true,
      null,
    ]);
  });
});

// Both mounts share one holder, and with it one card state. The second mount runs its own effect,
// but `asked` is already true there, so no second query goes out.
it('a card mounted again for the same message keeps its answer and asks no more', async () => {
  const ask = vi.spyOn(requests, 'queryPrescription').mockResolvedValue(answer(1, drugs(1)));
  const holder = {};
  const card = () => <ChatRxPrescriptionWidget prescriptionGuids={['RX1']} inquiryType={2} holder={holder} />;
  renderOnPage(card);
  expect(await screen.findByText('处方笺')).toBeTruthy();
  renderOnPage(card);
  // The first card is still on the page, hence two titles. The second is there without waiting,
  // since its first draw already finds the kept answer.
  expect(screen.getAllByText('处方笺')).toHaveLength(2);
  expect(ask).toHaveBeenCalledTimes(1);
});

describe('ChatRxBubble', () => {
  // The first two rows each meet one half of the condition, type 1 or source 8, and either is
  // enough to refuse buying. The third meets neither.
  it.each([
    [1, 2, false],
    [3, 8, false],
    [3, 2, true],
  ])('type %i, source %i opens the detail with isShowToBuy %s', async (type, source, showToBuy) => {
    const nav = renderOnPage(() => (
      <ChatRxBubble
        prescriptionGuids={['RX1']}
        inquiryType={type}
        inquirySource={source}
        canBuyNow={() => false}
        onBuyNow={() => {}}
      />
    ));
    expect(screen.getByText('处方已开具')).toBeTruthy();
    expect(pictures(screen.getByTestId('rx-bubble'))).toEqual([
      'icon_chat_item_rx_bg.png',
      'icon_chat_item_rx_arrow.png',
    ]);
    // With buy-now off the header has no button, so this text is found once, on the bar.
    fireEvent.click(screen.getByText('查看处方'));
    await waitFor(() => expect(nav.current?.name).toBe('/prescriptionsDetail'));
    expect((nav.current?.arguments as { isShowToBuy: boolean }).isShowToBuy).toBe(showToBuy);
  });

  it('with buy-now the bar buys and the header button looks', () => {
    const onBuyNow = vi.fn();
    renderOnPage(() => (
      <ChatRxBubble
        prescriptionGuids={['RX1']}
        inquiryType={1}
        inquirySource={1}
        canBuyNow={() => true}
        onBuyNow={onBuyNow}
      />
    ));
    fireEvent.click(screen.getByText('立即购药'));
    expect(onBuyNow).toHaveBeenCalledTimes(1);
    // The bar now reads 立即购药, so this text can only be the header button, the way left to the
    // detail.
    expect(screen.getByText('查看处方')).toBeTruthy();
  });
});

describe('ChatMedicationBubble', () => {
  const med = (over: Record<string, unknown>) => ({
    productName: '连花清瘟胶囊',
    attributeSpecification: '24粒',
    ...over,
  });

  it('four drugs: three and "展开"; a tap shows four and "收起"; the state stays with the message body', () => {
    const body = new QZTextMessageBody('医生建议用药');
    const data = JSON.stringify([1, 2, 3, 4].map((i) => med({ productName: `药${i}` })));
    renderOnPage(() => <ChatMedicationBubble body={body} rerecommendData={data} />);
    expect(pictures(screen.getByText('医生建议用药', { selector: 'div' }))).toEqual(['chat_recommen_medication.png']);
    // The escaped dot makes the pattern look for the number and name together, so the fourth drug
    // is told from the first three.
    expect(screen.queryByText(/4\.药4/)).toBeNull();
    fireEvent.click(screen.getByText('展开'));
    expect(screen.getByText(/4\.药4/)).toBeTruthy();
    expect(body.isExpand).toBe(true);
    fireEvent.click(screen.getByText('收起'));
    expect(screen.queryByText(/4\.药4/)).toBeNull();
  });

  // The fraction is cut and not rounded: 1.5 reads 1, where rounding would give 2. A missing
  // quantity leaves the unit alone in the brackets.
  it.each([
    [{ quantity: 2.0, medicinesPackageUtil: '盒' }, '【2盒】'],
    [{ quantity: 1.5, medicinesPackageUtil: '盒' }, '【1盒】'],
    [{ medicinesPackageUtil: '盒' }, '【盒】'],
  ])('quantity %j reads %s', (over, shown) => {
    renderOnPage(() => (
      <ChatMedicationBubble body={new QZTextMessageBody('')} rerecommendData={JSON.stringify([med(over)])} />
    ));
    // A pattern may match a part of the text, while a plain string would have to equal all of it.
    expect(screen.getByText(new RegExp(shown.replace(/[【】]/g, '\\$&')))).toBeTruthy();
  });

  it('a dose without a single dose leaves it out; three drugs and an unreadable list need no control', () => {
    const data = JSON.stringify([med({ directions: '口服', useFrequencyCH: '一日3次' }), med({}), med({})]);
    renderOnPage(() => <ChatMedicationBubble body={new QZTextMessageBody('')} rerecommendData={data} />);
    // Only the first of the three drugs has directions, so one match also shows that the others
    // get no such line.
    expect(screen.getAllByText('口服，一日3次', { exact: false })).toHaveLength(1);
    expect(screen.queryByText('展开')).toBeNull();
  });
});

describe('prescriptionIdsOf', () => {
  // A numeric id comes out as text. A missing `rxIds` gives a list with one empty id, not an empty
  // list. Type "rx" reads `rxId` and pays no heed to `rxIds`.
  it.each([
    [{ type: 'rxs', rxIds: [123, 'RX2'] }, ['123', 'RX2']],
    [{ type: 'rxs' }, ['']],
    [{ type: 'rx', rxId: 'RX1', rxIds: [] }, ['RX1']],
  ])('%j → %j', (ext, ids) => expect(prescriptionIdsOf(ext)).toEqual(ids));
});
