import { useEffect, useRef, useState } from 'react';
import { digitsOnly } from '@/core/utils';
import css from './VerificationCodeView.module.css';

export const CODE_COUNTDOWN_SECONDS = 60;

/** The identity check's row (with the code field) or the reset page's label alone, which sends at once. */
export type VerificationCodeVariant = 'check' | 'reset';

const TEXTS = {
  check: { suffix: ')重新获取', end: '重新获取' },
  reset: { suffix: ')秒后重发', end: '重新发送' },
} as const;

export interface VerificationCodeViewProps {
  variant: VerificationCodeVariant;
  /** Sends the code; a failure lets the user tap again at once. */
  send: () => Promise<unknown>;
  /** The code field of the identity check. */
  code?: string;
  onCodeChange?: (code: string) => void;
}

/** Requests an SMS code, then counts 60 s down before the next request is allowed. */
export function VerificationCodeView({ variant, send, code = '', onCodeChange }: VerificationCodeViewProps) {
  const [label, setLabel] = useState('获取验证码');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const sendRef = useRef(send);
  useEffect(() => {
    sendRef.current = send;
  });
  const texts = TEXTS[variant];

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const sendCode = () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    sendRef.current().then(
      () => {
        let seconds = CODE_COUNTDOWN_SECONDS;
        setLabel(`(${seconds}${texts.suffix}`);
        stop();
        timer.current = setInterval(() => {
          if (seconds >= 1) {
            seconds -= 1;
            setLabel(`(${seconds}${texts.suffix}`);
            return;
          }
          stop();
          busyRef.current = false;
          setBusy(false);
          setLabel(texts.end);
        }, 1000);
      },
      () => {
        busyRef.current = false;
        setBusy(false);
      },
    );
  };

  // The reset page asks for a code as soon as it shows (once, also under a remount).
  const sentFirst = useRef(false);
  useEffect(() => {
    if (variant === 'reset' && !sentFirst.current) {
      sentFirst.current = true;
      sendCode();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first display only
  }, []);
  useEffect(() => stop, []);

  const button = (
    <button
      type="button"
      className={busy ? `${css.label} ${css.busy}` : css.label}
      onClick={sendCode}
      data-testid="verification-code-label"
    >
      {label}
    </button>
  );
  if (variant === 'reset') return <div className={css.reset}>{button}</div>;
  return (
    <div className={css.row}>
      <span className={css.title}>验证码</span>
      {/* Cleaned, then cut to six, by the handler: a length cut here would cut a paste first. */}
      <input
        className={css.input}
        inputMode="numeric"
        placeholder="请输入验证码"
        aria-label="验证码"
        value={code}
        onChange={(e) => onCodeChange?.(digitsOnly(e.target.value, 6))}
      />
      <span className={css.divider} />
      {button}
    </div>
  );
}
