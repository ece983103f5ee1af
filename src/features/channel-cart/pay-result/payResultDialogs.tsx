import { defineHooks } from '@/core/utils';
import { ApiService } from '@/net/config/ApiService';
import { openDialogRoute, useDialog } from '@/ui/dialogs';
import { RouteNames } from '@/core/navigator';
import { staticPicture } from '@/ui/image';
import { TRANSITION_MS } from '@/ui/navigator';
import { ActionJump } from '@/web/navigation';
import { openRightsUpgradeDialog, RightsUpgradeEntryType } from '@/web/right-benefits';
import type { PayResultDialogs } from './ChannelPayResultController';
import type { PaySuccessResultPopItemModel } from './records';
import css from './payResultDialogs.module.css';

/** The points-coin card's mask, darker than the shared one. */
const COIN_MASK = 'rgba(0, 0, 0, 0.7)';

function CloseIcon() {
  const dialog = useDialog();
  return (
    <button type="button" className={css.close} aria-label="关闭" onClick={() => dialog.close()}>
      <img src={staticPicture('icon_del.png')} alt="" />
    </button>
  );
}

/** The points coins the order earned, with the way to the points-coin mall. */
function PointsCoinDialog({ entry }: { entry: PaySuccessResultPopItemModel }) {
  const dialog = useDialog();
  return (
    <div className={css.column} data-testid="points-coin-dialog">
      <div
        className={css.coinCard}
        style={{ backgroundImage: `url("${staticPicture('bg_pay_success_result_coin_dialog.png')}")` }}
      >
        <p className={css.coinTitle}>恭喜您本次订单获取</p>
        <p className={css.coinLine}>
          <span className={css.coinNumber}>{entry.integralNumStr ?? ''}</span>
          <span className={css.coinUnit}>
            <img className={css.coinIcon} src={staticPicture('icon_pay_success_result_coin.png')} alt="" />个
          </span>
        </p>
        <button
          type="button"
          className={css.coinButton}
          style={{ backgroundImage: `url("${staticPicture('bg_pay_success_result_coin_btn.png')}")` }}
          aria-label="去兑换"
          onClick={() => {
            dialog.close();
            void ActionJump.toWeb(ApiService.H5_URL_POINT_COIN_MAIL);
          }}
        />
        <p className={css.coinNote}>确认收货后，可使用青岚币兑换优惠券、抵现金等</p>
      </div>
      <CloseIcon />
    </div>
  );
}

const hooks = defineHooks<PayResultDialogs>(() => ({
  // The coupon pop-up is the marketing feature's; without it the chain goes on.
  coupons: () => Promise.resolve(),
  // The game's pop-up is the health feature's.
  game: () => Promise.resolve(),
  pointsCoin: async (entry) => {
    await openDialogRoute(<PointsCoinDialog entry={entry} />, {
      name: 'PayDonePointCoinDialog',
      barrierDismissible: false,
      look: { barrierColor: COIN_MASK, durationMs: TRANSITION_MS },
    }).result;
  },
  upgrade: (record, keyText) =>
    openRightsUpgradeDialog({
      model: record,
      keyText,
      routeName: RouteNames.channelPayResult,
      entryType: RightsUpgradeEntryType.RightsUpgradeEntryTypeCommon,
    }),
}));

/**
 * The pop-ups of the payment result page. The coupon and game dialogs
 * belong to other features, which register theirs before the page opens;
 * the plain ones here stand in meanwhile.
 */
export const payResultDialogs = hooks.get;
export const registerPayResultDialogs = hooks.register;
