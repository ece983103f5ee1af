import { Popup } from 'antd-mobile';
import { useEffect, useId, useState } from 'react';
import type { Rx } from '@/core/state';
import { useController, useRx } from '@/core/state';
import { useShownAfterMount } from '@/ui/dialogs';
import { usePageTitle } from '@/ui/navigator';
import { welfareAsset } from '../../assets';
import { InputBoxesController } from '../InputBoxesController';
import { NumberPad } from '../NumberPad';
import css from './NumKeyboard.module.css';

export interface NumKeyboardProps {
  payAmountDesc: string;
  /** The caller's error line; any key clears it. */
  errorMsg: Rx<string>;
  /** Each sixth digit hands the password here; the caller closes the sheet. */
  onPassword: (password: string) => void;
  /** Closes the sheet without a value (the cross, the mask). */
  onClose: () => void;
}

function ErrorTip({ text }: { text: Rx<string> }) {
  const value = useRx(text);
  return (
    <div className={css.error} role="alert" data-testid="pay-keyboard-error">
      {value}
    </div>
  );
}

/** The payment password sheet: the amount, six boxes and a shuffled pad. It never judges the password. */
export function NumKeyboard({ payAmountDesc, errorMsg, onPassword, onClose }: NumKeyboardProps) {
  const [boxes] = useState(() => new InputBoxesController((password) => onPassword(password)));
  useController(boxes);
  useEffect(() => () => boxes.onClose(), [boxes]);
  const visible = useShownAfterMount();
  const titleId = useId();
  usePageTitle(titleId);

  return (
    <Popup
      visible={visible}
      onMaskClick={onClose}
      mask={false}
      getContainer={null}
      bodyClassName={css.body}
      data-testid="pay-keyboard"
    >
      <div className={css.title}>
        <span id={titleId}>请输入支付密码</span>
        <button type="button" className={css.close} aria-label="关闭" onClick={onClose}>
          ×
        </button>
      </div>
      <div
        className={css.card}
        style={{ backgroundImage: `url(${welfareAsset('pay_input_bg.png')})` }}
        data-testid="pay-keyboard-card"
      >
        <div className={css.cardLabel}>商品订单</div>
        <div className={css.amount}>
          {/* the sign before the amount the user types, not a figure of the service */}
          {/* eslint-disable-next-line money/drawn */}
          <span className={css.yen}>¥</span>
          <span data-testid="pay-keyboard-amount">{payAmountDesc}</span>
        </div>
        <div className={css.way}>
          <span>付款方式</span>
          <span>保险余额</span>
        </div>
        <div className={css.boxes} aria-label={`已输入${boxes.idx}位`} data-testid="pay-keyboard-boxes">
          {boxes.slots.map((slot, i) => (
            <div key={i} className={css.box}>
              {slot.masked ? '*' : (slot.digit ?? '')}
            </div>
          ))}
        </div>
      </div>
      <ErrorTip text={errorMsg} />
      <NumberPad
        onDigit={(digit) => {
          errorMsg.value = '';
          boxes.typeDigit(digit);
        }}
        onDelete={() => {
          errorMsg.value = '';
          boxes.deleteDigit();
        }}
      />
    </Popup>
  );
}
