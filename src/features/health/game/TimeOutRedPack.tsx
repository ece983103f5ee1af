/*
 * Draws a red pack in two stages and opens it as a dialog route. The view reads the movie, the
 * coupons and the completed flag from the controller, and redraws when the controller announces
 * RED_COMPLETED. Opening it returns a handle, through which the controller's side can take the
 * route away and wait until its result has settled.
 */
import { useEffect, useReducer } from 'react';
import { moneyText } from '@/core/utils';
import { openDialogRoute } from '@/ui/dialogs';
import { moneyParts } from '@/ui/price';
import { TRANSITION_MS } from '@/ui/navigator';
import { SVGAImage } from '@/ui/svga';
import { healthAsset } from '../assets';
import { RED_COMPLETED, type RedPackDialog } from './redPack';
import type { TCouponController } from './timeOutControllers';
import css from './TimeOutRedPack.module.css';

/** The red pack: its animation, then the coupons it holds and the button that closes it. */
export function TimeOutRedPack({ controller }: { controller: TCouponController }) {
  // The count itself is not read. Raising it forces a render, which is needed because the
  // controller is changed in place and React cannot notice that.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The effect returns what subscribeId gives, so React runs it as the clean-up when the view goes
  // or gets another controller.
  useEffect(() => controller.subscribeId(RED_COMPLETED, rebuild), [controller]);
  const data = controller.couponData;
  return (
    <div className={css.stack} data-testid="red-pack">
      {controller.lottieController && (
        <SVGAImage controller={controller.lottieController} fit="contain" filterQuality="low" className={css.movie} />
      )}
      {controller.animationCompleted && (
        <div className={css.card} style={{ backgroundImage: `url(${healthAsset('coupon_bg_l.png')})` }}>
          <p className={css.title}>
            恭喜您获得{moneyText(data?.totalCouponCash, { digits: 'trim', unit: '元' })}优惠券
          </p>
          <div className={css.list}>
            {(data?.couponList ?? []).map((c, i) => {
              // For 5.5 the parts join to ￥5.5, while a negative amount comes out as -- without a
              // sign, so the sign and the fraction are drawn only when there is one.
              const cash = moneyParts(c.couponCash, { sign: '￥' });
              return (
                <div
                  key={`${c.couponId ?? ''}-${i}`}
                  className={css.item}
                  style={{ backgroundImage: `url(${healthAsset('coupon_item_bg_l.png')})` }}
                >
                  <p className={css.amount}>
                    {cash.sign && <small>{cash.sign}</small>}
                    <strong>{cash.integer}</strong>
                    {cash.fraction !== null && <small>{cash.fraction}</small>}
                  </p>
                  <p className={css.limit}>满{moneyText(c.couponUseLimit, { digits: 'trim' })}可使用</p>
                </div>
              );
            })}
          </div>
          <button type="button" className={css.button} onClick={() => void controller.dismissDialog()}>
            <img src={healthAsset('coupon_item_btn_l.png')} alt="开心收下" />
          </button>
        </div>
      )}
    </div>
  );
}

/** Opens the red pack over the page, growing from the centre; a tap on the mask does not close it. */
export function showRedPackDialog(controller: TCouponController): RedPackDialog {
  const { route, result } = openDialogRoute(<TimeOutRedPack controller={controller} />, {
    name: 'TimeOutRedPack',
    barrierDismissible: false,
    look: { durationMs: TRANSITION_MS, scaleIn: true },
  });
  return {
    close: async () => {
      const nav = route.navigator;
      // If the route has already left, nothing is popped and only the result is awaited, so a late
      // close does not take another page away.
      if (nav && route.isActive) {
        // A pop takes whatever is on top, so it fits only while this route is the top one; with
        // another route above, this one is taken out from beneath it.
        if (route.isCurrent) nav.pop();
        else nav.removeRoute(route);
      }
      await result;
    },
  };
}
