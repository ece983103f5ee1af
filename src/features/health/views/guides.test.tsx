// The guides step by step and what they store; the video pages' first start and background rule.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, EventKeys } from '@/core/event';
import { Navigator } from '@/core/navigator';
import { createContainer } from '@/core/state';
import { QzLocalStoreManager } from '@/core/store';
import { ApiService } from '@/net';
import { appLifecycle, type AppLifecycleObserver } from '@/platform/app-lifecycle';
import { modalRoute, NavigatorView, pageRoute } from '@/ui/navigator';
import { FakeIntersectionObserver } from '@/test/intersection';
import { FakeVideoPlayer, useFakeVideoPlayers } from '@/test/fakeVideoPlayer';
import { openTestStore } from '@/test/store';
import { detailArgumentsOf, HomeHealthSphereDetailController } from '../HomeHealthSphereDetailController';
import { SphereDetailContentInfo } from '../records';
import { DetailContext } from './detailParts';
import { HomeNewGuideWidget, HomeSphereGuideWidget } from './guides';
import { SphereVideoDetailItemPage } from './SphereVideoDetailItemPage';

vi.mock('@/web/navigation', async (original) => {
  const real = await original<typeof import('@/web/navigation')>();
  return { ...real, ActionJump: { ...real.ActionJump, toTakePictureSearch: vi.fn(() => Promise.resolve()) } };
});

useFakeVideoPlayers();

function onPage(view: () => React.ReactNode) {
  const nav = new Navigator<string>({
    container: createContainer({ scheduleReady: () => {} }),
    onGenerateRoute: (s) => pageRoute(s, () => (s.name === '/page' ? view() : <p>首页</p>)),
  });
  void nav.pushNamed('/');
  void nav.pushNamed('/page');
  render(<NavigatorView navigator={nav} />);
  return nav;
}
const stored = (key: string) => QzLocalStoreManager.getInstance().getData<unknown>(key, 0);
const tapAnywhere = () => fireEvent.click(screen.getByTestId('sphere-guide'));

