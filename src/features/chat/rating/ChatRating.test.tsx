// The consultation rating: the comment sent, the sheet's choices, the save, and the card's two looks.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '@/core/navigator';
import { DrInfoEntity } from '@/net/records/DrInfoEntity';
import { pictureNames } from '@/test/pictures';
import { renderOnPage } from '@/test/renderOnPage';
import { ChatRating, type ChatRatingDeps, type ChatRatingHost } from './ChatRating';
import { Chatratingstar, commentOf, getStartText } from './Chatratingstar';
import { EvaluateWidget, showRatingStarDialog } from './views/EvaluateWidget';

/**
 * The keys are star counts as text, the form `tagsFor` looks up. 5 is there because a new rating
 * starts at five stars; a count without a key would offer null.
 */
const TAGS = { '2': ['回复慢', '解答不清楚'], '5': ['回复及时', '态度很好'] };

/**
 * The default record exists but has star 0, so reading it neither marks the consultation as rated
 * nor changes the starting five stars.
 */
function setUp(record: Chatratingstar | null = Chatratingstar.fromJson({ bizId: 'Q1', star: 0 })) {
  // `satisfies` checks the object against the interface but keeps the mock types, so the tests can
  // still reach `mock.calls`.
  const host = { inquiryId: 'Q1', ratingDoctorId: 'DR1', markRated: vi.fn(), update: vi.fn() } satisfies ChatRatingHost;
  const deps = {
    api: {
      getRatingStar: vi.fn(async () => record),
      getRatingComment: vi.fn(async () => TAGS),
      commitComment: vi.fn(async () => true),
    },
    refreshChatList: vi.fn(),
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  } satisfies ChatRatingDeps;
  return { rating: new ChatRating(deps, host), deps, host };
}

describe('the comment', () => {
  // Every tag brings its own "，", so with no typed text the last one is cut off: "A，B，" becomes
  // "A，B".
  it.each([
    [['A', 'B'], 'C', 'A，B，C'],
    [['A', 'B'], '', 'A，B'],
    [[], 'C', 'C'],
    [[], '', ''],
  ])('tags %j and text %j give %j', (tags, typed, comment) => expect(commentOf(tags, typed)).toBe(comment));

  // A count outside 1 to 5 has no words and falls back to an empty string.
  it.each([
    [5, '非常满意'],
    [1, '非常不满意'],
    [0, ''],
  ])('%i stars read %j', (n, text) => expect(getStartText(n)).toBe(text));
});

