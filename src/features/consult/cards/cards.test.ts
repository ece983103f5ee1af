/*
 * Exercises the two controllers behind the medicine cards, together with the title and paging
 * helpers, without rendering a component. The submit tests hand a controller a message and a
 * getter for a fake guide, run onInit, tick products and await submit. The request is a spy, so
 * they compare its arguments, the messages the fake guide recorded and the state left behind.
 * Ticks live on the product objects themselves, which the test and the controller share, so a test
 * can both set them and read them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageProductModel, ProductJsonModel, type MsgModel } from '../records';
import { GuidingPatientApi } from '../requests';
import { getPageData } from './chat-medicine-v2/ChatMedicineBubble';
import { groupTitle } from './ChatMedicineBubbleListCard';
import { CHOOSE_BUSY_TOAST, MedicineBubbleController } from './MedicineBubbleController';
import { MedicineRecommendController, type GuideForCards } from './MedicineRecommendController';

/**
 * Products are told apart by standardId alone; `checked` starts as null, which is neither ticked
 * nor explicitly cleared.
 */
const p = (standardId: string, classificationName: string | null, checked: boolean | null = null) =>
  new MessageProductModel({ standardId, classificationName, checked });
/**
 * The ids AIG1 and m1 come back as the first two arguments of the submit request; `extra` is
 * spread last, so it can replace them.
 */
const message = (extra: Partial<MsgModel> = {}): MsgModel => ({ inquiryId: 'AIG1', msgId: 'm1', ...extra });

/**
 * Both gates, guide active and free to send, are open unless `over` closes them. `sent` keeps the
 * whole argument list of a call, so a trailing null or extra object is compared as well.
 */
function fakeGuide(over: Partial<GuideForCards> = {}) {
  const sent: unknown[][] = [];
  const guide = {
    isGuideActive: true,
    canSend: true,
    sendBtnOnTap: async (...args: unknown[]) => {
      sent.push(args);
    },
    ...over,
  };
  return { guide, sent };
}

describe('MedicineRecommendController', () => {
  beforeEach(() =>
    vi.spyOn(GuidingPatientApi, 'submitMedicineRecommend').mockResolvedValue({ msgContent: '我选择了：A' }),
  );
  afterEach(() => vi.restoreAllMocks());

  it('groups by class in order of first appearance; products without a class form one group', () => {
    // Null and the empty string both count as no class, so 4 and 6 share a group. It takes number
    // 3 because 4 appears before 5, although 6 comes last; the numbers start at 1.
    const list = [p('1', 'A'), p('2', 'B'), p('3', 'A'), p('4', null), p('5', 'C'), p('6', '')];
    const c = new MedicineRecommendController(list, message(), () => fakeGuide().guide);
    expect([...c.indexedGroupedProducts].map(([n, ps]) => [n, ps.map((x) => x.standardId)])).toEqual([
      [1, ['1', '3']],
      [2, ['2']],
      [3, ['4', '6']],
      [4, ['5']],
    ]);
  });

  it('keeps one tick per class, submits ticked ids in list order, then turns read-only', async () => {
    const list = [p('1', 'A'), p('2', 'B'), p('3', 'A')];
    const { guide, sent } = fakeGuide();
    const c = new MedicineRecommendController(list, message(), () => guide);
    c.onInit();
    // With nothing ticked, submit must return before it reaches the request.
    await c.submit();
    expect(GuidingPatientApi.submitMedicineRecommend).not.toHaveBeenCalled();
    // Ticking 3 and then 1, both of class A, moves that class's tick to 1, while 2 in class B
    // keeps its own.
    c.toggleSelection(list[2]);
    c.toggleSelection(list[1]);
    c.toggleSelection(list[0]);
    expect(list.map((x) => x.checked)).toEqual([true, true, false]);
    // The first tap clears product 2 and the second ticks it again, so the request below still
    // carries 1 and 2, in list order although 1 was ticked last.
    c.toggleSelection(list[1]);
    c.toggleSelection(list[1]);
    await c.submit();
    expect(GuidingPatientApi.submitMedicineRecommend).toHaveBeenCalledWith(
      'AIG1',
      'm1',
      ['1', '2'],
      expect.any(Function),
    );
    expect(sent).toEqual([['我选择了：A', null]]);
    // After an accepted submit the card is frozen: the tap on product 3 leaves its tick false, and
    // the second submit makes no request.
    expect(c.canSelect).toBe(false);
    c.toggleSelection(list[2]);
    await c.submit();
    expect(list[2].checked).toBe(false);
    expect(GuidingPatientApi.submitMedicineRecommend).toHaveBeenCalledTimes(1);
  });

  it('sends one choice for two taps of "我想要" while the first is out', async () => {
    let answer: (a: Record<string, unknown> | null) => void = () => {};
    // The promise stays pending until the test calls `answer`, which holds the first submit open
    // while the second one is made.
    vi.mocked(GuidingPatientApi.submitMedicineRecommend).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const list = [p('1', 'A')];
    const { guide, sent } = fakeGuide();
    const c = new MedicineRecommendController(list, message(), () => guide);
    c.onInit();
    c.toggleSelection(list[0]);
    const first = c.submit();
    // This call has to return by itself. If it waited for the first submit the test would hang,
    // since the answer is given only on the next line.
    await c.submit();
    answer({ msgContent: '我选择了：A' });
    await first;
    expect(GuidingPatientApi.submitMedicineRecommend).toHaveBeenCalledTimes(1);
    expect(sent).toEqual([['我选择了：A', null]]);
  });

  it('stays selectable after a refused submit', async () => {
    // A null answer stands for the refusal: the tick is kept and the card stays open, so the user
    // can submit again.
    vi.mocked(GuidingPatientApi.submitMedicineRecommend).mockResolvedValue(null);
    const list = [p('1', 'A')];
    const c = new MedicineRecommendController(list, message(), () => fakeGuide().guide);
    c.onInit();
    c.toggleSelection(list[0]);
    await c.submit();
    expect(c.canSelect).toBe(true);
    expect(list[0].checked).toBe(true);
  });
});

