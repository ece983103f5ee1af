/*
 * Draws the payment result page from its controller's state: the success header with two buttons,
 * a banner carousel when there are banners, and the recommendation list when the order has no
 * store id. Taps go straight to controller methods, and the page keeps no state of its own. The
 * pop-ups are not part of this markup; the controller opens them through the dialogs it is given
 * when it is made.
 */
import { Swiper } from 'antd-mobile';
import { useController, usePut } from '@/core/state';
import { useBaseState } from '@/ui/base';
import { QzCacheNetImage, staticPicture } from '@/ui/image';
import { useNavigator } from '@/ui/navigator';
import { TitleBar } from '@/ui/title-bar';
import { ChannelMedicinesRecommendList, RecommendSource } from '@/web/channel';
import { qzGetRouteName } from '@/web/navigation';
import type { PageRouteProps } from '../pageProps';
import { ChannelPayResultController } from './ChannelPayResultController';
import { payResultDialogs } from './payResultDialogs';
import css from './ChannelPayResultPage.module.css';

/**
 * Time in milliseconds that each banner stays. It matters only with two or more banners, since a
 * single one neither plays nor loops.
 */
const SWIPE_MS = 3000;

/** "/channelPayResult": the paid order's way on, its banners, and the after-payment pop-ups. */
export function ChannelPayResultPage({ arguments: args, route }: PageRouteProps) {
  // Handed to the controller as a function, so its route checks and jumps use this page's
  // navigator instead of the default root one.
  const nav = useNavigator();
  // The tag contains the route's id, so two openings of this page, say for two orders, do not
  // share a tag and mix their rights or pop-up chains. The arguments are read only when the
  // controller is built.
  const ctrl = useController(
    usePut(ChannelPayResultController, () => new ChannelPayResultController(args, payResultDialogs(), () => nav), {
      tag: `channel-pay-result-${route.id}`,
    }),
  );
  // The constructor only reads arguments; the requests and the pop-up chain start here.
  useBaseState({ initData: () => ctrl.initData() });
  return (
    <div className={css.page} data-testid="channel-pay-result-page">
      <TitleBar title="" backgroundColor="#E6FFF0" />
      <div
        className={css.header}
        style={{ backgroundImage: `url("${staticPicture('icon_channel_pay_result_bg.png')}")` }}
      >
        <div className={css.success}>
          <img className={css.icon} src={staticPicture('icon_channel_pay_result_success.png')} alt="" />
          您的订单已支付成功
        </div>
        <p className={css.packing}>商品正在努力打包中…</p>
        <div className={css.buttons}>
          <button type="button" className={css.button} onClick={() => ctrl.toOrderList()}>
            查看订单
          </button>
          <button type="button" className={css.button} onClick={() => ctrl.backHome()}>
            返回首页
          </button>
        </div>
        {ctrl.banners.length > 0 ? (
          <Swiper
            className={css.banner}
            autoplay={ctrl.banners.length > 1}
            autoplayInterval={SWIPE_MS}
            loop={ctrl.banners.length > 1}
            data-testid="pay-result-banner"
          >
            {ctrl.banners.map((b, i) => (
              <Swiper.Item key={i} onClick={() => void ctrl.tapBanner(i)}>
                <QzCacheNetImage imageUrl={b.url ?? ''} width="100%" height="100%" fit="cover" alt={b.name ?? ''} />
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
      </div>
      {ctrl.showsRecommendations ? (
        <ChannelMedicinesRecommendList
          channelCode={ctrl.channelCode}
          pageID={qzGetRouteName(route)}
          platformChannel={ctrl.platformChannel}
          rightId={ctrl.rightId}
          sourceType={RecommendSource.payResult}
          showsWait
        />
      ) : null}
    </div>
  );
}
