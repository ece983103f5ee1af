/*
 * Checks which web pages get marked for early loading when a home document is handed over. The
 * document is parsed from plain data, turned back into JSON and passed to the shared preloader,
 * whose map of addresses is then read. The login, the card and the preload switch are set before
 * each test, and the switch and session are put back afterwards.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { OptimalCard, SharedSerives, UserModel } from '@/core/session';
import { openTestStore } from '@/test/store';
import { PreloadWebViewManager } from '@/web/container/PreloadWebViewManager';
import { appSwitches } from '@/web/navigation/appSwitches';
import { HomeData } from '@/web/home-document/HomeDocument';

beforeEach(async () => {
  await openTestStore();
  SharedSerives.user = UserModel.fromJson({ userId: 10001, token: 't-1' });
  SharedSerives.rightsCard = OptimalCard.fromJson({ channelCode: 'QZ01' });
  appSwitches.webPreload = true;
  PreloadWebViewManager.resetForTests();
});
afterEach(() => {
  appSwitches.webPreload = false;
  SharedSerives.resetForTests();
});

it('the loaded decoration document, as the home hands it to the web page preloader, marks its link pages', () => {
  const data = HomeData.fromJson({
    advertisingPositionVo: { jumpUrl: 'https://h5.example.invalid/ad', productVos: [], couponVos: [] },
    bannerLayout: { bannerLayoutVOList: [{ url: 'b.png', jumpUrl: 'https://h5.example.invalid/b1' }] },
    productMarketLayout: {
      productMarketLayoutList: [
        { url: 'm.png', jumpUrl: 'https://h5.example.invalid/m1' },
        { url: 'm.png', jumpUrl: 'https://h5.example.invalid/m2' },
        { url: 'm.png', jumpUrl: 'https://h5.example.invalid/m3' },
      ],
    },
  });
  PreloadWebViewManager.getInstance().addPreloadWebViewWithHomeData(data.toJson());
  // The order is the advertisement, the banner, then the product market, of whose three links only
  // the first two are marked.
  expect([...PreloadWebViewManager.getInstance().preloadUrls.keys()]).toEqual([
    'https://h5.example.invalid/ad',
    'https://h5.example.invalid/b1',
    'https://h5.example.invalid/m1',
    'https://h5.example.invalid/m2',
  ]);
});