describe('MedicineBubbleController', () => {
  // The answer lists its ids as b1,a2, the reverse of the order the request uses, so a test can
  // tell the answer's string from one rebuilt out of the ticks.
  beforeEach(() =>
    vi
      .spyOn(GuidingPatientApi, 'submitMedicineRecommend')
      .mockResolvedValue({ msgContent: '我选择了', standardIds: 'b1,a2' }),
  );
  afterEach(() => vi.restoreAllMocks());

  const loadingOff = { show() {}, hide() {} };
  // A function rather than a constant, because the tests change ticks on the products and need new
  // objects each time.
  const twoGroups = () => [
    new ProductJsonModel({
      diseaseName: '感冒',
      searchName: '感冒药',
      replace: 0,
      products: [p('a1', null), p('a2', null)],
    }),
    new ProductJsonModel({ diseaseName: '咳嗽', searchName: '止咳药', replace: 1, products: [p('b1', null)] }),
  ];

  it('sends one choice for two taps of "我想要" while the first is out', async () => {
    let answer: (a: Record<string, unknown> | null) => void = () => {};
    vi.mocked(GuidingPatientApi.submitMedicineRecommend).mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const groups = twoGroups();
    const { guide, sent } = fakeGuide();
    const c = new MedicineBubbleController(message({ productJsonList: groups }), () => guide, loadingOff, vi.fn());
    c.onInit();
    // The tick is set on the product first and then reported with the group's zero-based index,
    // the same order in which the bubble sets `checked` before it calls onChange.
    groups[0].products![0].checked = true;
    c.toggleSelection(groups[0].products![0], 0);
    const first = c.submit();
    await c.submit();
    answer({ msgContent: '我选择了' });
    await first;
    expect(GuidingPatientApi.submitMedicineRecommend).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
  });

  it('titles groups by the recommendation mark, else by substitutes and search names', () => {
    const [g1, g2] = twoGroups();
    // With aiRecommend '1' the title is built from the disease name, and the `replace` mark of the
    // second group makes no difference.
    expect([groupTitle(message({ aiRecommend: '1' }), g1), groupTitle(message({ aiRecommend: '1' }), g2)]).toEqual([
      '感冒推荐用药',
      '咳嗽推荐用药',
    ]);
    // Without the mark the search name is used, and replace 1 adds the substitute wording after
    // it.
    expect([groupTitle(message(), g1), groupTitle(message(), g2)]).toEqual(['感冒药', '止咳药替品选择']);
  });

  it('sends the ticks group by group with the answer standard ids, and freezes after', async () => {
    const groups = twoGroups();
    const { guide, sent } = fakeGuide();
    const loading = { show: vi.fn(), hide: vi.fn() };
    const c = new MedicineBubbleController(message({ productJsonList: groups }), () => guide, loading, vi.fn());
    c.onInit();
    // The second group is ticked before the first, yet the request must list a2 before b1: the
    // order follows the groups, not the taps.
    groups[1].products![0].checked = true;
    c.toggleSelection(groups[1].products![0], 1);
    groups[0].products![1].checked = true;
    c.toggleSelection(groups[0].products![1], 0);
    expect(c.hasSelection).toBe(true);
    await c.submit();
    expect(GuidingPatientApi.submitMedicineRecommend).toHaveBeenCalledWith(
      'AIG1',
      'm1',
      ['a2', 'b1'],
      expect.any(Function),
    );
    // The answer's ids travel to the guide as a third argument, in the answer's own order.
    expect(sent).toEqual([['我选择了', null, { standardIds: 'b1,a2' }]]);
    expect(c.checkState).toBe('disabled');
    expect(loading.hide).toHaveBeenCalledTimes(1);
  });

  it('refuses with a toast while the assistant writes and does nothing once the guidance ended', async () => {
    const groups = twoGroups();
    groups[0].products![0].checked = true;
    const toast = vi.fn();
    const state = { isGuideActive: true, canSend: false };
    // The getters read `state` at the moment of use, so the test can end the guidance later.
    // Passed through `over` they would be read once by the spread in fakeGuide and stay fixed.
    const guide = {
      ...fakeGuide().guide,
      get canSend() {
        return state.canSend;
      },
      get isGuideActive() {
        return state.isGuideActive;
      },
    };
    const c = new MedicineBubbleController(
      message({ productJsonList: groups }),
      () => guide,
      { show() {}, hide() {} },
      toast,
    );
    c.onInit();
    // restored ticks while the assistant writes do not freeze the card
    expect(c.checkState).toBe('enable');
    // A tick restored from the message is not a choice made on this card, so it does not count as
    // a selection.
    expect(c.hasSelection).toBe(false);
    await c.submit();
    expect(toast).toHaveBeenCalledWith(CHOOSE_BUSY_TOAST);
    // canSend is still false here, so the unchanged toast count shows that an ended guidance is
    // checked before the busy state.
    state.isGuideActive = false;
    await c.submit();
    expect(toast).toHaveBeenCalledTimes(1);
    expect(GuidingPatientApi.submitMedicineRecommend).not.toHaveBeenCalled();
  });

  it('starts frozen when the message carries ticks and the user may send', () => {
    const groups = twoGroups();
    // One restored tick in one group is enough to freeze the whole card, given that the guide can
    // send when onInit runs.
    groups[1].products![0].checked = true;
    const c = new MedicineBubbleController(
      message({ productJsonList: groups }),
      () => fakeGuide().guide,
      { show() {}, hide() {} },
      vi.fn(),
    );
    c.onInit();
    expect(c.checkState).toBe('disabled');
  });

  it('pages three at a time, keeping a group page per group number', () => {
    const seven = [1, 2, 3, 4, 5, 6, 7];
    expect([0, 1, 2, 3].map((page) => getPageData(seven, page))).toEqual([[1, 2, 3], [4, 5, 6], [7], []]);
    const c = new MedicineBubbleController(message(), () => fakeGuide().guide, { show() {}, hide() {} }, vi.fn());
    // Setting group 2 to page 1 must leave group 1 on page 0, the default for a group whose page
    // was never set.
    c.updatePageIndex(2, 1);
    expect([c.getPageIndex(1), c.getPageIndex(2)]).toEqual([0, 1]);
  });
});
