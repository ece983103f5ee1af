export interface SmsCodeInputProps {
  value: string;
  onChange(text: string): void;
  className?: string;
}

/**
 * The SMS code field, offered the code the phone received. No length cut here: a pasted
 * "12 34 56" loses its spaces first, then the controller keeps six digits.
 */
export function SmsCodeInput({ value, onChange, className }: SmsCodeInputProps) {
  return (
    <input
      className={className}
      type="tel"
      inputMode="numeric"
      autoComplete="one-time-code"
      placeholder="请输入验证码"
      aria-label="请输入验证码"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}
