import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeRecEntity } from '@/net/records/HomeRecEntity';
import { FakeIntersectionObserver } from '@/test/intersection';
import { renderOnPage } from '@/test/renderOnPage';
import { openTestStore } from '@/test/store';
import { recordToasts } from '@/test/toasts';
import { jgTracker } from '@/services/analytics';
import { JumpUtil } from '@/web/jump';
import { EWPopHealthMallPage } from './EWPopHealthMallPage';
import { commonDeps, productJson } from './mallTesting';
import type { PopHealthMallApi } from './PopHealthMallState';

const toasts = recordToasts();

const doctor = { floorName: '家庭医生', serviceType: 6, jumpType: 1, url: 'd.png' };
const DOC = {
  fundShopHome: {
    customDiamondLayout: {
      customDiamondLayoutList: [{ floorName: '感冒发烧', serviceType: 13, url: 'c.png' }, doctor],
    },
    mainChannelLayout: { mainChannelLayoutList: [doctor] },
    resourceLayout: { resourceLayoutVOList: [doctor] },
  },
};

const api = {
  channelRightCardInfo: vi.fn(async () => null),
  queryRightList: vi.fn(async () => ({})),
  channelDrugstoreListConfig: vi.fn(async () => null),
  mainAdornInfo: vi.fn(async (): Promise<Record<string, unknown>> => DOC),
  shopRecommendations: vi.fn(async () => HomeRecEntity.fromJson({ list: [productJson(1)], hasNextPage: false })),
} satisfies PopHealthMallApi;

vi.mock('./mallDeps', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./mallDeps')>()),
  welfareMallDeps: () => ({
    ...commonDeps({ channelCode: 'YF3301', parentUserRightId: 502, hasFamilyMedicineService: false }).deps,
    api,
  }),
}));

async function openMall() {
  renderOnPage(() => <EWPopHealthMallPage />);
  const page = await screen.findByTestId('yf_health_mall_view_visibility');
  act(() => FakeIntersectionObserver.see(page, 1));
  return screen.findByTestId('ew-health-mall-page');
}

beforeEach(async () => {
  await openTestStore();
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
  api.mainAdornInfo.mockImplementation(async () => DOC);
});
afterEach(() => vi.unstubAllGlobals());

describe('the welfare health mall page', () => {
  it('refuses a locked classify cell and channel icon, while the same entry opens from the banner', async () => {
    const toService = vi.spyOn(JumpUtil, 'jumpFromLayout').mockResolvedValue(undefined);
    const track = vi.spyOn(jgTracker, 'track');
    const mall = await openMall();
    fireEvent.click(within(mall).getAllByTestId('pop-classify-item')[1]);
    fireEvent.click(within(mall).getByTestId('mall-channel-card'));
    expect(toasts()).toEqual(['您暂无该权益', '您暂无该权益']);
    expect(toService).not.toHaveBeenCalled();

    fireEvent.click(within(within(mall).getByTestId('mall-banner')).getByTestId('swiper-image-0'));
    expect(toService).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ serviceType: 6 }), {
      trackParams: { activityName: '家庭医生', activityUrl: '', type: 1, bannerOrder: 1 },
    });

    fireEvent.click(within(mall).getAllByTestId('pop-classify-item')[0]);
    expect(toService).toHaveBeenLastCalledWith(expect.anything(), expect.objectContaining({ floorName: '感冒发烧' }), {
      trackParams: expect.objectContaining({ jgName: '感冒发烧', jgOrder: '1', type: 0 }),
    });
    // the entries send no resource click of their own
    expect(track.mock.calls.filter(([event]) => event === 'resource_click')).toEqual([]);
    expect(within(mall).getByTestId('ew-health-mall-feed')).toBeInTheDocument();
  });

  it("shows its loading view in the floors' place until the document answers", async () => {
    let answer!: (doc: Record<string, unknown>) => void;
    api.mainAdornInfo.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const mall = await openMall();
    expect(within(mall).getByTestId('main-loading')).toBeInTheDocument();
    act(() => answer(DOC));
    expect(await within(mall).findAllByTestId('pop-classify-item')).toHaveLength(2);
    expect(within(mall).queryByTestId('main-loading')).toBeNull();
  });

  it('an unreadable document: the feed shows and the floors say so with a retry', async () => {
    api.mainAdornInfo.mockImplementation(async () => ({ fundShopHome: '坏数据' }));
    const mall = await openMall();
    const failed = await within(mall).findByTestId('ew-mall-floors-failed');
    expect(failed).toHaveTextContent('页面数据有误，请稍后重试');
    expect(within(mall).getByTestId('ew-health-mall-feed')).toBeInTheDocument();
    api.mainAdornInfo.mockImplementation(async () => DOC);
    fireEvent.click(within(failed).getByText('重新加载'));
    expect(await within(mall).findAllByTestId('pop-classify-item')).toHaveLength(2);
    expect(within(mall).queryByTestId('ew-mall-floors-failed')).toBeNull();
  });
});
