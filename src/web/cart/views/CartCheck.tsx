import css from './cartLabels.module.css';
import { tapAreaClass } from '@/ui/controls';

export interface CartCheckProps {
  checked: boolean;
  disabled?: boolean;
  onTap?: () => void;
  label?: string;
}

/** The 17 by 17 check of the cart's rows and groups: disabled, ticked or empty. */
export function CartCheck({ checked, disabled = false, onTap, label = '选择' }: CartCheckProps) {
  const state = disabled ? 'disabled' : checked ? 'selected' : 'normal';
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={!disabled && checked}
      aria-disabled={disabled}
      aria-label={label}
      className={`${css.check} ${tapAreaClass}`}
      data-state={state}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
    >
      <svg viewBox="0 0 17 17" aria-hidden="true">
        {state === 'selected' ? (
          <>
            <circle cx="8.5" cy="8.5" r="8.5" fill="#00B955" />
            <path d="M4.6 8.7l2.6 2.6 5-5.2" fill="none" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
          </>
        ) : (
          <circle cx="8.5" cy="8.5" r="7.9" fill={disabled ? '#EEEEEE' : '#fff'} stroke="#CCCCCC" strokeWidth="1.2" />
        )}
      </svg>
    </button>
  );
}