beforeEach(async () => {
  await openTestStore();
  FakeIntersectionObserver.all = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('the health-content guide', () => {
  it('walks the tab through three steps and stores its flag at the end', () => {
    const nav = onPage(() => <HomeSphereGuideWidget arguments={{ sphereGuideType: 'HomeSphereGuide1' }} />);
    for (const label of ['下一步 1/3', '下一步 2/3']) {
      expect(screen.getByText(label)).toBeInTheDocument();
      tapAnywhere();
    }
    expect(screen.getByText('开启健康之旅 3/3')).toBeInTheDocument();
    expect(stored('isShowHomeGuide')).toBe(0);
    tapAnywhere();
    expect(stored('isShowHomeGuide')).toBe(1);
    expect(nav.current?.name).toBe('/');
  });

  it.each([
    ['HomeSphereGuide1', 'isShowHomeGuide'],
    ['DetailSphereImageGuide1', 'isShowDetailImageGuide'],
  ])('"跳过教程" on %s stores %s at once', (step, key) => {
    onPage(() => <HomeSphereGuideWidget arguments={{ sphereGuideType: step }} />);
    fireEvent.click(screen.getByRole('button', { name: '跳过教程' }));
    expect(stored(key)).toBe(1);
  });

  it.each([
    ['HomeSphereGuide1', 'images/sphere_home_guide_1.png'],
    ['DetailSphereImageGuide1', 'images/sphere_detail_guide_1.png'],
    ['DetailSphereVideoGuide', 'images/sphere_guide.png'],
  ])('shows on %s the picture %s', (step, path) => {
    onPage(() => <HomeSphereGuideWidget arguments={{ sphereGuideType: step }} />);
    const img = screen.getByTestId('sphere-guide').querySelector('img');
    expect(img?.getAttribute('src')).toBe(ApiService.staticPictureBaseUrl + path);
  });

  it('closes the video guide on the first finger movement', () => {
    const nav = onPage(() => <HomeSphereGuideWidget arguments={{ sphereGuideType: 'DetailSphereVideoGuide' }} />);
    expect(screen.getByText('上下滑动探索更多内容')).toBeInTheDocument();
    fireEvent.pointerMove(screen.getByTestId('sphere-guide'));
    expect(stored('isShowDetailVideoGuide')).toBe(1);
    expect(nav.current?.name).toBe('/');
  });

  it('stores nothing when the system back closes it', () => {
    const nav = onPage(() => <HomeSphereGuideWidget arguments={{ sphereGuideType: 'HomeSphereGuide1' }} />);
    act(() => {
      nav.pop();
    });
    expect(stored('isShowHomeGuide')).toBe(0);
  });
});

describe('the new-user guide', () => {
  it.each([
    [{ newGuideType: 'HomeNewGuide1' }, '下一步 1/6'],
    [{ newGuideType: 'HomeNewGuide5' }, '开启健康之旅 6/6'],
    [{ newGuideType: 'HomeNewGuide6', isGuide6: true }, '我知道了'],
  ])('opened with %j shows "%s"; a tap at the last step stores 5', (args, label) => {
    onPage(() => <HomeNewGuideWidget arguments={args} />);
    expect(screen.getByText(label)).toBeInTheDocument();
    for (let i = 0; i < 6; i++) if (screen.queryByTestId('sphere-guide')) tapAnywhere();
    expect(stored('isShowHomeNewGuide')).toBe(5);
  });

  it('is one dialog named by its step, with focus on the step’s button, as the home opens it', async () => {
    const nav = onPage(() => <p>首页</p>);
    act(() => void nav.push(modalRoute({ name: 'home_new_guide' }, () => <HomeNewGuideWidget arguments={{}} />)));
    const dialog = screen.getByRole('dialog');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(dialog).toHaveAccessibleName('切换权益卡，查看专属服务');
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: '下一步 1/6' })));
    fireEvent.click(screen.getByRole('button', { name: '下一步 1/6' }));
    expect(dialog).toHaveAccessibleName('常用服务都在这里');
    expect(screen.getByRole('button', { name: '下一步 2/6' })).toBeInTheDocument();
  });

  it("step 5's picture stores 4 and opens the picture search with the camera", async () => {
    const { ActionJump } = await import('@/web/navigation');
    onPage(() => <HomeNewGuideWidget arguments={{ newGuideType: 'HomeNewGuide4' }} />);
    tapAnywhere();
    expect(screen.getByText('下一步 5/6')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '拍照识药，一拍即搜' })).toHaveAttribute(
      'src',
      ApiService.staticPictureBaseUrl + 'images/search/home_new_guide_5.png',
    );
    fireEvent.click(screen.getByRole('img', { name: '拍照识药，一拍即搜' }));
    expect(stored('isShowHomeNewGuide')).toBe(4);
    expect(ActionJump.toTakePictureSearch).toHaveBeenCalledWith({ isCamera: true });
  });
});

describe('a video page', () => {
  it('emits its first start once, and pauses in the background, resuming only while on screen', () => {
    const controller = new HomeHealthSphereDetailController(detailArgumentsOf({ id: '1', contentType: 3 }));
    const record = SphereDetailContentInfo.fromJson({ id: 2, imgs: '/v2.webm', content: '说明' });
    const firsts = vi.fn();
    eventBus.on(EventKeys.isHealthVideoFirstPlay, firsts);
    const added = vi.spyOn(appLifecycle(), 'addObserver');
    onPage(() => (
      <DetailContext.Provider value={{ controller, back: () => {} }}>
        <SphereVideoDetailItemPage record={record} index={1} />
      </DetailContext.Provider>
    ));
    const player = FakeVideoPlayer.live()[0];
    // held for its turn in the pager, and heard once it plays
    expect([player.autoPlay, player.volume]).toEqual([false, 1]);
    act(() => player.prepare());
    act(() => FakeIntersectionObserver.see(screen.getByTestId('sphere_1_detail_video'), 1));
    expect(player.state).toBe('started');
    act(() => player.pause());
    act(() => player.start());
    expect(firsts).toHaveBeenCalledTimes(1);
    expect(controller.currentContent).toBe(record);
    const observer = added.mock.calls.at(-1)![0] as AppLifecycleObserver;
    act(() => observer.didChangeAppLifecycleState('paused'));
    expect(player.state).toBe('paused');
    act(() => observer.didChangeAppLifecycleState('resumed'));
    expect(player.state).toBe('started');
    act(() => FakeIntersectionObserver.see(screen.getByTestId('sphere_1_detail_video'), 0));
    act(() => observer.didChangeAppLifecycleState('resumed'));
    expect(player.state).toBe('paused');
    eventBus.off(EventKeys.isHealthVideoFirstPlay, firsts);
  });
});
