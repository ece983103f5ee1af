// A card's detail as its holder sees it: nothing but the page's loading view until the answer, then the
// holders with their dates, the card's history and its one picture; a failed answer offers 重新加载.
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { NavigatorView, pageRoute } from '@/ui/navigator';
import { openTestStore } from '@/test/store';
import { MineRequest } from '../requests';
import { MyEquityCardDetailPage } from './MyEquityCardDetailPage';
import { EquityDetailEntity } from './records';

beforeEach(() => openTestStore());
// The request is spied on at the prototype, which outlives a test, so it must be restored or a
// held answer would carry over to the next one.
afterEach(() => vi.restoreAllMocks());

/** Opens the page for receive id 7 with its answer held back; returns the answer's trigger. */
function open() {
  // A promise runs its executor at once, so this is already assigned when open returns, although
  // the compiler cannot see it.
  let answer!: (d: EquityDetailEntity | null) => void;
  // The page builds its controller with the default request object, so the spy has to sit on the
  // prototype to reach it.
  const ask = vi.spyOn(MineRequest.prototype, 'equityDetail').mockReturnValue(new Promise((done) => (answer = done)));
  // Ready callbacks are run as microtasks, so an awaited empty act is enough to let the page ask
  // its question.
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: (run) => queueMicrotask(run) }),
    onGenerateRoute: (s) =>
      pageRoute(s, (route) => <MyEquityCardDetailPage arguments={{ receiveId: 7 }} route={route} />),
  });
  void nav.pushNamed('/equityCardDetail');
  render(<NavigatorView navigator={nav} />);
  return {
    ask,
    // Answering inside an async act lets the controller's update and the render after it finish
    // before the test looks at the screen. Null plays the failed answer.
    answer: (json: Record<string, unknown> | null) =>
      act(async () => answer(json ? EquityDetailEntity.fromJson(json) : null)),
  };
}

