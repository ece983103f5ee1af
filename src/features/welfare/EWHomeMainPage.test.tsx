// The welfare home's first load as each template's page shows it: the loading view, then the page, and a slow load reported.
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ControllerType } from '@/core/state';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { duPx } from '@/core/screen';
import { monitorLog } from '@/services/monitor';
import { LoadFailed } from '@/net';
import { B2cDrugstoreDataList } from '@/net/records';
import { openTestStore } from '@/test/store';
import { renderOnPage } from '@/test/renderOnPage';
import { EWHomeMainController } from './EWHomeMainController';
import { EWHomeMainPage } from './EWHomeMainPage';
import { EWHomeMainTemplateController } from './EWHomeMainTemplateController';
import { EWHomeMainTemplatePage } from './EWHomeMainTemplatePage';
import { loadWelfarePages } from './index';
import type { EWHomeApi, WelfareFeedController } from './WelfareFeedController';

let answerAdorn: ((answer: Record<string, unknown>) => void) | null = null;
vi.mock('@/core/session', async (original) => ({
  ...(await original<typeof import('@/core/session')>()),
  statusBarHeight: () => 20,
}));
vi.mock('./WelfareFeedController', async (original) => {
  const real = await original<typeof import('./WelfareFeedController')>();
  const api = {
    channelDrugstoreListConfig: () => Promise.resolve(null),
    mainAdornInfo: () => new Promise((resolve) => (answerAdorn = resolve)),
    homeRecommend: () => Promise.resolve(null),
    queryProductByTabId: () => Promise.resolve(null),
    home: {
      getHomeBottomLayer: () => Promise.resolve(null),
      couponFloorInquiry: () => Promise.resolve(null),
      claimCoupons: () => Promise.resolve(true),
      oneClickClaim: () => Promise.resolve(true),
    },
  } as unknown as EWHomeApi;
  return { ...real, defaultEWHomeApi: () => api };
});

beforeEach(async () => {
  await openTestStore();
  await loadWelfarePages();
  answerAdorn = null;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(0);
});
afterEach(() => vi.useRealTimers());

const templates: [string, () => ReactNode, ControllerType<WelfareFeedController>, string][] = [
  ['first template', () => <EWHomeMainPage />, EWHomeMainController, 'ew-home-main-page'],
  ['second template', () => <EWHomeMainTemplatePage />, EWHomeMainTemplateController, 'ew-template-page'],
];

describe.each(templates)('the welfare home first load, %s', (_, page, Controller, loadedId) => {
  it.each([
    [5000, []],
    [6000, [[{ 请求时长: '6.0 s' }, { type: '页面渲染超过5.0秒了' }]]],
  ])('waits on the loading view; the document after %i ms shows the page and reports %j', async (ms, reports) => {
    const report = vi.spyOn(monitorLog, 'errorReport').mockReturnValue();
    const nav = renderOnPage(page);
    expect(screen.getByTestId('ew-home-waiting')).toContainElement(screen.getByTestId('main-loading'));
    const controller = nav.container.find(Controller);
    void controller.initWelfareData();
    await act(async () => {});
    expect(answerAdorn).not.toBeNull();
    vi.setSystemTime(ms);
    await act(async () => answerAdorn!({}));
    expect(screen.getByTestId(loadedId)).toBeInTheDocument();
    expect(report.mock.calls).toEqual(reports);
  });

  it('draws its feed as the welfare feed', async () => {
    const nav = renderOnPage(page);
    const controller = nav.container.find(Controller);
    void controller.initWelfareData();
    await act(async () => {});
    await act(async () => answerAdorn!({}));
    act(() => {
      controller.recommendList = [
        B2cDrugstoreDataList.fromJson({ productId: 31, medicineId: 5, medicineName: '布洛芬' })!,
      ];
      controller.update();
    });
    expect(await screen.findByTestId('welfare-feed')).toBeInTheDocument();
  });

  it('says a failed first load with the flown-away picture at its size, and its retry shows the page', async () => {
    const nav = renderOnPage(page);
    const controller = nav.container.find(Controller);
    void controller.initWelfareData();
    await act(async () => {});
    await act(async () => answerAdorn!(new LoadFailed('网络异常') as never));
    const empty = screen.getByTestId('ew-home-empty');
    expect(empty).toHaveTextContent('页面飞走了~');
    const block = empty.firstElementChild as HTMLElement;
    expect([block.style.getPropertyValue('--image-width'), block.style.getPropertyValue('--image-height')]).toEqual([
      'calc(var(--du, 1px) * 232)',
      'calc(var(--du, 1px) * 146)',
    ]);
    expect(empty.querySelector('img')?.getAttribute('src')).toMatch(/images\/empty_fly\.png$/);
    answerAdorn = null;
    await act(async () => screen.getByRole('button', { name: '点击重新加载' }).click());
    expect(answerAdorn).not.toBeNull();
    await act(async () => answerAdorn!({}));
    expect(screen.getByTestId(loadedId)).toBeInTheDocument();
  });
});

describe('the first template measures', () => {
  afterEach(() => vi.restoreAllMocks());

  it('pins the feed tabs 80 below the status bar, and places an advertising floor that comes with a refresh', async () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      top: 600,
      left: 16,
      width: 343,
      height: 120,
    } as DOMRect);
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const nav = renderOnPage(() => <EWHomeMainPage />);
    const controller = nav.container.find(EWHomeMainController);
    void controller.initWelfareData();
    await act(async () => {});
    const tabs = { feedStreamLayout: { feedStreamLayoutList: [{ floorId: 1, floorName: '慢病' }] } };
    await act(async () => answerAdorn!({ fundHome: tabs }));
    expect(screen.getByTestId('ew-home-main-page')).toHaveTextContent('慢病');
    expect(controller.pinnedOffset).toBeCloseTo(600 - 20 - duPx(80));
    // the first document has no advertising floor: nothing to place yet
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(controller.currentOffset).toEqual({ x: 0, y: 0 });

    void controller.onRefresh();
    await act(async () => {});
    const ad = { advertisingPositionVo: { couponVos: [{ couponId: 1, desc: '满99减10', couponCash: 10 }] } };
    await act(async () => answerAdorn!({ fundHome: { ...tabs, ...ad } }));
    expect(controller.hasAdv).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(controller.currentOffset).toEqual({ x: 16, y: 660 });
  });
});
