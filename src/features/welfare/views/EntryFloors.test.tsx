/*
 * Checks the entry floors and the banner carousel through what a user sees and taps. The first
 * group renders floors from JSON records with a recording navigator, and looks at entry counts,
 * bubble positions, locks and notice pages. The second runs one scenario over both home templates:
 * a pull must freeze the carousel until its read settles, whether that succeeds or fails. Store,
 * card and tab flag are set anew before each test, because the floors read the card from shared
 * session state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import type { Navigator } from '@/core/navigator';
import { OptimalCard, SharedSerives } from '@/core/session';
import { BannerLayout, HomeData, ServiceLayout } from '@/web/home-document/HomeDocument';
import { DiamondLayout } from '@/net/records/FloorLayouts';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { NoticeLayout } from '@/web/jump/NoticeLayout';
import { WelfareRequests } from '../requests';
import { BannerBlock } from '../EWHomeMainPage';
import { EWHomeMainController } from '../EWHomeMainController';
import { EWHomeMainTemplateController } from '../EWHomeMainTemplateController';
import type { EWHomeApi, WelfareFeedController } from '../WelfareFeedController';
import {
  AnnouncementFloorComponent,
  BannerFloorComponent,
  DiamondFloorComponent,
  ServiceFloorComponent,
} from './EntryFloors';

const toasts = recordToasts();
/**
 * Only `pushNamed` exists on this navigator, so a floor that called another of its methods would
 * fail the test.
 */
const nav = () =>
  ({ pushNamed: vi.fn(async () => undefined) }) as unknown as Navigator & { pushNamed: ReturnType<typeof vi.fn> };
const icons = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ url: `https://img/${i}.png`, floorName: `入口${i}`, ...extra }));

beforeEach(async () => {
  await openTestStore();
  // Family medicine is granted and health data is not mentioned, so service type 6 is open and
  // type 11 is locked in the tests below.
  SharedSerives.employeeWelfareCard = OptimalCard.fromJson({ hasFamilyMedicineService: true });
  SharedSerives.isEmployeeWelfareTabRX.value = true;
});