describe('the card detail page', () => {
  it('waits in its loading view, then shows the name, the holders, the history and the picture', async () => {
    const page = open();
    // Lets the ready step run; before it the request may not have been made yet.
    await act(async () => {});
    expect(page.ask).toHaveBeenCalledWith(7);
    expect(screen.getByTestId('main-loading')).toHaveTextContent('加载中…');
    expect(screen.queryByTestId('equity-card-header')).toBeNull();
    // The first group fills every part of the history, but its second renewal has no renewTimeStr;
    // the second group has an expiry date but no names.
    await page.answer({
      name: '金卡',
      rightContent: 'old.png',
      newRightContent: 'new.png',
      patientRightVos: [
        {
          patientName: ['张三', '李四'],
          rightExpireTime: '2027-01-02',
          activationTime: '2026-01-01',
          rightVaildTime: '一年',
          upgradeInfo: { rightUpgradeActivationTime: '2026-06-01', rightUpgradeVaildTime: '半年' },
          rightCardRenewVos: [
            { desc: '续费', renewTimeStr: '2026-12-01', timeRange: '2027全年' },
            { desc: '再续', timeRange: '2028全年' },
          ],
        },
        { patientName: [], rightExpireTime: '2030-01-01' },
      ],
    });
    expect(screen.queryByTestId('main-loading')).toBeNull();
    expect(screen.getByText('金卡')).toBeInTheDocument();
    const [first, second] = screen.getAllByTestId('holder-group');
    // The pattern matches only elements with at least one character of their own, in document
    // order. The empty left cells of the second rows therefore do not appear, nor does the empty
    // time beside 再续, which is why 2028全年 follows it directly.
    expect(
      within(first!)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual([
      '权益人信息',
      '张三',
      '权益于2027-01-02过期',
      '李四',
      '权益于2027-01-02过期',
      '权益卡记录',
      '首次激活',
      '2026-01-01',
      '一年',
      '升级',
      '2026-06-01',
      '半年',
      '续费',
      '2026-12-01',
      '2027全年',
      '再续',
      '2028全年',
    ]);
    // A group without names keeps only its record heading: no holder heading, no dates of an unnamed holder.
    expect(
      within(second!)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(['权益卡记录']);
    // No upgraded picture was given, so the new one wins over the old.
    expect(screen.getByTestId('detail-picture')).toHaveAttribute('src', 'new.png');
  });

  // The two parts follow different rules: an activation needs only its own time, while an upgrade
  // is left out unless both of its times are there.
  it.each([
    ['an activation without its period', { activationTime: '2026-01-01' }, ['权益卡记录', '首次激活', '2026-01-01']],
    ['an upgrade with one of its times', { upgradeInfo: { rightUpgradeActivationTime: '2026-06-01' } }, ['权益卡记录']],
  ])('%s', async (_, group, texts) => {
    const page = open();
    await act(async () => {});
    await page.answer({ name: '银卡', patientRightVos: [group] });
    const shown = screen.getByTestId('holder-group');
    expect(
      within(shown)
        .getAllByText(/./)
        .map((e) => e.textContent),
    ).toEqual(texts);
    // The activation's second row stands even with nothing in it.
    if ('activationTime' in group) {
      // The text list above cannot show an empty row, so the row is reached as the sibling after
      // the one labelled 首次激活 and must still hold its two cells.
      const next = within(shown).getByText('首次激活').parentElement!.nextElementSibling;
      expect(next?.children).toHaveLength(2);
      expect(next).toHaveTextContent(/^$/);
    }
  });

  // An empty holder list must leave out the whole group, heading included, while the picture is
  // chosen independently of it.
  it.each([
    [
      'the upgraded picture first',
      { upgradePicUrl: 'up.png', newRightContent: 'new.png', rightContent: 'old.png' },
      'up.png',
    ],
    [
      'the first picture when the newer ones are empty',
      { upgradePicUrl: '', newRightContent: '', rightContent: 'old.png' },
      'old.png',
    ],
    ['no picture when all are empty', { upgradePicUrl: '', newRightContent: '', rightContent: '' }, null],
  ])('shows %s, with no holder card for an empty holder list', async (_, pictures, src) => {
    // The pictures of each case are spread into an otherwise fixed answer, so only they differ
    // between the runs.
    const page = open();
    await act(async () => {});
    await page.answer({ name: '铜卡', patientRightVos: [], ...pictures });
    expect(screen.queryByTestId('holder-group')).toBeNull();
    if (src) expect(screen.getByTestId('detail-picture')).toHaveAttribute('src', src);
    else expect(screen.queryByTestId('detail-picture')).toBeNull();
  });

  it('ends the wait on a failed answer: no header, and a retry that asks again in the loading view', async () => {
    const page = open();
    await act(async () => {});
    // With a null detail and the question ended, the controller reports a failed first read, which
    // is neither loading nor ready.
    await page.answer(null);
    expect(screen.queryByTestId('main-loading')).toBeNull();
    expect(screen.queryByTestId('equity-card-header')).toBeNull();
    expect(screen.queryByTestId('holder-group')).toBeNull();
    expect(screen.queryByTestId('detail-picture')).toBeNull();
    // The title bar stands outside the view that switches between loading, failure and content, so
    // it stays through a failure.
    expect(screen.getByText('权益卡详情')).toBeInTheDocument();
    expect(screen.getByText('权益卡详情加载失败')).toBeInTheDocument();
    let again!: (d: EquityDetailEntity) => void;
    // The second question gets a new promise that is held open; the old one is already settled and
    // would leave no loading view to observe.
    page.ask.mockReturnValue(new Promise((done) => (again = done)));
    fireEvent.click(screen.getByText('重新加载'));
    // The retry clears the done flag and updates before it asks, so the loading view is back right
    // after the click.
    expect(screen.getByTestId('main-loading')).toBeInTheDocument();
    await act(async () => again(EquityDetailEntity.fromJson({ name: '惠民健康金卡' })));
    // One request came from opening the page and one from the retry.
    expect(page.ask).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('equity-card-header')).toHaveTextContent('惠民健康金卡');
    expect(screen.queryByText('重新加载')).toBeNull();
  });
});
