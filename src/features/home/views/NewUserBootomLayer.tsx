/*
 * Shows the new-user offer over the home page and carries out its taps. The bar and the icon lead
 * to the same function, which picks the activity page, the login page or the coupon's goods from
 * the model's type and the session. Closing is held in local state and reported to the server, and
 * the model itself is not changed.
 */
import { useState } from 'react';
import type { Navigator } from '@/core/navigator';
import { SharedSerives } from '@/core/session';
import { AppSettings } from '@/core/env';
import { staticPicture } from '@/ui/image/staticPicture';
import { HomeRequests, type NewUserBottomLayerModel } from '../requests';
import { goToCouponGoods, goToLogin, goToWeb, newUserActivityUrl } from '../routes';
import styles from './NewUserBootomLayer.module.css';

export interface NewUserBootomLayerProps {
  nav: Navigator;
  model: NewUserBottomLayerModel;
}

const ICONS = {
  welfare: '/jrv/miniapp/images/newHomeSource/index/welfare-icon.gif',
  occupy: '/jrv/miniapp/images/newHomeSource/index/occupy-icon.gif',
};

/** The offer: the new-user activity (type 1), else the goods of the offered coupon. */
export function openNewUserOffer(nav: Navigator, model: NewUserBottomLayerModel): void {
  if (model.type === 1) {
    // Only the activity asks for a login here; the coupon path below goes on without this check.
    if (!SharedSerives.isLogin) return goToLogin(nav);
    const link = model.jumpUrl ?? '';
    // A link under two characters counts as absent: null, '' and 'x' open the default activity,
    // '/a' opens itself.
    goToWeb(nav, { url: link.length >= 2 ? link : newUserActivityUrl(), title: '' });
    return;
  }
  const card = SharedSerives.currentCard.toJson();
  goToCouponGoods(nav, {
    channelCode: card.channelCode,
    rightId: card.parentUserRightId,
    platformChannel: String(SharedSerives.currentCard.qzChannelId),
    showInquiry: false,
    childRightId: 0,
    couponId: model.couponId,
    actId: model.actId,
    isFromCoupon: true,
    couponModel: model.couponVo ?? null,
  });
}

/**
 * The new-user offer at the bottom of the home page: a dark bar with the
 * offer, its button and a close cross; once closed (now or before, "layerStatus"
 * 0), only the small animated icon, which still leads to the offer.
 */
export function NewUserBootomLayer({ nav, model }: NewUserBootomLayerProps) {
  const [closed, setClosed] = useState(false);
  // Two sources can hide the bar: a close stored in the model, and a close made since this
  // component was mounted.
  const barShown = model.layerStatus !== 0 && !closed;
  const open = () => openNewUserOffer(nav, model);
  const close = () => {
    // The bar goes at once, and the report is sent without waiting, so a slow answer does not hold
    // up the screen.
    setClosed(true);
    void new HomeRequests().closeBottomReport({ channelCode: SharedSerives.currentCard.channelCode, layerStatus: 0 });
  };
  const icon = `${AppSettings.staticHost}${model.type === 1 ? ICONS.welfare : ICONS.occupy}`;
  return (
    <div className={styles.layer} data-testid="new-user-layer">
      <button
        type="button"
        className={styles.icon}
        style={{ opacity: barShown ? 0 : 1 }}
        onClick={open}
        aria-label="新人福利"
        data-testid="new-user-icon"
      >
        <img src={icon} alt="" />
      </button>
      <div
        className={`${styles.bar} ${model.layerStatus === 0 ? styles.none : ''} ${closed ? styles.closing : ''}`}
        onClick={open}
        data-testid="new-user-bar"
      >
        {closed ? null : (
          <>
            <span className={styles.desc}>{model.desc ?? ''}</span>
            <span className={styles.actions}>
              <span className={styles.button}>{model.type === 1 ? '立即领取' : '去使用'}</span>
              <button
                type="button"
                className={styles.cross}
                aria-label="关闭"
                onClick={(e) => {
                  // The cross sits inside the bar, whose click opens the offer; without this,
                  // closing would open it as well.
                  e.stopPropagation();
                  close();
                }}
                data-testid="new-user-close"
              >
                <img src={staticPicture('cross.png')} alt="" />
              </button>
            </span>
          </>
        )}
      </div>
    </div>
  );
}
