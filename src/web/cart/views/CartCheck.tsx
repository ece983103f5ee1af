import { cartPicture } from './cartPicture';
import css from './cartLabels.module.css';
import { tapAreaClass } from '@/ui/controls';

const PICTURE = {
  exchange_disabled: 'shoppingCart_exchange_disabled.png',
  disabled: 'shoppingCart_disabled.png',
  selected: 'shoppingCart_selected.png',
  normal: 'shoppingCart_normal.png',
} as const;

export interface CartCheckProps {
  checked: boolean;
  /** "belowThreshold": a promotion's row whose threshold the cart does not reach, with its own picture. */
  disabled?: boolean | 'belowThreshold';
  onTap?: () => void;
  label?: string;
}

/** The 17 by 17 check of the cart's rows and groups: below threshold, disabled, ticked or empty. */
export function CartCheck({ checked, disabled: off = false, onTap, label = '选择' }: CartCheckProps) {
  const disabled = off !== false;
  const state =
    off === 'belowThreshold' ? 'exchange_disabled' : disabled ? 'disabled' : checked ? 'selected' : 'normal';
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
      <img src={cartPicture(PICTURE[state])} alt="" />
    </button>
  );
}