describe('ChatRating', () => {
  it('the start reads the record, awaits the status, then marks a star of 1 or more as rated', async () => {
    const order: string[] = [];
    const { rating, host, deps } = setUp(Chatratingstar.fromJson({ bizId: 'Q1', star: 3 }));
    await rating.getRatingStar(async () => void order.push('status'));
    expect([order, rating.star, host.markRated.mock.calls.length]).toEqual([['status'], 3, 1]);
    // the start ends the loading it showed: nothing else closes it
    expect([deps.showLoading.mock.calls.length, deps.hideLoading.mock.calls.length]).toEqual([1, 1]);
    const unrated = setUp();
    await unrated.rating.getRatingStar(async () => {
      // `getRatingStar` catches the failed status itself, so this await does not throw, and its
      // `finally` still hides the loading once.
      throw new Error('status');
    });
    expect(unrated.host.markRated).not.toHaveBeenCalled();
    expect(unrated.deps.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('the status is read while the rating is still unanswered, so two slow answers cost one wait', async () => {
    const { rating, deps, host } = setUp(Chatratingstar.fromJson({ bizId: 'Q1', star: 4 }));
    let answer!: (r: Chatratingstar) => void;
    deps.api.getRatingStar.mockReturnValue(new Promise((r) => (answer = r)));
    const status = vi.fn(async () => {});
    const started = rating.getRatingStar(status);
    // The rating has no answer yet at this point. Were the status read only after it, the call
    // would not come and this wait would run out.
    await vi.waitFor(() => expect(status).toHaveBeenCalled());
    answer(Chatratingstar.fromJson({ bizId: 'Q1', star: 4 }));
    await started;
    expect([rating.star, host.markRated.mock.calls.length]).toEqual([4, 1]);
  });

  it('a star press empties the chosen tags and offers the list under its count', async () => {
    const { rating } = setUp();
    await rating.getRatingComment();
    // No record was read here, so the star count is still the starting 5 and the list under "5" is
    // offered.
    expect(rating.offeredTags).toEqual(['回复及时', '态度很好']);
    rating.toggleTag('回复及时');
    rating.starPress(2);
    expect([rating.chosenTags, rating.offeredTags]).toEqual([[], ['回复慢', '解答不清楚']]);
  });

  it('saving sends the stars, ids and comment, then rates the record; a refusal keeps the choices', async () => {
    const { rating, deps, host } = setUp();
    // The record is null until this has run, and a save only writes stars and comment into a
    // record that is there. The last check of this test depends on it.
    await rating.getRatingStar(async () => {});
    await rating.getRatingComment();
    // Tapped in the opposite order to the offered list, to show that the comment follows the order
    // of choosing.
    rating.toggleTag('态度很好');
    rating.toggleTag('回复及时');
    // Four characters 200 times make 800, which `setComment` cuts to 500. The short text set
    // afterwards replaces it, so the comment sent stays easy to compare.
    rating.setComment('谢谢医生'.repeat(200));
    expect(rating.comment).toHaveLength(500);
    rating.setComment('谢谢医生');
    // Refuses the first save only; the second falls back to the mock's usual true.
    deps.api.commitComment.mockResolvedValueOnce(false);
    expect(await rating.commitComment(() => {})).toBe(false);
    expect([rating.chosenTags, deps.refreshChatList.mock.calls.length]).toEqual([['态度很好', '回复及时'], 0]);
    expect(await rating.commitComment(() => {})).toBe(true);
    // The last argument is the callback for an answer that arrives later, created anew for each
    // save, so only its kind can be checked.
    expect(deps.api.commitComment).toHaveBeenLastCalledWith(
      5,
      'Q1',
      'DR1',
      '态度很好，回复及时，谢谢医生',
      expect.any(Function),
    );
    // The counts cover both saves, so a single refresh, toast and mark show that the refused one
    // caused none of them.
    expect([deps.refreshChatList.mock.calls.length, deps.toast.mock.calls, host.markRated.mock.calls.length]).toEqual([
      1,
      [['评价成功']],
      1,
    ]);
    expect([rating.record?.star, rating.record?.comment]).toEqual([5, '态度很好，回复及时，谢谢医生']);
  });

  it('a second tap while the rating is being saved sends nothing; after a refusal it may be sent again', async () => {
    const { rating, deps } = setUp();
    let answer: (saved: boolean) => void = () => {};
    // Each call makes a new promise and points `answer` at it. `commitComment` reaches the request
    // before its first await, so `answer` is ready as soon as the call returns.
    deps.api.commitComment.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = rating.commitComment(() => {});
    // Turned away by the `saving` flag before any request, so `answer` still belongs to the first
    // save.
    expect(await rating.commitComment(() => {})).toBe(false);
    answer(false);
    expect(await first).toBe(false);
    const again = rating.commitComment(() => {});
    answer(true);
    expect(await again).toBe(true);
    // The first save and the repeat after the refusal; the tap in between is not among them.
    expect(deps.api.commitComment).toHaveBeenCalledTimes(2);
  });
});

describe('EvaluateWidget', () => {
  // A missing star and a star of 0 both count as not yet rated.
  it.each([
    ['no star', { bizId: 'Q1' }],
    ['star 0', { bizId: 'Q1', star: 0 }],
  ])('%s asks for a rating and opens the sheet on a tap', (_n, json) => {
    const onEvaluate = vi.fn();
    render(<EvaluateWidget rating={Chatratingstar.fromJson(json)} showEndText onEvaluate={onEvaluate} />);
    expect(screen.getByText('问诊已结束，给个好评吧~')).toBeTruthy();
    fireEvent.click(screen.getByText('点击评价'));
    expect(onEvaluate).toHaveBeenCalledTimes(1);
  });

  it('a rated record shows its stars and comment and takes no taps', () => {
    const onEvaluate = vi.fn();
    render(
      <EvaluateWidget
        rating={Chatratingstar.fromJson({ bizId: 'Q1', star: 3, comment: '很好' })}
        showEndText
        onEvaluate={onEvaluate}
      />,
    );
    expect(screen.getByText('问诊已结束，已评价')).toBeTruthy();
    // The default normalizer would fold the two spaces into one and the text would not match, so
    // it is replaced by one that changes nothing.
    expect(screen.getByText('满意度  一般', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByLabelText('3星')).toBeTruthy();
    // A tap on the comment would bubble up to a handler on the card around it, so this covers the
    // card as well as the text.
    fireEvent.click(screen.getByText('很好'));
    expect(onEvaluate).not.toHaveBeenCalled();
  });
});

describe('the rating sheet', () => {
  it('shows the doctor placeholder picture while the photo loads and closes by its close picture', async () => {
    // `showRatingStarDialog` is handed no navigator, so the page's own is set as the root one
    // before the sheet is opened.
    rootNavigator.set(renderOnPage(() => <p>聊天</p>));
    const { rating } = setUp();
    const doctor = new DrInfoEntity().fromJson({
      doctorDetai: { name: '李明华', headPortrait: 'https://img.example/dr.jpg' },
    });
    act(() => showRatingStarDialog(rating, doctor));
    const sheet = await screen.findByTestId('rating-sheet');
    // Names starting with "http" are left out, so the doctor's photo does not matter here and only
    // the close and placeholder pictures are compared, in their order.
    expect(pictureNames(sheet).filter((n) => !n.startsWith('http'))).toEqual([
      'icon_delete.png',
      'icon_user_doctor.png',
    ]);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    // Waits because the sheet may still be on the page right after the tap.
    await waitFor(() => expect(screen.queryByTestId('rating-sheet')).toBeNull());
  });
});