describe('entry floors', () => {
  // The count picks the layout as well as the cut: type 4 draws 9 entries as a grid of 8, but 7
  // entries as a single row with none dropped.
  it.each([
    [4, 9, 8, 'ew-diamond-grid'],
    [4, 7, 7, 'ew-diamond-row'],
    [5, 10, 10, 'ew-diamond-grid'],
  ])('a diamond floor of type %i with %i entries shows %i of them', (type, n, shown, testId) => {
    render(
      <DiamondFloorComponent
        nav={nav()}
        record={DiamondLayout.fromJson({ layoutType: type, diamondLayoutList: icons(n) })}
      />,
    );
    expect(screen.getByTestId(testId)).toBeInTheDocument();
    expect(screen.getAllByTestId('ew-entry')).toHaveLength(shown);
  });

  it('moves a bubble that would run past its entry left to end at its edge, and leaves the others', () => {
    // jsdom lays nothing out: each entry ends at x = 75 × its position, each bubble where its title makes it.
    const ends: Record<string, number> = { 新: 60, 极速到账: 156.5 };
    // The spy below sits on the prototype of all HTML elements, so without this the tests that
    // follow would measure made-up boxes.
    onTestFinished(() => {
      vi.restoreAllMocks();
    });
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // The position counts from 1 and is found through the enclosing button, so an entry and the
      // bubble inside it get the same one.
      const at = [...document.querySelectorAll('[data-testid="ew-entry"]')].indexOf(this.closest('button')!) + 1;
      // Entry 1 ends at 75 and its bubble at 60, which fits. Entry 2 ends at 150 and its bubble at
      // 156.5, which is 6.5 too far.
      const right = this.dataset.testid === 'ew-entry' ? 75 * at : (ends[this.textContent] ?? 0);
      return { right } as DOMRect;
    });
    const record = ServiceLayout.fromJson({
      serviceLayoutVOList: [
        { floorName: '在线问诊', bubbleTitle: '新' },
        { floorName: '拍照理赔', bubbleTitle: '极速到账' },
      ],
    });
    render(<ServiceFloorComponent nav={nav()} record={record} />);
    const [fits, long] = screen.getAllByTestId('ew-entry-bubble');
    // An empty `translate` means the bubble was left where the stylesheet puts it; the long one is
    // shifted by exactly its overrun, 156.5 − 150.
    expect(fits.style.translate).toBe('');
    expect(long.style.translate).toBe('-6.5px 0');
  });

  it('shows nothing for a diamond floor of another type', () => {
    const { container } = render(
      <DiamondFloorComponent
        nav={nav()}
        record={DiamondLayout.fromJson({ layoutType: 3, diamondLayoutList: icons(8) })}
      />,
    );
    // Eight entries would be enough to fill a grid, so it is the type alone that empties the floor
    // here.
    expect(container).toBeEmptyDOMElement();
  });

  it('locks an entry the welfare card lacks the service of: a tap only says so', () => {
    const n = nav();
    const record = ServiceLayout.fromJson({
      serviceLayoutVOList: [
        { floorName: '健康数据', jumpType: 1, serviceType: 11 },
        { floorName: '家庭医生', jumpType: 1, serviceType: 6 },
      ],
    });
    render(<ServiceFloorComponent nav={n} record={record} />);
    const [health, doctor] = screen.getAllByTestId('ew-entry');
    expect(health.querySelector('[data-testid="ew-entry-lock"]')).not.toBeNull();
    expect(doctor.querySelector('[data-testid="ew-entry-lock"]')).toBeNull();
    fireEvent.click(health);
    expect(toasts.shown.map((t) => t.text)).toEqual(['您暂无该权益']);
    expect(n.pushNamed).not.toHaveBeenCalled();
  });

  it('opens a notice of type 3 on the HTML page, and nothing when its detail fails', async () => {
    // The floor builds a new `WelfareRequests` for each tap, so the spy has to sit on the
    // prototype. The first tap gets HTML and the second gets null, which is how a failed request
    // is answered.
    const detail = vi
      .spyOn(WelfareRequests.prototype, 'getNoticeDetail')
      .mockResolvedValueOnce('<p>公告</p>')
      .mockResolvedValueOnce(null);
    const n = nav();
    render(
      <AnnouncementFloorComponent
        nav={n}
        record={NoticeLayout.fromJson({ noticeId: 7, noticeText: '通知', jumpType: 3 })}
      />,
    );
    fireEvent.click(screen.getByTestId('ew-notice-floor'));
    await waitFor(() =>
      expect(n.pushNamed).toHaveBeenCalledWith('/HtmlPage', { htmlText: '<p>公告</p>', title: '公告详情' }),
    );
    fireEvent.click(screen.getByTestId('ew-notice-floor'));
    // The second tap leaves nothing to see, so the test waits for its request before it checks
    // that the page count is still one.
    await waitFor(() => expect(detail).toHaveBeenCalledTimes(2));
    // The record was given the number 7, while the request takes the id as a string.
    expect(detail).toHaveBeenLastCalledWith('7');
    expect(n.pushNamed).toHaveBeenCalledTimes(1);
  });

  it('asks a notice once and opens one page for two quick taps', async () => {
    // Collects the resolvers so that the request stays open across both taps; an answer that came
    // at once could let the second tap pass as a new one.
    const answers: Array<(html: string | null) => void> = [];
    const detail = vi
      .spyOn(WelfareRequests.prototype, 'getNoticeDetail')
      .mockImplementation(() => new Promise((r) => answers.push(r)));
    const n = nav();
    render(
      <AnnouncementFloorComponent
        nav={n}
        record={NoticeLayout.fromJson({ noticeId: 8, noticeText: '通知', jumpType: 3 })}
      />,
    );
    fireEvent.click(screen.getByTestId('ew-notice-floor'));
    fireEvent.click(screen.getByTestId('ew-notice-floor'));
    await waitFor(() => expect(detail).toHaveBeenCalled());
    // Answers whatever was asked, so a second request that slipped through would push its own page
    // and show up in the counts below.
    for (const answer of answers) answer('<p>公告</p>');
    await waitFor(() => expect(n.pushNamed).toHaveBeenCalled());
    expect([detail.mock.calls.length, vi.mocked(n.pushNamed).mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the banner carousel of either welfare home', () => {
  // The cases hand over the banners themselves and replace the load, so no api method is needed.
  const noApi = {} as EWHomeApi;
  const banners = { bannerLayoutVOList: [{ url: 'https://img/b0.png' }, { url: 'https://img/b1.png' }] };
  // Each row gives a name, a controller factory and a view. The first template's block reads its
  // banners from the controller's `homeData`, while the second template's floor takes a record and
  // needs the controller only as the carousel's owner.
  const homes: [string, () => WelfareFeedController, (c: WelfareFeedController) => ReactElement][] = [
    [
      'first template',
      () => new EWHomeMainController(noApi),
      (c) => {
        (c as EWHomeMainController).homeData = HomeData.fromJson({ bannerLayout: banners });
        return <BannerBlock controller={c as EWHomeMainController} nav={nav()} />;
      },
    ],
    [
      'second template',
      () => new EWHomeMainTemplateController(noApi),
      (c) => <BannerFloorComponent record={BannerLayout.fromJson(banners)} owner={c} />,
    ],
  ];

  it.each(homes)(
    'of the %s stands still while a pull reads the home again, also one that fails',
    async (_, make, view) => {
      // Has to come before the render, so that the carousel's timers are created on the fake
      // clock.
      vi.useFakeTimers();
      onTestFinished(() => void vi.useRealTimers());
      const controller = make();
      const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
      const shown = () => screen.getByTestId('carousel-track').style.transform;
      render(view(controller));
      let answer!: (ok: boolean) => void;
      // Leaves the read pending until `answer` is called, with true to resolve it and false to
      // reject it as an offline load would.
      vi.spyOn(controller, 'initWelfareData').mockImplementation(
        () => new Promise<void>((ok, fail) => (answer = (good) => (good ? ok() : fail(new Error('offline'))))),
      );
      // Both outcomes run on the same mounted carousel, so the failing pull also starts from one
      // that has already been held and released once.
      for (const good of [true, false]) {
        const before = shown();
        let pulled!: Promise<void>;
        act(() => void (pulled = controller.onRefresh()));
        // Three times the 3000 ms that is enough for a move further down, so a carousel still
        // running would have advanced.
        wait(9000);
        expect(shown()).toBe(before);
        // The pull is awaited inside `act` so that the release of the hold is applied before the
        // clock moves on. The catch keeps the rejected pull from failing the test itself.
        await act(async () => {
          answer(good);
          await pulled.catch(() => {});
        });
        wait(3000);
        expect(shown()).not.toBe(before);
      }
    },
  );
});
