import { Swiper, Tabs, type SwiperRef } from 'antd-mobile';
import { lazy, Suspense, useRef, useState, type MouseEvent } from 'react';
import { RouteNames } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { ApiService } from '@/net/config/ApiService';
import { jgTracker } from '@/services/analytics';
import { useBaseState } from '@/ui/base';
import { MainLoadingView } from '@/ui/loading';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { COUPON_TAB_TITLES, couponTabTitles, getCouponCountData } from './couponCount';
import css from './CouponPage.module.css';

// The tickets of one state belong to the marketing feature, loaded with the first tab.
const CouponItemPage = lazy(() =>
  import('@/features/marketing').then((m) => m.loadCouponItemPage()).then((m) => ({ default: m.CouponItemPage })),
);

const track = (btn_name: string) => jgTracker.track('btn_click', { module: '功能', btn_name });

/** "/coupon", "我的优惠券": the user's coupons in three tabs by state, with their counts, and the rules. */
export function CouponPage() {
  const nav = useNavigator();
  const [titles, setTitles] = useState<string[]>([...COUPON_TAB_TITLES]);
  const [active, setActive] = useState(0);
  // a tab's list, once shown, stays alive with its scroll
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const base = useBaseState({
    initData: async () => {
      const info = await getCouponCountData();
      if (info) base.safeSetState(() => setTitles(couponTabTitles(info)));
    },
  });

  const openRules = () => {
    track('规则');
    void nav.pushNamed(RouteNames.web, {
      url: `${ApiService.H5_URL_COUPON_RULE}&channelCode=${SharedSerives.currentCard.channelCode}`,
      title: '',
    });
  };

  const trackTitleTap = (e: MouseEvent) => {
    const tab = (e.target as Element).closest('.adm-tabs-tab-wrapper');
    const at = tab?.parentElement
      ? [...tab.parentElement.querySelectorAll(':scope > .adm-tabs-tab-wrapper')].indexOf(tab)
      : -1;
    if (at >= 0 && at < COUPON_TAB_TITLES.length) track(COUPON_TAB_TITLES[at]);
  };

  const swiper = useRef<SwiperRef>(null);
  const show = (index: number) => {
    setActive(index);
    setShown((s) => (s.has(index) ? s : new Set([...s, index])));
  };

  return (
    <div className={css.page} data-testid="coupon-page">
      <TitleBar
        title="我的优惠券"
        action={[
          <button key="rules" type="button" className={css.rules} onClick={openRules}>
            规则
          </button>,
        ]}
      />
      {/* a tap anywhere on a title's tab is tracked, the selected one too; a swipe is not */}
      <div className={css.tabBar} onClickCapture={trackTitleTap}>
        <Tabs
          activeKey={String(active)}
          onChange={(key) => {
            show(Number(key));
            swiper.current?.swipeTo(Number(key));
          }}
          className={css.tabs}
        >
          {titles.map((title, i) => (
            <Tabs.Tab key={String(i)} title={title} />
          ))}
        </Tabs>
      </div>
      <Swiper
        ref={swiper}
        className={css.body}
        indicator={() => null}
        // a swipe shows the tab without tracking it
        onIndexChange={show}
      >
        {[1, 2, 3].map((status, i) => (
          <Swiper.Item key={status} className={css.tab}>
            <Suspense fallback={<MainLoadingView />}>
              {shown.has(i) ? <CouponItemPage status={status} /> : null}
            </Suspense>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
