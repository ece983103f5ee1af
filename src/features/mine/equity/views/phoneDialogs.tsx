/*
 * Shows the dialogs for changing a card's phone number: a menu, a number input, a limit notice and
 * a success notice. The exported functions each open one through a shared helper and return a
 * promise that carries the answer or just the closing. The helper keeps the current route in a
 * module variable and removes it before opening the next, so two of these dialogs never stack. The
 * order of the steps is left to the caller, and nothing here sends the change itself.
 */
import { Popup } from 'antd-mobile';
import { useRef, useState, type ReactElement } from 'react';
import type { Route } from '@/core/navigator';
import { ZADColors } from '@/core/theme';
import { phoneDigits } from '@/core/utils';
import { appSwitches } from '@/web/navigation/appSwitches';
import { AppSettings } from '@/core/env/settings';
import { ConfirmCard, DialogSurface, openDialogRoute, useDialog, useShownAfterMount } from '@/ui/dialogs';
import { mineAsset } from '../../records';
import css from './phoneDialogs.module.css';

// The flow's dialogs are one at a time: a new one replaces the one shown.
let shown: Route | null = null;

/**
 * T is the type of the value the content hands to dialog.close; the caller gets it through the
 * returned result. barrierDismissible is set per dialog: false for the number input, true for the
 * others.
 */
function single<T>(content: ReactElement, name: string, kind: 'dialog' | 'sheet', barrierDismissible: boolean) {
  // The variable is not cleared when a dialog closes by itself, so isActive keeps a route that has
  // already gone from being removed a second time.
  if (shown?.isActive) shown.navigator?.removeRoute(shown);
  const { route, result } = openDialogRoute<T>(content, { name, kind, barrierDismissible });
  // Stored at once, before the result settles, so that a following call can find this dialog and
  // replace it.
  shown = route as Route;
  return result;
}

/**
 * The first button closes with true, while cancel and a tap on the mask close with false.
 * showChangeMenu compares with true, so an ending without a value also counts as not chosen.
 */
function MenuSheet() {
  const dialog = useDialog();
  const visible = useShownAfterMount();
  return (
    <Popup visible={visible} getContainer={null} onMaskClick={() => dialog.close(false)} bodyClassName={css.sheet}>
      <button
        type="button"
        className={css.sheetItem}
        onClick={() => dialog.close(true)}
        data-testid="change-card-phone"
      >
        修改卡账号
      </button>
      <div className={css.divider} />
      <button type="button" className={css.sheetItem} onClick={() => dialog.close(false)}>
        取消
      </button>
    </Popup>
  );
}

/** True when "修改卡账号" was chosen. */
export const showChangeMenu = async () =>
  (await single<boolean>(<MenuSheet />, 'equityCard.phoneMenu', 'sheet', true)) === true;

/**
 * remainTimes only fills the second note: with 1 it reads "卡账号仅支持修改1次". The dialog does not
 * compare it with anything.
 */
function InputDialog({ remainTimes }: { remainTimes: number }) {
  const dialog = useDialog();
  const input = useRef<HTMLInputElement>(null);
  // Holds the text after phoneDigits has filtered it, so the field shows, and the confirm button
  // returns, the filtered value rather than the raw typing.
  const [phone, setPhone] = useState('');
  return (
    // a tap outside only takes the focus away (the browser blurs the field), it does not close
    <ConfirmCard
      radius={12}
      hairlineColor="#EEEEEE"
      title={<div className={css.title}>修改卡账号</div>}
      body={
        <div className={css.body}>
          <input
            ref={input}
            className={css.input}
            type="tel"
            inputMode="tel"
            enterKeyHint="done"
            placeholder="请输入新账号手机号"
            value={phone}
            onChange={(e) => setPhone(phoneDigits(e.target.value))}
            onKeyDown={(e) => {
              // Enter only drops the focus; the number is kept and still has to be confirmed with
              // the button.
              if (e.key === 'Enter') input.current?.blur();
            }}
            data-testid="new-card-phone"
          />
          <p className={css.note}>1. 该卡已经产生的订单及服务申请记录将保留在原账号下。</p>
          <p className={css.note}>{`2. 为保证您的权益安全性，卡账号仅支持修改${remainTimes}次。`}</p>
        </div>
      }
      buttons={[
        { text: '取消', color: '#333333', onPress: () => dialog.close(null) },
        {
          text: '确认',
          color: ZADColors.themeColor,
          // Hands over the text as it stands, an empty string if nothing was typed. Cancel closes
          // with null, so the caller can tell the two apart.
          onPress: () => dialog.close(phone),
        },
      ]}
      data-testid="change-phone-dialog"
    />
  );
}

/**
 * The barrier does not dismiss this one, so a stray tap outside cannot throw away a half-typed
 * number.
 */
export const showPhoneInput = (remainTimes: number) =>
  single<string>(<InputDialog remainTimes={remainTimes} />, 'equityCard.phoneInput', 'dialog', false);

/** The number the limit dialog names: the configured one, else the build's. */
const servicePhone = () => appSwitches.servicePhone ?? AppSettings.servicePhone;

/**
 * The number is looked up when the dialog renders, so a configured service phone is picked up if
 * it is there by then; only null or undefined falls back to the build's.
 */
function LimitDialog() {
  const dialog = useDialog();
  return (
    <ConfirmCard
      radius={12}
      hairlineColor="#EEEEEE"
      body={
        <p className={css.limit}>
          修改账号次数已超限，请联系客服<span className={css.green}>{servicePhone()}</span>进行修改
        </p>
      }
      buttons={[{ text: '我知道了', color: ZADColors.themeColor, onPress: () => dialog.close() }]}
      data-testid="change-limit-dialog"
    />
  );
}

/**
 * Resolves once the dialog has ended and drops its value: there is nothing to choose, only a
 * notice to acknowledge.
 */
export const showChangeLimit = async () => {
  await single(<LimitDialog />, 'equityCard.phoneLimit', 'dialog', true);
};

/**
 * Built on the bare surface instead of ConfirmCard, because it has its own background picture and
 * a button inside the content; that button therefore closes the dialog itself.
 */
function SuccessDialog() {
  const dialog = useDialog();
  return (
    <DialogSurface
      width="290px"
      radius="12px"
      className={css.success}
      style={{ backgroundImage: `url(${mineAsset('update_equity_card_phone_success_bg.png')})` }}
      data-testid="change-success-dialog"
    >
      <img className={css.successIcon} src={mineAsset('update_equity_card_phone_success_icon.png')} alt="" />
      <div className={css.successTitle}>恭喜您变更成功</div>
      <div className={css.successText}>账号已修改</div>
      <button type="button" className={css.successButton} onClick={() => dialog.close()}>
        我知道了
      </button>
    </DialogSurface>
  );
}

export const showChangeSuccess = async () => {
  await single(<SuccessDialog />, 'equityCard.phoneSuccess', 'dialog', true);
};
