/*
 * Draws the choice between online payment and the welfare account, with the account's rows when
 * that account is chosen. It keeps no state of its own: model.payType decides both the pressed
 * button and the account rows. A tap only reports the chosen type through onPayType, so the
 * display changes once the caller passes in a model with another payType.
 */
import { moneyText } from '@/core/utils';
import { accountStateColor, accountStateText } from '@/core/session';
import type { PopConfirmOrderModel } from '@/net/records';
import { staticPicture as picture } from '@/ui/image';
import css from './PopConfirmPaymentWidget.module.css';

/**
 * This value and the next are compared with model.payType and also handed to onPayType.
 */
const ONLINE = 10;
const WELFARE_ACCOUNT = 20;
/**
 * A status outside this list, such as 0, hides the whole section, just as a missing status does.
 */
const ACCOUNT_STATES = [1, 2, 3, 4];

export interface PopConfirmPaymentWidgetProps {
  model: PopConfirmOrderModel | null;
  ctrl: { isEmployeeWelfare: boolean };
  /** Asks for a new preview with the chosen pay type, under the preview's own loading layer. */
  onPayType: (payType: number) => void;
}

/** Whether the welfare payment choice applies to this order at all. */
export function showsPayment(isEmployeeWelfare: boolean, model: PopConfirmOrderModel | null): boolean {
  return (
    isEmployeeWelfare && model !== null && model.accountStatus !== null && ACCOUNT_STATES.includes(model.accountStatus)
  );
}

/** Online payment or the welfare account, for a user of the welfare mode; the account's rows under the latter. */
export function PopConfirmPaymentWidget({ model, ctrl, onPayType }: PopConfirmPaymentWidgetProps) {
  // showsPayment checks for null as well, but its plain boolean result does not tell the compiler
  // so; the explicit test narrows model for the code below.
  if (!model || !showsPayment(ctrl.isEmployeeWelfare, model)) return null;
  const option = (payType: number, text: string) => {
    // A payType other than 10 and 20 leaves both buttons unpressed. The selected button still
    // answers taps.
    const selected = model.payType === payType;
    return (
      <button
        type="button"
        className={selected ? `${css.option} ${css.selected}` : css.option}
        aria-pressed={selected}
        onClick={() => onPayType(payType)}
      >
        <img
          className={css.mark}
          src={picture(selected ? 'welfare_confirm_select.png' : 'welfare_confirm_un_select.png')}
          alt=""
        />
        {text}
      </button>
    );
  };
  return (
    <section className={css.card} data-testid="payment-section">
      <div className={css.band} style={{ backgroundImage: `url("${picture('welfare_confirm_price_bg.png')}")` }}>
        <span className={css.title}>支付方式</span>
        <span className={css.options}>
          {option(ONLINE, '在线支付')}
          {option(WELFARE_ACCOUNT, '青岚支付')}
        </span>
      </div>
      {model.payType === WELFARE_ACCOUNT ? (
        <div className={css.account} data-testid="welfare-account">
          {model.policyCompany ? (
            <div className={css.row}>
              <span>
                公司：{model.policyCompany}
                <span
                  className={css.badge}
                  style={{ background: accountStateColor(model.accountStatus).css }}
                  data-testid="account-state"
                >
                  {accountStateText(model.accountStatus)}
                </span>
              </span>
            </div>
          ) : null}
          <div className={css.row}>
            <span>保险额度</span>
            <b>{moneyText(model.accountBalanceDesc, { sign: '¥', digits: 'plain' })}</b>
          </div>
        </div>
      ) : null}
    </section>
  );
}
