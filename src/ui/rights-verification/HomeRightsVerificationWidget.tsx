/*
 * Renders the dialog in which a user asks for an SMS code, types it and confirms. A request that
 * succeeds starts an interval that drives the button's label, while a ref blocks further requests
 * until that interval runs out. The typed code lives in local state and leaves only through the
 * confirm callback; checking it is left to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { SharedSerives } from '@/core/session';
import { digitsOnly, showToast } from '@/core/utils';
import { useDialog } from '@/ui/dialogs/dialogRoute';
import { ApiRequest } from '@/net';
import styles from './HomeRightsVerificationWidget.module.css';

export interface HomeRightsVerificationWidgetProps {
  /** After "取消" has closed the dialog. */
  onCancel: () => void;
  /**
   * Gets one to six digits; the dialog neither demands a full six nor closes itself on confirm.
   */
  onConfirm: (code: string) => void;
  /** Sends the SMS code; the app's request unless a test gives its own. */
  requests?: Pick<ApiRequest, 'sendExchangeRightVerCode'>;
}

export const COUNTDOWN_SECONDS = 60;

/** An exchange needs the SMS check but the account has no phone to send it to. */
export const NO_PHONE_TOAST = '您的兑换次数过多，请明日再试';

/** A phone number longer than 8 characters hides its 4th to 7th. */
export function maskedPhone(phone: string): string {
  // For example, "12345678901" becomes "123****8901", while an eight-character number is returned
  // whole.
  return phone.length > 8 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * The SMS check of a code exchange: the masked phone, a code request with a
 * 60 s countdown, and up to six digits handed to `onConfirm`.
 */
export function HomeRightsVerificationWidget({
  onCancel,
  onConfirm,
  requests: given,
}: HomeRightsVerificationWidgetProps) {
  const dialog = useDialog();
  const [requests] = useState(() => given ?? new ApiRequest());
  const [code, setCode] = useState('');
  const [left, setLeft] = useState<number | null>(null);
  // True from the tap until the send fails or the countdown ends. A ref changes at once, so a
  // second tap before the next render is already turned away.
  const requesting = useRef(false);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Without this cleanup the interval would go on ticking after the dialog is gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearInterval(timer.current);
    },
    [],
  );

  const startCountdown = () => {
    let seconds = COUNTDOWN_SECONDS;
    timer.current = setInterval(() => {
      // The first tick comes after one second, so the label runs from 59 down to 1, and the 60th
      // tick restores the request text.
      seconds--;
      if (seconds <= 0) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        requesting.current = false;
        setLeft(null);
        return;
      }
      setLeft(seconds);
    }, 1000);
  };

  const requestCode = async () => {
    if (requesting.current) return;
    requesting.current = true;
    // Only a failed send frees the button here; after a successful one, the countdown's last tick
    // does it.
    if (await requests.sendExchangeRightVerCode()) startCountdown();
    else requesting.current = false;
  };

  const onChange = (value: string) => {
    const digits = digitsOnly(value, 6);
    if (digits.length === 6) {
      setCode(digits);
      // The sixth digit completes the code, so the field gives up focus.
      input.current?.blur();
    } else setCode(digits);
  };

  return (
    <div className={styles.layer}>
      <div className={styles.card} data-testid="rights-verification">
        <div className={styles.title}>安全验证</div>
        <div className={styles.content}>
          <div className={styles.phoneRow}>
            <span className={styles.phoneLabel}>手机号：</span>
            <span className={styles.phone}>{maskedPhone(SharedSerives.phone)}</span>
          </div>
          <div className={styles.box}>
            <input
              ref={input}
              className={styles.input}
              inputMode="numeric"
              enterKeyHint="done"
              placeholder="请输入验证码"
              value={code}
              onChange={(e) => onChange(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') input.current?.blur();
              }}
            />
            <button type="button" className={styles.request} onClick={() => void requestCode()}>
              {left === null ? '获取验证码' : `${left}s后重新发送`}
            </button>
          </div>
        </div>
        <div className={styles.buttons}>
          <button
            type="button"
            className={styles.cancel}
            onClick={() => {
              // The dialog closes before the callback runs, so `onCancel` may navigate without it
              // on top.
              dialog.close(true);
              onCancel();
            }}
          >
            取消
          </button>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => {
              if (code === '') showToast('请输入验证码');
              else onConfirm(code);
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
