/*
 * Draws the delivery address as one full-width button in one of two forms, chosen by whether an
 * address record was passed in. Both forms hand the tap to the controller's `chooseAddress`.
 * Nothing is stored here, so a newly chosen address appears once the parent renders again with
 * another `userAddressVo`.
 */
import { staticPicture as picture } from '@/ui/image';
import type { UserAddressVo } from '@/net/records';
import { jgTracker } from '@/services/analytics';
import type { PopConfirmOrderController } from '../PopConfirmOrderController';
import css from './PopConfirmAddressWidget.module.css';

export interface PopConfirmAddressWidgetProps {
  ctrl: PopConfirmOrderController;
  userAddressVo?: UserAddressVo | null;
}

/** Where the order goes; a tap chooses another address (only the empty card's tap is tracked). */
export function PopConfirmAddressWidget({ ctrl, userAddressVo: vo }: PopConfirmAddressWidgetProps) {
  // Null and undefined both lead to the empty card. A record whose fields are all null does not:
  // it takes the filled card below, with blank texts.
  if (!vo) {
    const add = () => {
      jgTracker.track('btn_click', { btn_name: '请添加您的地址' });
      void ctrl.chooseAddress();
    };
    return (
      <button type="button" className={css.card} onClick={add} data-testid="pop-confirm-address-empty">
        <span
          className={css.frame}
          style={{ backgroundImage: `url("${picture('confirm_order_address_border.png')}")` }}
        >
          <img className={css.addIcon} src={picture('confirm_order_add.png')} alt="" />
          请添加您的地址
        </span>
      </button>
    );
  }
  // Each field falls back to '' because the template string would otherwise print the word "null"
  // inside the address.
  return (
    <button
      type="button"
      className={`${css.card} ${css.filled}`}
      onClick={() => void ctrl.chooseAddress()}
      data-testid="pop-confirm-address"
    >
      <span className={css.lines}>
        <span className={css.person}>
          <span className={css.name}>{vo.recipientName ?? ''}</span>
          <span className={css.phone}>{vo.insensitivePhone ?? ''}</span>
        </span>
        <span className={css.place}>{`${vo.selectNearbyAddress ?? ''}${vo.address ?? ''}`}</span>
      </span>
      <img className={css.arrow} src={picture('confirm_order_black_arrow.png')} alt="" />
    </button>
  );
}
