import type { MessageProductModel } from '../../records';
import { MedicineChoice } from '../ProductParts';

export interface ChatMedicineBubbleItemProps {
  product: MessageProductModel;
  enabled: boolean;
  /** absent when the row is disabled; receives the product's current tick */
  onTap?: (checked: boolean) => void;
}

/** One product of a group bubble; its image opens also when the row is disabled. */
export function ChatMedicineBubbleItem({ product, enabled, onTap }: ChatMedicineBubbleItemProps) {
  const checked = product.checked === true;
  const look = checked ? (enabled ? 'checked' : 'checkedDisabled') : enabled ? 'unchecked' : 'disabled';
  return (
    <MedicineChoice
      product={product}
      look={look}
      disabled={!enabled}
      onSelect={onTap && (() => onTap(checked))}
      fit="contain"
      clampTitle
    />
  );
}
