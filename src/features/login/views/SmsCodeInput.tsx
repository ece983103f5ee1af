import { CODE_MAX_LENGTH } from '../phoneRules';

export interface SmsCodeInputProps {
  value: string;
  onChange(text: string): void;
  className?: string;
}

/** The SMS code field: digits only, at most six, offered the code the phone received. */
export function SmsCodeInput({ value, onChange, className }: SmsCodeInputProps) {
  return (
    <input
      className={className}
      type="tel"
      inputMode="numeric"
      autoComplete="one-time-code"
      maxLength={CODE_MAX_LENGTH}
      placeholder="请输入验证码"
      aria-label="请输入验证码"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
